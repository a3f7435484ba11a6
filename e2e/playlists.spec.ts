/*
 * Goes through the YouTube playlists, the programmes with their videos, and the video search, from
 * list to player. Two tests first set the platform's configuration, because the home follows its
 * section flags. Paging and search are checked twice: by the rows in the page and by the requests
 * in the platform's log, which also reveals a request that changed nothing on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { defaultAppConfig, type Platform } from '../server/platform';

test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine (the YouTube player's own page included).
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** Wheels over the list until `target` is in the page. */
async function scrollUntil(page: Page, list: Locator, target: Locator) {
  // Puts the pointer over the list, since the wheel scrolls what lies under it.
  await list.hover();
  // Wheels again on each attempt, because the list may grow only after the last turn. The target
  // has to be attached, not visible, so callers scroll to it themselves before using it.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(target).toBeAttached({ timeout: 500 });
  }).toPass();
}

/** The page tokens of the YouTube requests for one playlist, in order. */
function tokensOf(platform: Platform, playlistId: string): string[] {
  // A request without a page token counts as an empty string, so a result of one empty string
  // means one request, for the first page. Requests for other playlists are left out.
  return platform
    .requests()
    .filter((request) => request.path === '/youtube/v3/playlistItems')
    .map((request) => new URLSearchParams(request.query))
    .filter((params) => params.get('playlistId') === playlistId)
    .map((params) => params.get('pageToken') ?? '');
}

test('with only YouTube and more options on, the home lists the playlists, and a playlist pages through its own videos', async ({ page, platform }) => {
  // Set before the page is opened, so that the app's first fetch already gets these flags. They
  // are put on every section of the default configuration.
  platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID').map((section) => ({
    ...section, live_stream: false, vod: false, news: false, youtube: true, specials: false, more_options: true,
  })));
  // Emptied so that `tokensOf` counts only what this test causes.
  platform.clearRequests();
  await page.goto(platform.origin + '/');
  // The first run waits for the configuration, then the home follows the stored flags.
  await expect(page.getByText('Videos de youtube')).toBeVisible();
  const playlists = page.getByTestId('playlist-list');
  await expect(playlists.getByText('Deportes al momento')).toBeVisible();
  await expect(playlists.getByText('24 videos')).toBeVisible();
  // Comes after a listed playlist is visible, so the absence is not just that of a list still
  // loading.
  await expect(playlists.getByText('Especiales 2023')).toHaveCount(0);

  await playlists.getByRole('button', { name: 'Sabores de México' }).click();
  const sabores = page.getByTestId('playlist-videos');
  await expect(page.getByText('#Youtube')).toBeVisible();
  await expect(page.getByTestId('playlist-title-bar')).toHaveText('Sabores de México');
  await expect(sabores.getByRole('button', { name: 'Mole poblano de la abuela' })).toBeVisible();
  // One page: scrolling to the end of the list asks for no more.
  const fifth = sabores.getByRole('button', { name: 'Chiles en nogada de temporada' });
  await scrollUntil(page, sabores, fifth);
  await fifth.scrollIntoViewIfNeeded();
  // One more turn at the end of the list is what would set off a request for another page.
  await page.mouse.wheel(0, 4000);
  await expect(sabores.getByRole('button', { name: 'Tacos de canasta para llevar' })).toHaveCount(0);
  // Still just the first request after all the scrolling.
  expect(tokensOf(platform, 'PLvelmoraSabores2025')).toEqual(['']);

  await page.getByRole('button', { name: 'Regresar' }).click();
  await playlists.getByRole('button', { name: 'Noticiero Velmora' }).click();
  const noticiero = page.getByTestId('playlist-videos');
  await expect(page.getByTestId('playlist-title-bar')).toHaveText('Noticiero Velmora');
  // Anchored at the start, and open after "edición", so any edition's video matches whatever
  // follows in its title.
  const first = noticiero.getByRole('button', { name: /^Noticiero Velmora, edición/ }).first();
  await expect(first).toBeVisible();
  // Another playlist starts at its own first page, whatever the last one was left on.
  expect(tokensOf(platform, 'PLvelmoraNoticiero2025')).toEqual(['']);

  await first.click();
  await expect(page.getByTestId('youtube-player')).toBeVisible();
  // Requests outside the machine are aborted, so the embedded player itself never loads; the
  // frame's address is what shows that the chosen video was opened.
  await expect(page.locator('iframe[src^="https://www.youtube.com/embed/vlmNotic01x"]')).toBeAttached();
});

