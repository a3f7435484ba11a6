/*
 * Exercises live television: the home that plays the channel above its schedule, the channel list,
 * switching channels from the end drawer, and the player's controls on a phone. The tests put a
 * live-only configuration on the platform before loading a page. Playback is judged from the video
 * element itself, not from the controls around it. The first test also reads the requests the
 * platform recorded, which are shared by the worker and so must be cleared first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** What the page's video elements were given and show. */
async function videos(page: Page) {
  // videoWidth stays 0 until the browser knows the picture's size, and currentTime moves past 0
  // once playback has advanced. Together they tell a working stream from an element that merely
  // has a source.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((video) => ({
      source: video.dataset.source ?? '',
      width: video.videoWidth,
      time: video.currentTime,
    })),
  );
}

/** Waits until the page's one video plays `path` with a decoded picture. */
async function expectPlaying(page: Page, path: string) {
  // The path is compared by its end because the origin carries a port that varies. Demanding
  // exactly one element also catches an old player left behind after a switch.
  await expect
    .poll(async () => {
      const list = await videos(page);
      return list.length === 1 && list[0].source.endsWith(path) && list[0].width > 0 && list[0].time > 0;
    })
    .toBe(true);
}

/** Taps a control of the player with a finger, bringing the controls up first when they are hidden. */
async function tapControl(player: Locator, name: string | RegExp) {
  // The controls can hide again between the two taps, so the whole step is repeated until it
  // passes. The short limit on the second tap lets a missed button lead to a new round, instead of
  // waiting out the test.
  await expect(async () => {
    const barrier = player.getByTestId('movana-barrier');
    if ((await barrier.count()) > 0) await barrier.tap();
    await player.getByRole('button', { name }).tap({ timeout: 1000 });
  }).toPass();
}

/** The GraphQL requests whose query text names `field`, with their decoded variables. */
function graphqlAsking(requests: { path: string; query: string }[], field: string) {
  // URLSearchParams decodes the query, so variables[slug]=livestream&variables[platform]=movil
  // yields slug "livestream" and platform "movil". A variable that was not sent comes out as null.
  // The field is matched as a substring of the query text.
  return requests
    .filter((request) => request.path === '/telvora')
    .map((request) => new URLSearchParams(request.query))
    .filter((params) => (params.get('query') ?? '').includes(field))
    .map((params) => ({ slug: params.get('variables[slug]'), platform: params.get('variables[platform]') }));
}

