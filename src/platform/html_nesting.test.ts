/*
 * Checks boundNesting from two sides: ordinary or merely unclosed markup must come back unchanged,
 * character for character, and markup nested too deep must parse into a shallow tree with its text
 * intact. Results are measured by parsing them with parseHtmlFragment, since depth depends on how
 * a parser closes elements and not on counting tags. The last test guards the running time on long
 * input.
 */
import { boundNesting, maxNesting, maxOpenFormatting } from './html_nesting';
import { parseHtmlFragment } from './html_parser';

/**
 * Upper case, like the set htmlToMarkdown passes as the same argument.
 */
const elided = new Set(['SCRIPT', 'STYLE', 'SVG', 'OBJECT', 'TEMPLATE']);
const bound = (html: string) => boundNesting(html, elided);

/** Depth of the deepest element under the parsed fragment's root, and its text. */
function parsed(html: string): { depth: number; text: string } {
  // The root is level 0, so '<div><p>' has depth 2.
  const root = parseHtmlFragment(html);
  let depth = 0;
  const walk = (node: Element, level: number) => {
    depth = Math.max(depth, level);
    for (const child of Array.from(node.children)) walk(child, level + 1);
  };
  walk(root, 0);
  return { depth, text: root.textContent ?? '' };
}

describe('boundNesting', () => {
  // A new paragraph, list item, cell, heading or link closes the open one of its kind, so hundreds
  // of unclosed ones add no depth and must not count as nesting. Tags inside comments and scripts
  // are not elements either.
  it.each([
    ['an article', '<p><strong>Mérida.</strong> Texto <a href="https://a.mx/?a=1&b=2" title="x > y">nota</a>.</p><h2>Otra</h2><ul><li>Uno<ul><li>Dos</li></ul></li></ul>'],
    ['paragraphs never closed', '<p>párrafo '.repeat(200)],
    ['list items never closed', '<ul>' + '<li>punto '.repeat(200) + '</ul>'],
    ['table cells and rows never closed', '<table>' + '<tr><td>a<td>b'.repeat(100) + '</table>'],
    ['headings after headings', '<h2>uno'.repeat(100)],
    ['links never closed', '<a href="https://a.mx/">enlace '.repeat(100)],
    ['comments, doctype-like and stray "<"', '<!-- <div><div> --><p>a < b</p><!x><?y><div>fin</div>'],
    ['script and style text that looks like tags', '<script>"<div>".repeat(99)</script><style>/* <b> */</style><p>fin</p>'],
    ['nesting right at the bound', '<div>'.repeat(maxNesting) + 'fondo' + '</div>'.repeat(maxNesting)],
  ])('keeps %s as it is', (_name, html) => {
    expect(bound(html)).toBe(html);
  });

  it.each([
    ['divs', '<div>'.repeat(5000) + 'fondo' + '</div>'.repeat(5000)],
    ['divs never closed', '<div>x'.repeat(5000)],
    ['lists', '<ul><li>'.repeat(5000) + 'fondo'],
    ['quotes', '<blockquote>'.repeat(5000) + 'fondo'],
    ['spans with attributes holding ">"', '<span title="a>b">'.repeat(5000) + 'fondo'],
  ])('bounds deep %s, keeping the text', (_name, html) => {
    const { depth, text } = parsed(bound(html));
    expect(depth).toBeLessThanOrEqual(maxNesting + 1);
    // Whitespace is left out of the comparison, so just the visible characters have to survive.
    expect(text.replace(/\s/g, '')).toBe(parsed(html).text.replace(/\s/g, ''));
  });

  it('leaves out whole what the sanitiser drops when it starts too deep, so its content stays hidden', () => {
    // These divs use up the whole bound, so what follows starts beyond it. Dropping only the tags
    // there would turn the script's source and the drawing's text into article text.
    const deep = '<div>'.repeat(maxNesting);
    const html = `${deep}<script>alert("x")</script><svg><text>dibujo</text><circle/></svg><object><p>objeto</p></object>fin`;
    expect(parsed(bound(html)).text).toBe('fin');
  });

  it('keeps at most a few formatting elements open, so paragraphs reopen at most those', () => {
    // The classes differ on purpose: an HTML parser reopens at most three identical formatting
    // elements, but with distinct attributes all 50 would be reopened in both paragraphs.
    const html = Array.from({ length: 50 }, (_, n) => `<b class="c${n}">`).join('') + '<p>uno<p>dos';
    const kept = bound(html);
    expect(kept.match(/<b /g)).toHaveLength(maxOpenFormatting);
    expect(parsed(kept).text).toBe('unodos');
    // Closed formatting does not count against the bound.
    const closed = '<p>' + '<b>negrita</b> y <i>cursiva</i> '.repeat(100) + '</p>';
    expect(bound(closed)).toBe(closed);
  });

  it('reads a body 1 MB long in time proportional to its length', () => {
    const time = (html: string) => {
      const started = performance.now();
      bound(html);
      return performance.now() - started;
    };
    // The repeated unit has 23 characters and repeat drops the fraction, so 1,000,000 gives 41,666
    // units, about 958,000 characters.
    const deep = (length: number) => '<div><span title="a>b">'.repeat(length / 24);
    // An unmeasured first run, so warm-up cost does not weigh on the ratios.
    time(deep(100_000));
    // Ten times the input should take about ten times as long, and a quadratic scan about a
    // hundred, so 30 tells them apart. Taking the median of three keeps one disturbed run from
    // deciding. The comparator is needed because sort otherwise compares numbers as text.
    const ratios = [0, 1, 2].map(() => time(deep(1_000_000)) / time(deep(100_000))).sort((a, b) => a - b);
    expect(ratios[1]).toBeLessThan(30);
  });
});
