/*
 * Checks which script chunks the browser asks for as the app goes from the news home to an article
 * and then to a live stream. Chunk names are gathered from before the first navigation, so each
 * expectation covers everything requested up to that point.
 */
import { test, expect } from './fixtures';
import { defaultAppConfig } from '../server/platform';
import { findNews } from '../server/fixtures/news';

test.beforeEach(({ platform }) => {
  // Other files may have left another configuration on this worker's platform.
  platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID'));
});

/**
 * Gives a chunk's name without its 32-digit hash, so a path ending in "hls-", 32 hex digits and
 * ".js" gives "hls". Any other URL gives null.
 */
const scriptName = (url: string) => /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]{32}\.js$/.exec(url)?.[1] ?? null;

test('the news home loads neither the players nor hls.js; the article card comes once the feed is up; hls.js with the first stream', async ({ page, platform, pageErrors }) => {
  void pageErrors;
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = scriptName(request.url());
    if (name) scripts.push(name);
  });
  await page.goto(platform.origin + '/');
  await expect(page.getByTestId('news-card').first()).toBeVisible();
  // The first screen's pictures do not wait for the browser's lazy-loading.
  await expect(page.getByTestId('news-picture-network').first().locator('img')).toHaveAttribute('loading', 'eager');
  await expect.poll(() => scripts).toEqual(expect.arrayContaining(['show_news', 'cardNews']));
  // An absence can only be checked at one moment, so this waits until the later feed chunks have
  // been seen.
  expect(scripts).not.toContain('hls');
  expect(scripts).not.toContain('video_player_movil');

  const newest = findNews({ publish_movil: 'TRUE' })[0];
  await page.getByRole('button', { name: newest.title, exact: true }).click();
  await expect(page.getByTestId('article-page-0').getByText(newest.title)).toBeVisible();

  await page.goto(platform.origin + '/live_stream');
  await expect.poll(() => scripts).toContain('hls');
});
