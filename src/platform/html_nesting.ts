/**
 * Bounds how deep an article body's HTML nests before any parser sees it.
 * A browser's HTML parser scans its stack of open elements for each new tag
 * (time grows with the square of the depth), and the converter walks every
 * element's subtree once per ancestor. Tags that would open an element past
 * `maxNesting`, or leave more than `maxOpenFormatting` formatting elements open
 * (each text run in a new paragraph reopens all of them), are left out with
 * their end tags; their text stays. One pass over the text, whatever it holds.
 */

/** Deepest nesting of elements a body keeps. */
export const maxNesting = 32;

/** Most formatting elements (bold, italic, links, fonts…) a body leaves open at once. */
export const maxOpenFormatting = 8;

const voidElements = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

/** Elements whose content is text up to their end tag. */
const rawTextElements = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title', 'plaintext']);

const formattingElements = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);

/** Start tags that close an open paragraph. */
const paragraphClosers = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset', 'figcaption', 'figure',
  'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'listing', 'main', 'menu', 'nav', 'ol', 'p',
  'pre', 'search', 'section', 'summary', 'table', 'ul', 'dd', 'dt',
]);

const scopeBoundaries = new Set(['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template', 'svg', 'math']);
const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Start tags that end an open element of their group within the same scope, as the parser does. */
const impliedEnds: Record<string, { closes: ReadonlySet<string>; stops: ReadonlySet<string> }> = {
  li: { closes: new Set(['li']), stops: new Set([...scopeBoundaries, 'ol', 'ul']) },
  dd: { closes: new Set(['dd', 'dt']), stops: scopeBoundaries },
  dt: { closes: new Set(['dd', 'dt']), stops: scopeBoundaries },
  td: { closes: new Set(['td', 'th']), stops: new Set(['table', 'template', 'html']) },
  th: { closes: new Set(['td', 'th']), stops: new Set(['table', 'template', 'html']) },
  tr: { closes: new Set(['tr']), stops: new Set(['table', 'template', 'html']) },
  tbody: { closes: new Set(['thead', 'tbody', 'tfoot']), stops: new Set(['table', 'template', 'html']) },
  thead: { closes: new Set(['thead', 'tbody', 'tfoot']), stops: new Set(['table', 'template', 'html']) },
  tfoot: { closes: new Set(['thead', 'tbody', 'tfoot']), stops: new Set(['table', 'template', 'html']) },
  option: { closes: new Set(['option']), stops: new Set(['select', ...scopeBoundaries]) },
  a: { closes: new Set(['a']), stops: scopeBoundaries },
  button: { closes: new Set(['button']), stops: scopeBoundaries },
};
const paragraphScope = { closes: new Set(['p']), stops: new Set([...scopeBoundaries, 'button']) };

interface Tag {
  name: string;
  end: boolean;
  selfClosing: boolean;
  /** Index just past the tag's ">" (the text's length when it is cut off). */
  next: number;
}

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isSpace = (char: string) => char === ' ' || char === '\n' || char === '\t' || char === '\f' || char === '\r';

/** The tag that starts at `start` ("<" then a letter, or "</" then a letter), read as the tokenizer reads it. */
function readTag(html: string, start: number): Tag {
  const end = html[start + 1] === '/';
  let i = start + (end ? 2 : 1);
  const nameStart = i;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(nameStart, i).toLowerCase();
  let afterEquals = false;
  let selfClosing = false;
  while (i < html.length && html[i] !== '>') {
    const char = html[i];
    if ((char === '"' || char === "'") && afterEquals) {
      const close = html.indexOf(char, i + 1);
      i = close < 0 ? html.length : close + 1;
      afterEquals = false;
      continue;
    }
    if (char === '=') afterEquals = true;
    else if (!isSpace(char)) afterEquals = false;
    selfClosing = char === '/' && html[i + 1] === '>';
    i += 1;
  }
  return { name, end, selfClosing, next: Math.min(i + 1, html.length) };
}

/** Where the markup that starts with "<" at `start` ends when it is a comment or other "<!…>", "<?…>", "</…>" form, else -1. */
function skipNonTag(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    const close = html.indexOf('-->', start + 4);
    return close < 0 ? html.length : close + 3;
  }
  const next = html[start + 1];
  if (next === '!' || next === '?' || (next === '/' && !isLetter(html.charCodeAt(start + 2)))) {
    const close = html.indexOf('>', start + 2);
    return close < 0 ? html.length : close + 1;
  }
  return -1;
}

