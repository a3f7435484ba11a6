import type TurndownService from 'turndown';

/**
 * Bold and italic delimiters that the Markdown lexer could not pair are
 * written escaped. The converter writes "**" and "_" around bold and italic
 * whatever stands beside them, and a delimiter that cannot open or close
 * there ("**Mérida.**Texto", "_a_b") is drawn as it stands, but the lexer
 * first scans the rest of the paragraph for its partner: many of them in one
 * paragraph take time that grows with its square. Escaped, they draw the same
 * and cost nothing. The rules write placeholders of the delimiters' lengths;
 * once the whole text is known, one pass puts in each pair, or its escape.
 */

const strongOpen = '\u0000\u0000';
const strongClose = '\u0001\u0001';
const emphasisOpen = '\u0002';
const emphasisClose = '\u0003';

/** The placeholders' characters: control characters without a glyph, taken out of a body before it is converted. */
export const placeholderCharacters = /[\u0000-\u0003]/g;

const placeholder = /\u0000\u0000|\u0001\u0001|\u0002|\u0003/g;
const placeholderCharacter = /[\u0000-\u0003]/;
const punctuation = /[\p{P}\p{S}]/u;
const space = /\s/u;

type Side = 'space' | 'punctuation' | 'other';

/** A neighbour of a delimiter: line ends are space; another delimiter is punctuation, whichever it becomes. */
function side(text: string, index: number): Side {
  const char = text[index];
  if (char === undefined || space.test(char)) return 'space';
  return placeholderCharacter.test(char) || punctuation.test(char) ? 'punctuation' : 'other';
}

/** CommonMark's flanking rules, which the lexer follows. */
const leftFlanking = (before: Side, after: Side) => after !== 'space' && (after !== 'punctuation' || before !== 'other');
const rightFlanking = (before: Side, after: Side) => before !== 'space' && (before !== 'punctuation' || after !== 'other');

function canOpen(mark: string, before: Side, after: Side): boolean {
  if (mark === strongOpen) return leftFlanking(before, after);
  return leftFlanking(before, after) && (!rightFlanking(before, after) || before === 'punctuation');
}

function canClose(mark: string, before: Side, after: Side): boolean {
  if (mark === strongClose) return rightFlanking(before, after);
  return rightFlanking(before, after) && (!leftFlanking(before, after) || after === 'punctuation');
}

/** The converter's bold and italic rules (the same filters and blank handling), writing placeholders. */
export function writeDelimiterPlaceholders(service: TurndownService): void {
  service.addRule('strong', {
    filter: ['strong', 'b'],
    replacement: (content) => (content.trim() ? strongOpen + content + strongClose : ''),
  });
  service.addRule('emphasis', {
    filter: ['em', 'i'],
    replacement: (content) => (content.trim() ? emphasisOpen + content + emphasisClose : ''),
  });
}

/** The converted text with each placeholder pair made "**" or "_" where the lexer pairs them, else their escapes. */
export function placeDelimiters(markdown: string): string {
  const pieces: string[] = [];
  const open: Array<{ piece: number; opens: boolean }> = [];
  let copied = 0;
  for (const match of markdown.matchAll(placeholder)) {
    const mark = match[0];
    const at = match.index;
    const before = side(markdown, at - 1);
    const after = side(markdown, at + mark.length);
    pieces.push(markdown.slice(copied, at));
    copied = at + mark.length;
    if (mark === strongOpen || mark === emphasisOpen) {
      open.push({ piece: pieces.length, opens: canOpen(mark, before, after) });
      pieces.push('');
      continue;
    }
    const opener = open.pop();
    const strong = mark === strongClose;
    const paired = opener !== undefined && opener.opens && canClose(mark, before, after);
    const delimiter = paired ? (strong ? '**' : '_') : strong ? '\\*\\*' : '\\_';
    if (opener !== undefined) pieces[opener.piece] = delimiter;
    pieces.push(delimiter);
  }
  pieces.push(markdown.slice(copied));
  return pieces.join('');
}
