import TurndownService from 'turndown';
import { boundNesting } from './html_nesting';
import { placeDelimiters, placeholderCharacters, writeDelimiterPlaceholders } from './markdown_delimiters';
import { parseHtmlFragment } from './html_parser';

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

/** An absolute http or https address, nothing else (no javascript:, data:, relative or protocol-relative). */
export function isWebUrl(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s<>"\\]+$/i.test(value.trim());
}

function removeAttributes(element: Element): void {
  const kept = keptAttributes[element.nodeName] ?? [];
  for (const name of Array.from(element.attributes, (attribute) => attribute.name)) {
    if (!kept.includes(name.toLowerCase())) element.removeAttribute(name);
  }
}

/** Replaces the element by its children. */
function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) return;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
}

/** Formatting that means the same inside itself: bold in bold is bold. */
const formattingKinds: Record<string, 'bold' | 'italic'> = { B: 'bold', STRONG: 'bold', I: 'italic', EM: 'italic' };

/**
 * Makes an article's HTML tree safe to render, in place: drops active and
 * embedded content and comments, strips attributes down to a link's address
 * and an image's source and text, unwraps links whose address is not http(s)
 * (their text stays) and drops such images. Bold inside bold and italic
 * inside italic are unwrapped too: they draw the same, and a parser reopens
 * unclosed ones in every paragraph, one more text element each. Bold right
 * after bold (italic after italic) joins it: written apart, their delimiters
 * would run together into one the Markdown lexer cannot pair.
 */
export function sanitizeHtmlTree(root: Element): void {
  const visit = (node: Node, inside: ReadonlySet<string>): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 8 /* comment */) {
        node.removeChild(child);
        continue;
      }
      if (child.nodeType !== 1 /* element */) continue;
      const element = child as Element;
      const name = element.nodeName.toUpperCase();
      if (droppedElements.has(name)) {
        node.removeChild(element);
        continue;
      }
      if (element.attributes.length > 0) removeAttributes(element);
      const kind = formattingKinds[name];
      visit(element, kind === undefined || inside.has(kind) ? inside : new Set([...inside, kind]));
      const previous = element.previousSibling;
      if (kind !== undefined && inside.has(kind)) {
        unwrap(element);
      } else if (kind !== undefined && previous?.nodeType === 1 && formattingKinds[previous.nodeName.toUpperCase()] === kind) {
        while (element.firstChild) previous.appendChild(element.firstChild);
        node.removeChild(element);
      } else if (name === 'IMG' && !isWebUrl(element.getAttribute('src'))) {
        node.removeChild(element);
      } else if (name === 'A') {
        const href = element.getAttribute('href');
        if (isWebUrl(href)) element.setAttribute('href', href.trim());
        else unwrap(element);
      }
    }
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

let converter: TurndownService | undefined;

function safeConverter(): TurndownService {
  const service = new TurndownService();
  service.escape = escapeMarkdownText;
  writeDelimiterPlaceholders(service);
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
  converter ??= safeConverter();
  return placeDelimiters(converter.turndown(root));
}
