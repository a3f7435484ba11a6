import TurndownService from 'turndown';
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

/** Replaces the element by its children. */
function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) return;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
}

/**
 * Makes an article's HTML tree safe to render, in place: drops active and
 * embedded content and comments, strips attributes down to a link's address
 * and an image's source and text, unwraps links whose address is not http(s)
 * (their text stays) and drops such images.
 */
export function sanitizeHtmlTree(root: Element): void {
  const visit = (node: Node): void => {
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
      removeAttributes(element);
      visit(element);
      if (name === 'IMG' && !isWebUrl(element.getAttribute('src'))) {
        node.removeChild(element);
      } else if (name === 'A') {
        const href = element.getAttribute('href');
        if (isWebUrl(href)) element.setAttribute('href', href.trim());
        else unwrap(element);
      }
    }
  };
  visit(root);
}

let converter: TurndownService | undefined;

/**
 * The converter with its default options; its text escaping also covers "<",
 * so that text such as "&lt;javascript:…&gt;" cannot become an autolink or
 * raw HTML in the Markdown.
 */
function safeConverter(): TurndownService {
  const service = new TurndownService();
  const escape = service.escape.bind(service);
  service.escape = (text: string) => escape(text).replace(/</g, '\\<');
  return service;
}

/**
 * An article body as Markdown: the HTML is parsed into an inert tree,
 * sanitised, then converted with the converter's default options. An empty
 * or absent body gives the empty text.
 */
export function htmlToMarkdown(html: string | null | undefined): string {
  if (html === null || html === undefined || html.trim() === '') return '';
  const root = parseHtmlFragment(html);
  sanitizeHtmlTree(root);
  converter ??= safeConverter();
  return converter.turndown(root);
}