test('the full-page AdButler ad of a playlist\'s first opening fills the page\'s width, and closing it shows the videos', async ({ page, platform }) => {
  // The same sections as in the playlists test, with `adbutler` switched on as well.
  platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID').map((section) => ({
    ...section, live_stream: false, vod: false, news: false, youtube: true, specials: false, more_options: true, adbutler: true,
  })));
  await page.goto(platform.origin + '/');
  await page.getByTestId('playlist-list').getByRole('button', { name: 'Sabores de México' }).tap();

  const ad = page.getByRole('link', { name: 'Anuncio' });
  await expect(ad).toBeVisible();
  const box = (await ad.boundingBox())!;
  // One pixel is allowed for a width that is not whole.
  expect(box.width).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1);
  // Rules out a link that is wide enough but has collapsed to almost no height because its picture
  // is missing.
  expect(box.height).toBeGreaterThan(100);
  await page.getByRole('button', { name: 'Cerrar anuncio' }).tap();
  await expect(page.getByTestId('playlist-videos').getByRole('button', { name: 'Mole poblano de la abuela' })).toBeVisible();
});

test('"/programs" lists the programmes, and a programme its videos page by page, played from the quality sheet', async ({ page, platform }) => {
  await page.goto(platform.origin + '/programs');
  await expect(page.getByText('Videos (VOD)')).toBeVisible();
  const programs = page.getByTestId('program-list');
  await expect(programs.getByText('Tarde de cine mexicano')).toBeVisible();
  await programs.getByRole('button', { name: 'Sabores de México' }).click();

  const videos = page.getByTestId('videos-list');
  await expect(videos.getByText('Capítulo 1: El mole de Puebla')).toBeVisible();
  const eleventh = videos.getByText('Capítulo 11: Tlayudas');
  // The eleventh chapter must be absent at first, so that its later appearance shows that
  // scrolling brought in more rows.
  await expect(eleventh).toHaveCount(0);
  await scrollUntil(page, videos, eleventh);
  // Collapsed past the banner, the bar names the programme.
  await expect(page.getByTestId('videos-toolbar').getByText('Sabores de México')).toBeVisible();

  await eleventh.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Reproducir Capítulo 11: Tlayudas' }).click();
  const sheet = page.getByTestId('quality-sheet');
  await expect(sheet.getByText('Calidad')).toBeVisible();
  // Compares the whole list of buttons, so their order and number count too.
  await expect(sheet.getByRole('button')).toHaveText(['HD', 'SD', 'MOBILE']);
  await sheet.getByRole('button', { name: 'SD' }).click();
  // Playback is judged by the request that reaches the platform: choosing SD must fetch the 480p
  // playlist.
  await expect.poll(() => platform.requests().some((request) => request.path === '/hls/muestra/480p.m3u8')).toBe(true);
});

test('the programmes\' search action opens the video search, which finds a video by its name', async ({ page, platform }) => {
  await page.goto(platform.origin + '/programs');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const field = page.getByPlaceholder('Buscar video...');
  await expect(field).toBeFocused();
  // Two characters are too few for a search; the list of searches at the end shows that this text
  // was not sent.
  await field.fill('ca');
  await field.press('Enter');
  await field.fill('cabrito');
  await field.press('Enter');
  const results = page.getByTestId('search-video-list');
  await expect(results.getByText('Capítulo 3: Cabrito norteño')).toBeVisible();
  // A single card, so the word must narrow the list and not just include the wanted video.
  await expect(results.getByTestId('video-card')).toHaveCount(1);
  const searches = platform.requests().filter((request) => request.method === 'POST' && request.query.includes('search='));
  // The exact list matters: a request for "ca", or a second one for "cabrito", would make it
  // longer and fail.
  expect(searches.map((request) => new URLSearchParams(request.query).get('search'))).toEqual(['cabrito']);
});
