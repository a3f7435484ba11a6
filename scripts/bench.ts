/**
 * Speed benchmark of the web build against the physical limit: the app and a plain static page
 * that sends the app's own two start-up requests byte for byte and paints the same ten cards,
 * alternated in one run, at full CPU and with the CPU slowed down. A benchmark, not a test: it
 * prints figures and fails on no threshold.
 *
 *   npm run bench -- [--runs N] [--pages N] [--cpu 1,4] [--no-build] [--dist DIR]
 *
 * `--dist DIR` measures another web export (e.g. one built from an earlier commit) in place of dist/.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { startPlatform, type Platform } from '../server/platform';
import { findNews, newsItems } from '../server/fixtures/news';

/**
 * Paths hang off the repository root rather than the working directory, so the build in main and
 * the default dist/ are found from wherever the script is started.
 */
const root = path.join(__dirname, '..');
/**
 * The index of the flag, or -1 when it is absent. main reads it a second time: a given --dist also
 * means that nothing is built, since the export to measure already exists.
 */
const distOption = process.argv.indexOf('--dist');
const distDir = distOption >= 0 ? path.resolve(process.argv[distOption + 1]) : path.join(root, 'dist');

/**
 * Returns the word that follows `--name` on the command line. The fallback is used both when the
 * flag is missing and when it is the last word with nothing behind it. Results are strings, so the
 * callers convert them: `--cpu 1,4` becomes [1, 4] below.
 */
function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}
const runs = Number(option('runs', '5'));
const pages = Number(option('pages', '30'));
const cpuRates = option('cpu', '1,4').split(',').map(Number);
const viewport = { width: 390, height: 844 };
/**
 * Used to work out how many stories the feed needs. It has to agree with the number of stories one
 * news request returns, or the lengthened feed runs out before the scroll ends.
 */
const pageSize = 10;
const renderCountPages = 10;

/** Older copies of the fixture stories, so that the feed runs to more pages than the scroll asks for. */
function lengthenFeed(pageCount: number): void {
  // A snapshot taken before the loop pushes to newsItems, so its length stays fixed and n alone
  // counts the copies. The imported array itself is changed in place, which is why main calls this
  // once, before the server starts.
  const published = newsItems.filter((item) => item.status === 'PUBLISHED');
  // The oldest date is taken over all stories, published or not, so each copy is dated earlier
  // than every original. The dates carry no zone; the added Z reads them as UTC, and the slice to
  // 19 characters below removes the fraction and zone again.
  const oldest = Math.min(...newsItems.map((item) => Date.parse(item.publishDate + 'Z')));
  // Two pages more than asked for, so the scroll does not reach the end of the feed. With 30 pages
  // this is 32 * 10 = 320 published stories; starting from 12, the loop would add 308 copies.
  const wanted = (pageCount + 2) * pageSize;
  for (let n = 0; published.length + n < wanted; n += 1) {
    // Goes round the published stories in turn. Id, title, slug and date then differ for each
    // copy, and the id stays numeric because the static page's article request replaces digits
    // only.
    const model = published[n % published.length];
    newsItems.push({
      ...model,
      id: String(10_000 + n),
      title: `${model.title} (${n + 1})`,
      slug_name: `${model.slug_name}-${n + 1}`,
      publishDate: new Date(oldest - (n + 1) * 3_600_000).toISOString().slice(0, 19),
    });
  }
}

/**
 * One request as plain data, so that JSON.stringify can write it into the static page's script and
 * fetch can send it again. The body is null for a request without one, which fetch accepts for
 * GET.
 */
interface RecordedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Headers the browser supplies by itself when the static page sends its fetch; scripts are not
 * allowed to set several of them. Only `sec-` is a prefix, the other names must match to their
 * end. Playwright gives header names in lower case, so the pattern needs no flag.
 */
const browserOwnHeaders = /^(sec-|user-agent$|referer$|origin$|accept-encoding$|accept-language$|connection$|host$|content-length$|cookie$)/;

function recordCall(request: import('@playwright/test').Request): RecordedCall {
  const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => !browserOwnHeaders.test(name)));
  return { method: request.method(), url: request.url(), headers, body: request.postData() };
}