test.beforeEach(async ({ context, pageErrors }) => {
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/**
 * Live television and more options are on and the other sections off, which makes the live screen
 * the app's home.
 */
const liveOnly = [
  {
    id: '3', live_stream: true, vod: false, news: false, youtube: false, specials: false, more_options: true,
    admob: false, adbutler: false, type_device: 'ANDROID', social_networks: [],
  },
];

test('with live TV and more options only, the home plays the channel over today\'s schedule', async ({ page, platform }) => {
  platform.setAppConfig('ANDROID', liveOnly);
  // Earlier tests of the same worker used this platform too; their requests would spoil the exact
  // comparison below.
  platform.clearRequests();
  await page.goto(platform.origin + '/');

  await expect(page.getByRole('heading', { name: 'Tv en Vivo' })).toBeVisible();
  const header = page.getByTestId('schedule-header');
  await expect(header.getByText('Estas Viendo ...')).toBeVisible();
  await expect(header.getByText('Despierta Velmora')).toBeVisible();
  const cards = page.getByTestId('schedule-card');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('Sabores de México');
  await expect(cards.first()).toContainText('09:00 AM');
  await expect(cards.first()).toContainText('11:00 AM');

  await expect(page.getByTestId('live-player-area').getByTestId('video-player-movil')).toBeVisible();
  await expectPlaying(page, '/hls/muestra/720p.m3u8');

  // Read after playback has begun, when the requests for the schedule and the stream address have
  // been made.
  const requests = platform.requests();
  // The schedule must be asked for exactly once, with the channel and platform shown.
  expect(graphqlAsking(requests, 'liveEvents')).toEqual([{ slug: 'livestream', platform: 'movil' }]);
  // The stream address may be asked for more than once, so no exact count is set. The length is
  // tested first because every() is true for an empty list.
  expect(graphqlAsking(requests, 'liveUrls').length).toBeGreaterThan(0);
  expect(graphqlAsking(requests, 'liveUrls').every((v) => v.slug === 'livestream' && v.platform === 'movil')).toBe(true);

  // The side menu offers the live section as the one in view.
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByTestId('menu-left').getByRole('button', { name: 'Ver TV en Vivo' })).toBeVisible();
});

test('the channels list opens a channel screen, which switches to another channel in its place', async ({ page, platform }) => {
  platform.setAppConfig('ANDROID', liveOnly);
  await page.goto(platform.origin + '/livesStreamsView/livesindex');
  await expect(page.getByText('TV en Vivo', { exact: true })).toBeVisible();
  const card = page.getByRole('button', { name: 'Velmora Noticias 24 horas' });
  await expect(card).toContainText('Información al momento, las 24 horas.');
  await card.click();

  await expect(page.getByTestId('schedule-header').getByText('Noticias de la madrugada')).toBeVisible();
  // The app's home, the live TV home, stays below out of sight, without its player.
  await expect(page.getByTestId('schedule-card').filter({ visible: true })).toHaveCount(5);
  await expectPlaying(page, '/hls/muestra/720p.m3u8');

  const tv = page.getByRole('button', { name: 'Mas Tv en vivo' });
  // The button's number matches the drawer's single row: the list of other channels leaves out the
  // one being watched.
  await expect(tv).toContainText('1');
  await tv.click();
  const drawer = page.getByTestId('lives-end-drawer');
  await expect(drawer.getByText('Mas tv en vivo')).toBeVisible();
  const rows = drawer.getByTestId('lives-row');
  await expect(rows).toHaveCount(1);
  await rows.first().click();

  // The new programme title shows that the switch has happened; the checks for removed screens are
  // meaningful from here on.
  await expect(page.getByTestId('schedule-header').getByText('Despierta Velmora')).toBeVisible();
  // The earlier channel screen and the list are gone: one player, no list behind it; the drawer now offers the other channel.
  await expectPlaying(page, '/hls/muestra/720p.m3u8');
  await expect(page.getByTestId('lives-page')).toHaveCount(0);
  await expect(page.getByTestId('schedule-header')).toHaveCount(1);
  // The channel just left is now the one offered, so the drawer follows the current channel.
  await expect(page.getByTestId('lives-end-drawer').getByRole('button', { name: 'Velmora Noticias 24 horas' })).toHaveCount(1);
});

test('a channel screen fits the phone: its closed drawer stays out, and the player\'s menu and full screen answer taps', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
  platform.setAppConfig('ANDROID', liveOnly);
  await page.goto(profileUrl(platform.origin + '/livesStreamsView/livesindex'));
  // tap sends touch input and needs a browser context with touch enabled, unlike the clicks of the
  // other tests.
  await page.getByRole('button', { name: 'Velmora Noticias 24 horas' }).tap();
  await expectPlaying(page, '/hls/muestra/720p.m3u8');

  // The closed end drawer neither widens the page nor can be panned into view.
  const width = await page.evaluate(() => window.innerWidth);
  // On an emulated phone, content that is too wide can enlarge the layout and with it innerWidth.
  // Equality with the viewport rules that out.
  expect(width).toBe(page.viewportSize()!.width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  // The browser limits scrolling to the content's width, so asking for 1000 must leave the
  // position at 0 when nothing sticks out.
  await page.evaluate(() => window.scrollTo(1000, 0));
  expect(await page.evaluate(() => window.scrollX)).toBe(0);
  await expect(page.getByTestId('lives-end-drawer')).not.toBeInViewport();

  const player = page.getByTestId('live-player-area').getByTestId('movana-player');
  await tapControl(player, 'Calidad');
  const sheet = page.getByTestId('player-quality-sheet');
  // Being in the viewport is stricter than being visible: a sheet drawn below the screen's edge
  // would count as visible yet be out of a finger's reach.
  await expect(sheet.getByText('Calidad')).toBeInViewport();
  await sheet.getByRole('button').first().tap();
  await expect(sheet).toHaveCount(0);

  // Picking a quality may reload the stream, so playback is awaited again before full screen is
  // tried.
  await expectPlaying(page, '/hls/muestra/720p.m3u8');
  await tapControl(player, 'Pantalla completa');
  // The browser enters and leaves full screen asynchronously, and fullscreenElement is null
  // outside it, hence the polling.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  // The pattern finds the words anywhere in the label and in any letter case, so the button is
  // still found if its label differs in full screen.
  await tapControl(player, /pantalla completa/i);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
});
