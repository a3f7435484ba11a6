import { isValidElement, useState, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { MarkedLexer, useMarkdown, type Token } from 'react-native-marked';
import { htmlToMarkdown } from '../../platform/html_markdown';
import { ArticleRenderer, articleTokenizer } from './article_renderer';

/** What the renderer draws of inline tokens: runs of text by their formatting, adjacent runs joined. */
function drawn(tokens: Token[], path = ''): string[] {
  const runs: string[] = [];
  const add = (run: string) => {
    const last = runs.length - 1;
    if (last >= 0 && runs[last].startsWith(path + '|') && run.startsWith(path + '|') && !run.slice(path.length + 1).includes('|')) {
      runs[last] += run.slice(path.length + 1);
    } else runs.push(run);
  };
  for (const token of tokens) {
    if (token.type === 'text' && !('tokens' in token && token.tokens)) add(`${path}|${token.raw}`);
    else if (token.type === 'escape') add(`${path}|${token.text}`);
    else if ('tokens' in token && token.tokens) runs.push(...drawn(token.tokens, `${path}/${token.type}`));
    else runs.push(`${path}/${token.type}:${token.raw}`);
  }
  return runs;
}

const lexed = (markdown: string, tokenizer?: typeof articleTokenizer) => MarkedLexer(markdown, { gfm: true, tokenizer });

describe('articleTokenizer', () => {
  it.each([
    ['a run of escaped stars', '<p>' + '*'.repeat(500) + '</p>', 3],
    ['stars between words', '<p>' + 'a*'.repeat(300) + 'fin</p>', 4],
    ['brackets, underscores and backslashes', '<p>[x]_y_\\z\\ [[ ]] </p>', 3],
  ])('lexes %s as one token, drawn as before', (_name, html, most) => {
    const markdown = htmlToMarkdown(html);
    const paragraph = lexed(markdown, articleTokenizer)[0] as { tokens: Token[] };
    expect(paragraph.tokens.length).toBeLessThanOrEqual(most);
    expect(drawn(paragraph.tokens)).toEqual(drawn((lexed(markdown)[0] as { tokens: Token[] }).tokens));
  });

  it.each([
    '<p><b>Mérida.</b> Texto con *estrellas* y <i>cursiva</i>, un [corchete] y <a href="https://a.mx/x_y">un_enlace</a>.</p>',
    '<p>Escribe a *soporte@velmora.mx* o visita *www.velmora.mx* y *https://velmora.mx/a_b*</p>',
    '<ul><li>*uno*</li><li>_dos_ <code>a*b</code></li></ul><h2>*Título* [1]</h2><blockquote>&lt;cita&gt; *x*</blockquote>',
    '<p>a*<br>*b* 1. c</p><p>- guion</p><p>#1 ~tilde~</p>',
  ])('lexes an ordinary body to what the renderer drew before: %s', (html) => {
    const markdown = htmlToMarkdown(html);
    const inline = (tokens: Token[]): string[] =>
      tokens.flatMap((token) => ('tokens' in token && token.tokens ? [token.type, ...drawn(token.tokens)] : 'items' in token ? token.items.flatMap((item: { tokens: Token[] }) => inline(item.tokens)) : [token.type]));
    expect(inline(lexed(markdown, articleTokenizer))).toEqual(inline(lexed(markdown)));
  });
});

/** The text of drawn elements, in order (a list's items are in its `li`). */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode; li?: ReactNode }>(node)) return textOf(node.props.li) + textOf(node.props.children);
  return '';
}

/** An article body's elements as the card gets them: converted, lexed and parsed into elements. */
function BodyElements({ html, drawn: done }: { html: string; drawn: (elements: ReactNode[]) => void }) {
  const [renderer] = useState(() => new ArticleRenderer());
  done(useMarkdown(htmlToMarkdown(html), { renderer, tokenizer: articleTokenizer }));
  return null;
}