/** The app's start-up requests (configuration, first news page) and its article request, as it sends them. */
async function probeApp(browser: Browser, origin: string, firstTitle: string): Promise<{ config: RecordedCall; news: RecordedCall; article: RecordedCall }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const calls: RecordedCall[] = [];
  // The listener has to be in place before goto, because the configuration and news requests leave
  // during start-up. Only calls to the /telvora path are kept, which leaves out the page's scripts
  // and images.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/telvora') calls.push(recordCall(request));
  });
  await page.goto(origin + '/');
  await page.getByTestId('news-card').first().waitFor();
  await page.waitForTimeout(500);
  const config = calls.find((call) => call.url.includes('appConfigSections'));
  // `%28` is an encoded opening parenthesis: the recorded URL is matched in its encoded form. find
  // takes the earliest match, so this is the first news page even if the app has already asked for
  // another.
  const news = calls.find((call) => call.url.includes('news%28filter'));
  // The article request exists only after a tap, so it is looked up once the article page is on
  // screen. firstTitle must be the exact accessible name of a button in the feed.
  await page.getByRole('button', { name: firstTitle, exact: true }).click();
  await page.getByTestId('article-page-0').waitFor();
  const article = calls.find((call) => call.url.includes('getNewsItem'));
  await context.close();
  if (!config || !news || !article) throw new Error('The app did not send its start-up and article requests');
  return { config, news, article };
}