/** The first start or end tag at or after `from`, past comments and "<" that is text; null when there is none. */
function nextTag(html: string, from: number): { start: number; tag: Tag } | null {
  let at = html.indexOf('<', from);
  while (at >= 0) {
    const skipped = skipNonTag(html, at);
    if (skipped >= 0) at = html.indexOf('<', skipped);
    else if (!isLetter(html.charCodeAt(at + (html[at + 1] === '/' ? 2 : 1)))) at = html.indexOf('<', at + 1);
    else return { start: at, tag: readTag(html, at) };
  }
  return null;
}

/** Index just past the end tag of raw-text element `name` whose content starts at `from`; the text's length when there is none. */
function rawTextEnd(html: string, lower: string, name: string, from: number): number {
  if (name === 'plaintext') return html.length;
  let at = lower.indexOf('</' + name, from);
  while (at >= 0) {
    const after = html[at + 2 + name.length];
    if (after === undefined || after === '>' || after === '/' || isSpace(after)) return readTag(html, at).next;
    at = lower.indexOf('</' + name, at + 2);
  }
  return html.length;
}

/**
 * The body with every tag left out that would nest an element deeper than
 * `maxNesting` or open formatting past `maxOpenFormatting`, with the end tags
 * of those. Elements of `elided` (what the sanitiser drops with all its
 * content) are left out whole when they would start too deep, so that their
 * content does not surface as text.
 */
export function boundNesting(html: string, elided: ReadonlySet<string>): string {
  const lower = html.toLowerCase();
  const out: string[] = [];
  const open: string[] = [];
  const droppedEnds = new Map<string, number>();
  let openFormatting = 0;
  let copiedTo = 0;

  const leaveOut = (from: number, to: number) => {
    out.push(html.slice(copiedTo, from));
    copiedTo = to;
  };
  const popThrough = (index: number) => {
    open.length = index;
  };
  const findOpen = (names: ReadonlySet<string>, stops: ReadonlySet<string>): number => {
    for (let k = open.length - 1; k >= 0; k -= 1) {
      if (names.has(open[k])) return k;
      if (stops.has(open[k])) return -1;
    }
    return -1;
  };
  /** Index past the end of element `name` whose start tag ends at `from`, same-named elements nested inside it counted. */
  const elementEnd = (name: string, from: number): number => {
    let depth = 1;
    for (let found = nextTag(html, from); found; ) {
      const { tag } = found;
      if (tag.name === name) depth += tag.end ? -1 : 1;
      if (depth === 0) return tag.next;
      found = nextTag(html, rawTextElements.has(tag.name) && !tag.end ? rawTextEnd(html, lower, tag.name, tag.next) : tag.next);
    }
    return html.length;
  };

  for (let found = nextTag(html, 0); found; ) {
    const { start: i, tag } = found;
    let next = tag.next;
    const { name } = tag;
    if (tag.end) {
      const at = open.lastIndexOf(name);
      const dropped = droppedEnds.get(name) ?? 0;
      if (at >= 0) popThrough(at);
      if (at < 0 && dropped > 0) {
        droppedEnds.set(name, dropped - 1);
        leaveOut(i, next);
      } else if (formattingElements.has(name)) {
        // Formatting closed by other tags stays to be reopened: only its own end tag ends it.
        openFormatting = Math.max(0, openFormatting - 1);
      }
    } else if (rawTextElements.has(name)) {
      next = rawTextEnd(html, lower, name, next);
      if (open.length >= maxNesting && elided.has(name.toUpperCase())) leaveOut(i, next);
    } else if (!voidElements.has(name)) {
      if (paragraphClosers.has(name)) {
        const p = findOpen(paragraphScope.closes, paragraphScope.stops);
        if (p >= 0) popThrough(p);
      }
      const implied = impliedEnds[name];
      if (implied) {
        const at = findOpen(implied.closes, implied.stops);
        if (at >= 0) {
          popThrough(at);
          if (name === 'a') openFormatting = Math.max(0, openFormatting - 1);
        }
      }
      if (headings.has(name) && headings.has(open[open.length - 1])) open.pop();
      const foreign = open.includes('svg') || open.includes('math');
      const formatting = formattingElements.has(name);
      if (open.length >= maxNesting && elided.has(name.toUpperCase())) {
        next = tag.selfClosing && foreign ? next : elementEnd(name, next);
        leaveOut(i, next);
      } else if (open.length >= maxNesting || (formatting && openFormatting >= maxOpenFormatting)) {
        droppedEnds.set(name, (droppedEnds.get(name) ?? 0) + 1);
        leaveOut(i, next);
      } else if (!(tag.selfClosing && foreign)) {
        open.push(name);
        if (formatting) openFormatting += 1;
      }
    }
    found = nextTag(html, next);
  }
  out.push(html.slice(copiedTo));
  return out.join('');
}
