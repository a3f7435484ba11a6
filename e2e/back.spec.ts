import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { findNews } from '../server/fixtures/news';

/**
 * The home is expected to show these items; the first two serve as the buttons to tap. Taking
 * titles and ids from the catalogue keeps the tests independent of its wording.
 */
const feed = findNews({ publish_movil: 'TRUE' });

test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** The sources the page's video elements were given. */
function videoSources(page: Page) {
  // One entry per video element, with an empty text when no source was set. An empty list
  // therefore means no player is mounted, and the length counts the players.
  return page.evaluate(() => Array.from(document.querySelectorAll('video')).map((video) => video.dataset.source ?? ''));
}

/** The app's home at "/", the news home under the default configuration. */
async function openHome(page: Page, url: string) {
  // The first article's button doubles as the sign that the home has loaded its content, so
  // callers can act at once.
  await page.goto(url);
  await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
}

async function openMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByTestId('menu-left').getByRole('button', { name: entry, exact: true }).click();
}

/** The page's address without its origin and the device profile's query. */
function address(page: Page): string {
  // For example "/note/7?device=ios" becomes "/note/7", so one expectation fits both phone
  // profiles. Other query parameters are kept.
  const url = new URL(page.url());
  url.searchParams.delete('device');
  return url.pathname + url.search;
}

test.describe('the browser\'s back', () => {
  test('closes an article opened from the home, which has an address of its own that reloads', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
    await openHome(page, profileUrl(platform.origin + '/'));
    await page.getByRole('button', { name: feed[0].title, exact: true }).click();
    await expect(page.getByTestId('article-pager')).toBeVisible();
    expect(address(page)).toBe(`/note/${feed[0].id}`);

    // The reload shows that the address alone can rebuild the article. Going back afterwards must
    // still reach the home, although the app has started afresh in between.
    await page.reload();
    await expect(page.getByTestId('article-pager')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
    await expect(page.getByTestId('article-pager')).toHaveCount(0);
    expect(address(page)).toBe('/');
  });

  test('keeps in step with the app bar\'s own back, and its forward opens the closed screen again', async ({ page, platform }) => {
    await openHome(page, platform.origin + '/');
    // With a starting length of n, the search makes it n + 1. The app bar's back must step back in
    // history, so the article then replaces the forward entry and the length stays n + 1. Had it
    // pushed a new home entry instead, the article would bring it to n + 3.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByPlaceholder('Buscar noticia...')).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    // Stepping through history finishes asynchronously, so the address is polled before the next
    // screen is opened.
    await expect.poll(() => address(page)).toBe('/');

    await page.getByRole('button', { name: feed[1].title, exact: true }).click();
    await expect(page.getByTestId('article-pager')).toBeVisible();
    // The search's entry was taken back: the article's took its place.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    await page.goBack();
    await expect(page.getByTestId('article-pager')).toHaveCount(0);
    // The closed article's entry is still ahead in the history, and going forward has to rebuild
    // its screen, not just change the address.
    await page.goForward();
    await expect(page.getByTestId('article-pager')).toBeVisible();
    expect(address(page)).toBe(`/note/${feed[1].id}`);
  });

  test('closes the news search', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
    await openHome(page, profileUrl(platform.origin + '/'));
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByPlaceholder('Buscar noticia...')).toBeVisible();
    expect(address(page)).toBe('/notes/search/telvora');

    await page.goBack();
    await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Buscar noticia...')).toHaveCount(0);
    expect(address(page)).toBe('/');
  });

  test('closes a player page opened from the home, back to its series; its address reloads the home', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
    await openHome(page, profileUrl(platform.origin + '/'));
    await openMenuEntry(page, 'Programas');
    await page.getByTestId('tags-series').getByRole('button', { name: 'Sabores de México' }).click();
    const serie = page.getByTestId('serie-content');
    await expect(serie.getByTestId('episode-card')).toHaveCount(2);
    expect(address(page)).toBe('/serie/11');

    // Runs twice, once to leave the player by going back and once by reloading. It ends when
    // exactly one video element holds the 720p list, which ties the chosen quality to the source.
    const playEpisode = async () => {
      await serie.getByTestId('episode-card').first().click();
      await page.getByTestId('quality-sheet').getByRole('button', { name: 'HD (720)' }).click();
      await expect(page.getByTestId('video-player-movil')).toBeVisible();
      await expect.poll(() => videoSources(page)).toEqual([expect.stringMatching(/\/hls\/muestra\/720p\.m3u8$/)]);
    };
    await playEpisode();
    // Its renditions cannot ride in an address.
    expect(address(page)).toBe('/');

    await page.goBack();
    await expect(serie.getByTestId('episode-card').first()).toBeVisible();
    await expect(page.getByTestId('video-player-movil')).toHaveCount(0);
    // The player must be removed, not merely covered by the series, or it could go on playing out
    // of sight.
    expect(await videoSources(page)).toEqual([]);
    expect(address(page)).toBe('/serie/11');

    await playEpisode();
    // The player's address is "/", so a reload has nothing from which to restore the episode and
    // lands on the home.
    await page.reload();
    await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
    await expect(page.getByTestId('video-player-movil')).toHaveCount(0);
  });

  test('does nothing on the live TV home opened from the menu', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
    await openHome(page, profileUrl(platform.origin + '/'));
    await openMenuEntry(page, 'Ver TV en Vivo');
    await expect(page.getByText('Tv en Vivo', { exact: true })).toBeVisible();
    await expect.poll(() => videoSources(page)).toHaveLength(1);
    expect(address(page)).toBe('/livestreamMovil');

    // The news home lies underneath in the history. The second back shows that the screen still
    // holds after the first one, and has not used up its protection.
    await page.goBack();
    await page.goBack();
    await expect(page.getByText('Tv en Vivo', { exact: true })).toBeVisible();
    await expect.poll(() => videoSources(page)).toHaveLength(1);
    expect(address(page)).toBe('/livestreamMovil');
  });

  test('still does nothing on a live channel after a switch from its end drawer', async ({ page, platform }) => {
    await page.goto(platform.origin + '/livesStreamsView/livesindex');
    await page.getByRole('button', { name: 'Velmora Noticias 24 horas' }).click();
    await expect(page.getByTestId('schedule-header').getByText('Noticias de la madrugada')).toBeVisible();
    await page.getByRole('button', { name: 'Mas Tv en vivo' }).click();
    await page.getByTestId('lives-end-drawer').getByTestId('lives-row').first().click();
    // A locator is looked up anew at each use, so this one also serves after the back below, even
    // if the screen was rebuilt.
    const header = page.getByTestId('schedule-header');
    await expect(header.getByText('Despierta Velmora')).toBeVisible();

    // The switch put one channel in the place of another. Back must lead neither to the earlier
    // channel nor to the list.
    await page.goBack();
    await expect(header.getByText('Despierta Velmora')).toBeVisible();
    await expect(header).toHaveCount(1);
    // With exact, letter case counts: this is the list's title "TV en Vivo", not the live home's
    // "Tv en Vivo".
    await expect(page.getByText('TV en Vivo', { exact: true })).toHaveCount(0);
    await expect.poll(() => videoSources(page)).toHaveLength(1);
  });
});