/** The static page: the same requests, ten plain cards per page, paging on scroll, the article on tap. */
function baselineHtml(calls: { config: RecordedCall; news: RecordedCall; article: RecordedCall }): string {
  // This text runs in the browser, not here. Backslashes are doubled because the template literal
  // consumes one: `\\d+` arrives as `\d+`. The recorded news URL serves for every page by swapping
  // its page number, and the article URL by swapping the id. The news request waits for the
  // configuration's answer, so the two go out one after the other.
  const script = `
const calls = ${JSON.stringify(calls)};
const send = (call, url) => fetch(url || call.url, { method: call.method, headers: call.headers, body: call.body }).then((r) => r.json());
const list = document.getElementById('list');
const dateText = new Intl.DateTimeFormat('es', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', hour: 'numeric', minute: '2-digit' });
let page = 1, loading = false;
function card(item) {
  const el = document.createElement('div');
  el.className = 'card';
  el.setAttribute('data-testid', 'news-card');
  const image = item.media && item.media.images[0];
  el.innerHTML = (image ? '<img width="382" height="208" alt="">' : '<div class="noimg"></div>') +
    '<div class="text" role="button"><div class="title"></div><div class="date"></div><div class="source"></div></div>';
  if (image) el.querySelector('img').src = image.url;
  el.querySelector('.title').textContent = item.title;
  el.querySelector('.date').textContent = dateText.format(new Date(item.publishDate + 'Z'));
  el.querySelector('.source').textContent = item.source ? item.source.name : '';
  el.querySelector('.text').setAttribute('aria-label', item.title);
  el.querySelector('.text').onclick = () => openArticle(item.id);
  return el;
}
async function loadPage() {
  loading = true;
  const url = calls.news.url.replace(/(page_movil%5D=)\\d+/, '$1' + page);
  const answer = await send(calls.news, url);
  const fragment = document.createDocumentFragment();
  for (const item of answer.data.news) fragment.appendChild(card(item));
  list.appendChild(fragment);
  page += 1;
  loading = false;
}
list.addEventListener('scroll', () => {
  if (!loading && list.scrollHeight - list.clientHeight <= list.scrollTop + 50) loadPage();
}, { passive: true });
async function openArticle(id) {
  const url = calls.article.url.replace(/(variables%5Bid%5D=)\\d+/, '$1' + id);
  const answer = await send(calls.article, url);
  const item = answer.data.getNewsItem;
  const view = document.getElementById('article');
  view.innerHTML = '<h1></h1><div class="body"></div>';
  view.querySelector('h1').textContent = item.title;
  view.querySelector('.body').innerHTML = item.body;
  view.style.display = 'block';
}
send(calls.config).then(loadPage);
`;
  // The test ids news-card, news-list and article-page-0 and the aria-label on the card text are
  // what settle, scrollDriver and measureTap look for in the app. Keeping them here lets the same
  // measuring code run on both pages.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Velmora</title><style>
body{margin:0;font-family:sans-serif;background:#eee}
#list{position:fixed;inset:56px 0 0 0;overflow-y:auto}
header{height:56px;background:#0d47a1}
.card{margin:4px;background:#fff;border-radius:4px;overflow:hidden}
.card img,.noimg{display:block;width:100%;height:auto;aspect-ratio:11/6;background:#fff}
.text{padding:8px}.title{font-size:18px;font-weight:700;border-left:4px solid #0d47a1;padding-left:8px}
#article{display:none;position:fixed;inset:0;background:#fff;overflow-y:auto;padding:16px}
</style></head><body><header></header><div id="list" data-testid="news-list"></div>
<div id="article" data-testid="article-page-0"></div><script>${script}</script></body></html>`;
}

/**
 * Runs before any page script: the first-card and LCP clocks. The first card counts once the
 * frame that shows it has been painted: the task after that frame's animation callback.
 */
const initScript = `
window.__bench = { firstCard: null, lcp: null };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
}).observe({ type: 'largest-contentful-paint', buffered: true });
(function watch() {
  if (document.querySelector('[data-testid="news-card"]')) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__bench.firstCard = performance.now());
    channel.port2.postMessage(0);
    return;
  }
  requestAnimationFrame(watch);
})();
`;

/** When the configuration and the first news request left, from the start of navigation. */
const requestStarts = `(() => {
  const entries = performance.getEntriesByType('resource');
  const start = (part) => (entries.find((entry) => entry.name.includes(part)) || { startTime: NaN }).startTime;
  return { configStart: start('appConfigSections'), newsStart: start('news%28filter') };
})()`;

/** Counts the news card component's renders from React's commits (the app only; a separate load). */
const renderCountScript = `
window.__cards = { renders: 0, mounts: 0, screenRenders: 0 };
const seen = new WeakMap();
const seenScreen = new WeakMap();
function visit(fiber) {
  for (let f = fiber; f; f = f.sibling) {
    const child = f.child;
    // The feed screen's body view: new props each time the screen rebuilds.
    if (f.memoizedProps && f.memoizedProps.testID === 'news-view' && typeof f.type !== 'string') {
      const before = seenScreen.get(f) || (f.alternate && seenScreen.get(f.alternate));
      if (before !== f.memoizedProps) window.__cards.screenRenders += 1;
      seenScreen.set(f, f.memoizedProps);
      if (f.alternate) seenScreen.set(f.alternate, f.memoizedProps);
    }
    if ((f.tag === 0 || f.tag === 15) && child && child.memoizedProps && child.memoizedProps.testID === 'news-card') {
      const before = seen.get(f) || (f.alternate && seen.get(f.alternate));
      if (!before) window.__cards.mounts += 1;
      if (!before || before.props !== f.memoizedProps || before.state !== f.memoizedState) window.__cards.renders += 1;
      const now = { props: f.memoizedProps, state: f.memoizedState };
      seen.set(f, now);
      if (f.alternate) seen.set(f.alternate, now);
    }
    if (f.child) visit(f.child);
  }
}
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, isDisabled: false, renderers: new Map(),
  inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, setStrictMode() {},
  onCommitFiberRoot(_id, root) { visit(root.current); },
};
`;

/** Scrolls the list by a fixed step every frame until stopped; keeps the frame intervals. */
const scrollDriver = `
window.__scroll = { frames: [], stop: false };
(function () {
  const list = document.querySelector('[data-testid="news-list"]');
  let last = performance.now();
  function tick(now) {
    window.__scroll.frames.push(now - last);
    last = now;
    if (window.__scroll.stop) return;
    list.scrollTop += 160;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();
`;

/**
 * One run's figures by name. The names must be the keys listed in `figures`, since report looks
 * values up by them.
 */
type Sample = Record<string, number>;

/**
 * Adds up the encoded size of every finished response, that is, its size as transferred and before
 * decompression. The returned function reads the running total, which is never reset, so a later
 * stretch is measured by subtracting an earlier reading.
 */
async function transferredBytes(cdp: CDPSession): Promise<() => number> {
  let total = 0;
  const onFinished = (event: { encodedDataLength: number }) => {
    total += event.encodedDataLength;
  };
  // The handler is attached before the Network domain is enabled, so no finished response goes
  // uncounted.
  cdp.on('Network.loadingFinished', onFinished);
  await cdp.send('Network.enable');
  return () => total;
}

/**
 * Reads one of Chromium's performance counters, which needs Performance.enable on the same session
 * first. ScriptDuration comes in seconds and JSHeapUsedSize in bytes. An unknown name gives 0.
 */
async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/**
 * Counts news requests in the server's own record, so app and static page are measured alike
 * without looking inside either. The record also holds earlier visits, so callers compare two
 * readings.
 */
function newsPagesAsked(platform: Platform): number {
  return platform.requests().filter((request) => request.query.includes('news%28filter')).length;
}

/**
 * Needs initScript in the context, since it waits for that script's first-card time. A page that
 * shows no card within 60 seconds makes this throw and ends the benchmark. The last pause lets
 * late work, and a later LCP entry, finish before figures are read.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number | null } }).__bench.firstCard !== null, null, { timeout: 60_000 });
  await page.waitForLoadState('load');
  await page.waitForTimeout(800);
}

/** A fresh context at the CPU rate, with the first-card clock and the byte counter. */
async function openContext(browser: Browser, cpu: number) {
  // A new context has an empty HTTP cache and no storage, which makes the first visit a cold one.
  // The caller must close it.
  const context = await browser.newContext({ viewport });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor: 1 is full speed, 4 makes the CPU four times slower. It is set
  // before any navigation, so start-up is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable');
  const bytes = await transferredBytes(cdp);
  return { context, page, cdp, bytes };
}

/** One cold visit with its request start times, the `pages`-page scroll, then a second visit on the same cache. */
async function measure(browser: Browser, platform: Platform, url: string, cpu: number): Promise<Sample> {
  const { context, page, cdp, bytes } = await openContext(browser, cpu);
  const sample: Sample = {};

  await page.goto(url);
  await settle(page);
  // Read only after settle, because the LCP observer keeps overwriting its value as larger content
  // appears. Both times count from the start of navigation.
  const first = await page.evaluate(() => (window as unknown as { __bench: { firstCard: number; lcp: number } }).__bench);
  sample.firstCard = first.firstCard;
  sample.lcp = first.lcp;
  Object.assign(sample, (await page.evaluate(requestStarts)) as Sample);
  // Must be read before the scroll, whose news answers and images would otherwise count towards
  // the first visit.
  sample.bytes = bytes();

  // The scroll through `pages` pages of the feed.
  await cdp.send('HeapProfiler.collectGarbage');
  // Taken straight after a forced collection, as is the reading after the scroll, so the
  // difference is memory still held and not garbage waiting to be collected.
  const heapBefore = await metric(cdp, 'JSHeapUsedSize');
  const scriptBefore = await metric(cdp, 'ScriptDuration');
  const startPages = newsPagesAsked(platform);
  await page.evaluate(scrollDriver);
  const deadline = Date.now() + 300_000;
  // The first page was loaded at start-up, so 30 pages need 29 more requests. After five minutes
  // the loop gives up without an error, and the figures below then cover the pages that were
  // reached.
  while (newsPagesAsked(platform) - startPages < pages - 1 && Date.now() < deadline) await page.waitForTimeout(50);
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const scroll = (window as unknown as { __scroll: { frames: number[]; stop: boolean } }).__scroll;
    scroll.stop = true;
    // The first interval runs from the moment the driver was injected to the next frame, so it is
    // no full frame and is dropped.
    return scroll.frames.slice(1);
  });
  const pagesLoaded = newsPagesAsked(platform) - startPages;
  // Seconds to milliseconds, shared over the pages actually requested: 0.58 s of script over 29
  // pages gives 20 ms per page. The lower bound of 1 avoids dividing by zero when no page was
  // requested.
  sample.scriptPerPage = ((await metric(cdp, 'ScriptDuration')) - scriptBefore) * 1000 / Math.max(1, pagesLoaded);
  sample.frameP95 = percentile(frames, 0.95);
  sample.framesOver50 = frames.filter((f) => f > 50).length;
  await cdp.send('HeapProfiler.collectGarbage');
  sample.heapGrowthMB = ((await metric(cdp, 'JSHeapUsedSize')) - heapBefore) / 1e6;

  // The same context is used again, so the browser cache from the first visit is still there. The
  // byte counter has kept running through the scroll, hence the subtraction.
  const secondBytesStart = bytes();
  await page.goto(url);
  await settle(page);
  sample.secondVisitBytes = bytes() - secondBytesStart;
  await context.close();
  return sample;
}

/** A first visit (cold cache, code never run), then a tap on the first card until its article's text is on screen. */
async function measureTap(browser: Browser, url: string, cpu: number, firstTitle: string, articleMarker: string): Promise<number> {
  // Uses a context of its own instead of the one from measure, where the code has already run and
  // is cached.
  const { context, page } = await openContext(browser, cpu);
  await page.goto(url);
  await settle(page);
  // Quotes in the title are escaped because the title stands inside a quoted attribute selector.
  // The label is looked for within a card, so a button elsewhere with the same name is not picked.
  const target = page.locator(`[data-testid="news-card"] [aria-label="${firstTitle.replace(/"/g, '\\"')}"]`).first();
  const box = (await target.boundingBox())!;
  // The clock starts at the pointerdown event's own timestamp, so time spent waiting for a busy
  // main thread is included. It stops in the first frame callback that finds the marker text in
  // the article, or gives NaN after 20 seconds. The closing `0;` matters: were the promise the
  // script's last value, evaluate would wait for it and the click would never be sent.
  await page.evaluate(`
    window.__tap = { start: 0 };
    window.__tap.done = new Promise((resolve) => {
      window.addEventListener('pointerdown', (event) => (window.__tap.start = event.timeStamp), { once: true, capture: true });
      const watch = (now) => {
        const view = document.querySelector('[data-testid="article-page-0"]');
        if (window.__tap.start > 0 && view && (view.textContent || '').includes(${JSON.stringify(articleMarker)})) resolve(now - window.__tap.start);
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      setTimeout(() => resolve(NaN), 20000);
    });
    0;
  `);
  await page.mouse.click(box.x + 10, box.y + box.height / 2);
  const tap = Number(await page.evaluate('window.__tap.done'));
  await context.close();
  return tap;
}

/** Over `pageCount` pages of the scroll (the app only, a separate load): card renders per mounted card, screen rebuilds per page. */
async function countRenders(browser: Browser, platform: Platform, url: string, pageCount: number): Promise<{ perCard: number; perPage: number }> {
  // No CPU rate is set here, as renders are counted and not timed. Both scripts are added before
  // goto: React looks for the devtools hook while it loads, and a hook installed later would see
  // no commits.
  const context = await browser.newContext({ viewport });
  await context.addInitScript(initScript);
  await context.addInitScript(renderCountScript);
  const page = await context.newPage();
  await page.goto(url);
  await settle(page);
  const start = newsPagesAsked(platform);
  // Screen rebuilds during start-up are subtracted, so perPage covers the scroll alone. Card
  // renders and mounts are counted from the beginning, since perCard relates them to each other:
  // 300 renders over 100 mounted cards give 3.0.
  const screenBefore = await page.evaluate(() => (window as unknown as { __cards: { screenRenders: number } }).__cards.screenRenders);
  await page.evaluate(scrollDriver);
  const deadline = Date.now() + 120_000;
  while (newsPagesAsked(platform) - start < pageCount - 1 && Date.now() < deadline) await page.waitForTimeout(50);
  await page.waitForTimeout(1000);
  const counts = await page.evaluate(() => (window as unknown as { __cards: { renders: number; mounts: number; screenRenders: number } }).__cards);
  const pagesLoaded = newsPagesAsked(platform) - start;
  await context.close();
  return { perCard: counts.renders / Math.max(1, counts.mounts), perPage: (counts.screenRenders - screenBefore) / Math.max(1, pagesLoaded) };
}

/**
 * Returns a value that was really measured and does not interpolate. For 5 values the median is
 * index floor(2.5) = 2, the middle one; for 4 it is index 2, the upper of the two middle ones. The
 * index is capped for p = 1, and the input is copied because sort works in place.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const median = (values: number[]) => percentile(values, 0.5);

/**
 * The rows of the report, in printing order. A new figure needs its key set on the sample in
 * measure or main as well as a row here.
 */
const figures: { key: string; label: string; unit: string }[] = [
  { key: 'firstCard', label: 'first card painted', unit: 'ms' },
  { key: 'lcp', label: 'LCP', unit: 'ms' },
  { key: 'configStart', label: 'configuration request start', unit: 'ms' },
  { key: 'newsStart', label: 'news request start', unit: 'ms' },
  { key: 'bytes', label: 'bytes, first visit', unit: 'KB' },
  { key: 'secondVisitBytes', label: 'bytes, second visit', unit: 'KB' },
  { key: 'scriptPerPage', label: 'scroll: script per page', unit: 'ms' },
  { key: 'frameP95', label: 'scroll: frame p95', unit: 'ms' },
  { key: 'framesOver50', label: 'scroll: frames > 50 ms', unit: '' },
  { key: 'heapGrowthMB', label: 'scroll: heap growth', unit: 'MB' },
  { key: 'tapToArticle', label: 'tap card -> article (1st visit)', unit: 'ms' },
];

/**
 * Formats a figure for its row. The ending `ytes` catches both `bytes` and `secondVisitBytes`,
 * whose capitals differ; they are shown in units of 1024, so 20480 prints as 20.0. A figure that
 * was not obtained shows as a dash.
 */
function shown(key: string, value: number): string {
  if (Number.isNaN(value)) return '-';
  if (key.endsWith('ytes')) return (value / 1024).toFixed(1);
  return value.toFixed(key === 'heapGrowthMB' ? 2 : key === 'framesOver50' ? 0 : 1);
}

function report(cpu: number, app: Sample[], baseline: Sample[]): void {
  console.log(`\nCPU ${cpu}x (${app.length} runs each; min / median / max)`);
  const pad = (text: string, width: number) => text.padEnd(width);
  console.log(pad('', 38) + pad('app', 28) + pad('static page', 28) + 'ratio of medians');
  for (const { key, label, unit } of figures) {
    const a = app.map((s) => s[key]);
    const b = baseline.map((s) => s[key]);
    // Math.min and Math.max return NaN as soon as one run has it, so a dash in these columns can
    // come from a single failed reading.
    const triple = (values: number[]) => `${shown(key, Math.min(...values))} / ${shown(key, median(values))} / ${shown(key, Math.max(...values))}`;
    // Above 1 means the app is slower or heavier: medians of 900 and 300 print 3.0x. A baseline
    // median of zero or NaN fails the comparison and gives a dash.
    const ratio = median(b) > 0 ? (median(a) / median(b)).toFixed(1) + 'x' : '-';
    console.log(pad(`${label}${unit ? ` (${unit})` : ''}`, 38) + pad(triple(a), 28) + pad(triple(b), 28) + ratio);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') && distOption < 0) {
    const built = spawnSync('npm', ['run', 'export:web', '--', '--clear'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The web export failed');
  }
  // A copy of the export, so that the static page stands on the same origin without touching dist/.
  const served = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  fs.cpSync(distDir, served, { recursive: true });
  // The feed must last for the longer of the two scrolls, the one in measure and the one in
  // countRenders.
  lengthenFeed(Math.max(pages, renderCountPages));
  // Port 0 lets the system pick a free port, so the address is known only from platform.origin.
  const platform = await startPlatform({ port: 0, host: '127.0.0.1', distDir: served });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // The story whose card gets tapped. Its title finds the card and its body supplies the marker
    // text, so it has to be one that the feed shows on its first page.
    const item = findNews({ publish_movil: 'TRUE' })[0];
    const calls = await probeApp(browser, platform.origin, item.title);
    process.stderr.write('probed\n');
    fs.writeFileSync(path.join(served, 'bench-baseline.html'), baselineHtml(calls));
    // The end of the first paragraph: text that only the article shows.
    const firstParagraph = /<p>(.*?)<\/p>/.exec(item.body)?.[1] ?? item.body;
    // Tags become spaces, runs of white space become one, and the last five words remain:
    // `<b>Uno</b> dos tres cuatro cinco seis` gives `dos tres cuatro cinco seis`. The result has
    // to match the article's rendered text character for character.
    const articleMarker = firstParagraph.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim().split(' ').slice(-5).join(' ');
    const appUrl = platform.origin + '/';
    const baselineUrl = platform.origin + '/bench-baseline.html';

    // Only the app is counted, as the static page has no React whose commits could be watched. It
    // is a load of its own so that the counting hook does not slow the timed runs.
    const renders = await countRenders(browser, platform, appUrl, renderCountPages);
    console.log(`over ${renderCountPages} pages (app): card renders per mounted card ${renders.perCard.toFixed(1)}, feed rebuilds per page ${renders.perPage.toFixed(1)}`);
    for (const cpu of cpuRates) {
      const app: Sample[] = [];
      const baseline: Sample[] = [];
      for (let run = 0; run < runs; run += 1) {
        // Alternate which goes first, so that neither always meets a warmer machine.
        const order = run % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
        for (const which of order) {
          const url = which === 'app' ? appUrl : baselineUrl;
          const sample = await measure(browser, platform, url, cpu);
          // Empties the server's request record between visits so it does not grow over the whole
          // benchmark. It comes after measure has finished, because clearing during a scroll would
          // upset its before-and-after counts.
          platform.clearRequests();
          sample.tapToArticle = await measureTap(browser, url, cpu, item.title, articleMarker);
          platform.clearRequests();
          (which === 'app' ? app : baseline).push(sample);
        }
        process.stderr.write(`cpu ${cpu}x run ${run + 1}/${runs} done\n`);
      }
      report(cpu, app, baseline);
    }
  } finally {
    // The browser goes first, so that no page is still asking when the server closes, and the
    // folder goes last, once nothing serves from it.
    await browser.close();
    await platform.close();
    fs.rmSync(served, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