/** Milliseconds from the body's HTML to its elements, and their text. */
function renderTime(html: string): { ms: number; text: string } {
  let elements: ReactNode[] = [];
  const started = performance.now();
  render(<BodyElements html={html} drawn={(drawnElements) => (elements = drawnElements)} />).unmount();
  return { ms: performance.now() - started, text: textOf(elements) };
}

/**
 * How many times longer the hostile body takes than the plain one: both run
 * once unmeasured (the code they take is compiled), then in turns, and the
 * fastest runs are compared. Load and garbage collection only ever add time,
 * so the fastest run is the closest to what the body itself costs, and a
 * machine busy for a moment cannot decide it.
 */
function timeRatio(hostile: string, plain: string, runs = hostile.length > 100_000 ? 3 : 5): { ratio: number; text: string } {
  const text = renderTime(hostile).text;
  renderTime(plain);
  const hostileTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    plainTimes.push(renderTime(plain).ms);
    hostileTimes.push(renderTime(hostile).ms);
  }
  return { ratio: Math.min(...hostileTimes) / Math.min(...plainTimes), text };
}

/** Paragraphs `paragraph` over and over, cut to `length` characters. */
const repeated = (paragraph: string, length: number) => paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length);
/** A plain article: sentences with a few bold words. */
const prose = (length: number) =>
  repeated('<p>El Servicio Meteorológico pronosticó <b>lluvias fuertes</b> para la región durante el fin de semana, con vientos del norte.</p>', length);
/** Plain paragraphs as short as the hostile body's: every paragraph is drawn as its own block, so they cost what they cost. */
const shortParagraphs = (length: number) => repeated('<p>x</p>', length);
/** The same items in a list that counts nothing. */
const bulletList = (length: number) => '<ul>' + repeated('<li>x</li>', length - 4);

describe('hostile article bodies', () => {
  // Each against a plain body of its length, timed in the same run: a ratio holds on any machine.
  it.each<[string, string, (length: number) => string, string]>([
    ['14 KB of unclosed <p><b>', '<p><b>x'.repeat(2000), shortParagraphs, 'x'.repeat(2000)],
    ['140 KB of unclosed <p><b>', '<p><b>x'.repeat(20_000), shortParagraphs, 'x'.repeat(20_000)],
    ['35 KB of literal asterisks', '<p>' + '*'.repeat(35_000) + '</p>', prose, '*'.repeat(35_000)],
    ['35 KB of stars between words', '<p>' + 'a*'.repeat(17_500) + '</p>', prose, 'a*'.repeat(17_500)],
    ['35 KB of tildes', '<p>' + '~a '.repeat(12_000) + '</p>', prose, '~a ~a ~a'],
    ['35 KB of bold that cannot close', '<p>' + '<b>a.</b>b '.repeat(3200) + '</p>', prose, '**a.**b **a.**b'],
    ['35 KB of italic inside words', '<p>' + '<i>a</i>b '.repeat(3500) + '</p>', prose, '_a_b _a_b'],
    ['200 KB of ordered list items', '<ol>' + '<li>x'.repeat(40_000), bulletList, 'x'.repeat(40_000)],
    ['140 KB of comments', '<p>uno' + '<!--x-->'.repeat(17_500) + 'fin</p>', prose, 'unofin'],
    ['20,000-deep nesting', '<div>'.repeat(20_000) + 'fondo' + '</div>'.repeat(20_000), prose, 'fondo'],
    ['20,000-deep unclosed bold', '<b>'.repeat(20_000) + 'fondo', prose, 'fondo'],
    ['20,000-deep lists', '<ul><li>'.repeat(10_000) + 'fondo', prose, 'fondo'],
  ])('%s draw in at most 3 times the time of a plain body as long, their text kept', (_name, html, plain, text) => {
    const { ratio, text: drawnText } = timeRatio(html, plain(html.length));
    expect(drawnText).toContain(text);
    expect(ratio).toBeLessThanOrEqual(3);
  }, 120_000); // Eight conversions of up to 200 KB: seconds each on a loaded machine.
});
