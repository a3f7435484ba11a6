import TurndownService from 'turndown';
import { boundNesting } from './html_nesting';
import { placeDelimiters, placeholderCharacters, writeDelimiterPlaceholders } from './markdown_delimiters';
import { parseHtmlFragment } from './html_parser';
import { isWebUrl } from './web_url';

/** Elements dropped with everything inside them: active content, embeds, forms and page metadata. */
const droppedElements = new Set([
  'SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'APPLET', 'NOSCRIPT', 'TEMPLATE',
  'LINK', 'META', 'BASE', 'TITLE', 'HEAD', 'FORM', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'SVG', 'MATH',
  'AUDIO', 'VIDEO', 'SOURCE', 'TRACK', 'CANVAS', 'PORTAL',
]);

/** The only attributes the converter reads; every other one (event handlers, styles, srcset…) goes. */
const keptAttributes: Record<string, readonly string[]> = {
  A: ['href', 'title'],
  IMG: ['src', 'alt', 'title'],
};

function removeAttributes(element: Element): void {
  const kept = keptAttributes[element.nodeName] ?? [];
  for (const name of Array.from(element.attributes, (attribute) => attribute.name)) {
    if (!kept.includes(name.toLowerCase())) element.removeAttribute(name);
  }
}

/**
 * Gives `node` the children `kept`, in order, when they differ from its own.
 * One rebuild rather than a removal per child: in domino's trees, whose child
 * lists are arrays, each removal renumbers the siblings after it.
 */
function setChildren(node: Node, kept: readonly Node[], changed: boolean): void {
  if (!changed) return;
  while (node.lastChild) node.removeChild(node.lastChild);
  for (const child of kept) node.appendChild(child);
}

/** The children of `element`, detached from it. */
function takeChildren(element: Element): Node[] {
  const children = Array.from(element.childNodes);
  setChildren(element, [], children.length > 0);
  return children;
}

/**
 * Makes an article's HTML tree safe to render, in place: drops active and
 * embedded content and comments, strips attributes down to a link's address
 * and an image's source and text, unwraps links whose address is not http(s)
 * (their text stays) and drops such images.
 */
export function sanitizeHtmlTree(root: Element): void {
  const visit = (node: Node): void => {
    const kept: Node[] = [];
    let changed = false;
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 8 /* comment */) {
        changed = true;
        continue;
      }
      if (child.nodeType !== 1 /* element */) {
        kept.push(child);
        continue;
      }
      const element = child as Element;
      const name = element.nodeName.toUpperCase();
      if (droppedElements.has(name)) {
        changed = true;
        continue;
      }
      if (element.attributes.length > 0) removeAttributes(element);
      visit(element);
      if (name === 'IMG' && !isWebUrl(element.getAttribute('src'))) {
        changed = true;
      } else if (name === 'A' && !isWebUrl(element.getAttribute('href'))) {
        kept.push(...takeChildren(element));
        changed = true;
      } else {
        if (name === 'A') element.setAttribute('href', element.getAttribute('href')!.trim());
        kept.push(element);
      }
    }
    setChildren(node, kept, changed);
  };
  visit(root);
}

/** Formatting that means the same inside itself: bold in bold is bold. */
const formattingKinds: Record<string, 'bold' | 'italic'> = { B: 'bold', STRONG: 'bold', I: 'italic', EM: 'italic' };

/** Elements the converter writes even when they hold nothing. */
const meaningfulWhenEmpty = new Set(['BR', 'HR', 'IMG', 'COL', 'WBR', 'AREA', 'A', 'TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TH', 'TD']);

/**
 * Takes out of a sanitised tree, in place, what draws nothing more but costs
 * a text element, or the converter a walk, each: bold inside bold and italic
 * inside italic (a parser reopens unclosed ones in every paragraph) are
 * unwrapped; bold right after bold (italic after italic) joins it, since
 * their delimiters would run together into one the Markdown lexer cannot
 * pair; an element with no text right after another of its name with none
 * goes (the converter writes both as one), but in an ordered list, where an
 * item's number counts the items before it.
 */
function simplifyHtmlTree(root: Element): void {
  /** Whether the node holds text or an element that is written when empty. */
  const visit = (node: Node, inside: ReadonlySet<string>): boolean => {
    const kept: Node[] = [];
    let changed = false;
    let content = false;
    let emptyBefore: string | null = null;
    const repeatsAllowed = node.nodeName.toUpperCase() === 'OL';
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType !== 1 /* element */) {
        content ||= (child.textContent ?? '') !== '';
        emptyBefore = null;
        kept.push(child);
        continue;
      }
      const element = child as Element;
      const name = element.nodeName.toUpperCase();
      const kind = formattingKinds[name];
      const holds = visit(element, kind === undefined || inside.has(kind) ? inside : new Set([...inside, kind])) || meaningfulWhenEmpty.has(name);
      const previous = kept[kept.length - 1];
      if (!holds && emptyBefore === name && !repeatsAllowed) {
        changed = true;
        continue;
      }
      emptyBefore = holds ? null : name;
      content ||= holds;
      if (kind !== undefined && inside.has(kind)) {
        kept.push(...takeChildren(element));
        changed = true;
      } else if (kind !== undefined && previous?.nodeType === 1 && formattingKinds[previous.nodeName.toUpperCase()] === kind) {
        for (const moved of takeChildren(element)) previous.appendChild(moved);
        changed = true;
      } else {
        kept.push(element);
      }
    }
    setChildren(node, kept, changed);
    return content;
  };
  visit(root, new Set());
}

/** Text characters that are Markdown anywhere in a line; "<" and "~" too, so no text becomes an autolink, raw HTML or a strike. */
const markupCharacter = /[\\*`[\]_<~]/g;

/** Text that is Markdown only where it starts the text: a list item, heading, quote or setext line. */
const lineStartMarkup: ReadonlyArray<[RegExp, string]> = [
  [/^-/, '\\-'],
  [/^\+ /, '\\+ '],
  [/^(=+)/, '\\$1'],
  [/^(#{1,6}) /, '\\$1 '],
  [/^>/, '\\>'],
  [/^(\d+)\. /, '$1\\. '],
];

/**
 * The converter's text escaping in one pass over the text, with "<" and "~"
 * added to what it escapes: text such as "&lt;javascript:…&gt;" cannot become
 * an autolink or raw HTML, and runs of "~" cannot become strikes (whose
 * unmatched openers the Markdown lexer scans the whole paragraph for).
 */
function escapeMarkdownText(text: string): string {
  let escaped = text.replace(markupCharacter, '\\$&');
  for (const [pattern, replacement] of lineStartMarkup) escaped = escaped.replace(pattern, replacement);
  return escaped;
}

/** Where each element stands among its parent's elements, counted once per parent. */
const elementIndexes = new WeakMap<Node, Map<Node, number>>();

function elementIndex(element: Element): number {
  const parent = element.parentNode!;
  let indexes = elementIndexes.get(parent);
  if (!indexes) {
    indexes = new Map(Array.from((parent as Element).children, (child, index) => [child, index]));
    elementIndexes.set(parent, indexes);
  }
  return indexes.get(element)!;
}

/**
 * The converter's list item rule, word for word, but for how an ordered
 * item finds its number: the converter looks for the item among its list's
 * elements, a walk per item that a long list pays for with its square.
 */
function countedListItems(service: TurndownService): void {
  service.addRule('listItem', {
    filter: 'li',
    replacement: (content, node, options) => {
      const parent = node.parentNode as Element;
      let prefix = `${options.bulletListMarker}   `;
      if (parent.nodeName === 'OL') {
        const start = parent.getAttribute('start');
        const index = elementIndex(node as Element);
        prefix = `${start ? Number(start) + index : index + 1}.  `;
      }
      const isParagraph = /\n$/.test(content);
      let item = content.replace(/^\n*/, '');
      let end = item.length;
      while (end > 0 && item[end - 1] === '\n') end -= 1;
      item = item.slice(0, end) + (isParagraph ? '\n' : '');
      item = item.replace(/\n/gm, `\n${' '.repeat(prefix.length)}`);
      return prefix + item + (node.nextSibling ? '\n' : '');
    },
  });
}

let converter: TurndownService | undefined;

function safeConverter(): TurndownService {
  const service = new TurndownService();
  service.escape = escapeMarkdownText;
  writeDelimiterPlaceholders(service);
  countedListItems(service);
  return service;
}

/**
 * An article body as Markdown: the HTML, its nesting bounded, is parsed into
 * an inert tree, sanitised, then converted with the converter's default
 * options, bold and italic delimiters escaped where they cannot pair. An
 * empty or absent body gives the empty text.
 */
export function htmlToMarkdown(html: string | null | undefined): string {
  if (html === null || html === undefined || html.trim() === '') return '';
  const root = parseHtmlFragment(boundNesting(html.replace(placeholderCharacters, ''), droppedElements));
  sanitizeHtmlTree(root);
  simplifyHtmlTree(root);
  converter ??= safeConverter();
  return placeDelimiters(converter.turndown(root));
}
