/*
 * Plays videos in the page and checks them through the state of the video element itself: its
 * source, time, decoded width and whether it is paused. The tests cover changing rendition,
 * seeking, live streams, leaving the player and full screen. Most go through the same steps: open
 * a rendition, wait with `expectPlaying`, act, then read the state again. The decoded width tells
 * the renditions apart, 854 for 480p and 1280 for 720p.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** What the page's video element was given and shows: its source, time and decoded picture width. */
async function videoState(page: Page) {
  // Elements cannot be handed back from the page, so plain values are copied out. `videoWidth`
  // stays 0 until the browser knows the picture's size.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((video) => ({
      source: video.dataset.source ?? '',
      time: video.currentTime,
      width: video.videoWidth,
      paused: video.paused,
    })),
  );
}

/** Waits until the one video of the page plays `path` and Chromium has decoded its picture. */
async function expectPlaying(page: Page, path: string, width: number) {
  // All conditions must hold in the same reading. A second video element keeps this from passing,
  // as does a right source whose picture has another width or whose time still stands at 0.
  await expect
    .poll(async () => {
      const [video, ...others] = await videoState(page);
      // The player's code may still be on its way: no video element yet.
      return video !== undefined && others.length === 0 && video.source.endsWith(path) && video.width === width && video.time > 0;
    })
    .toBe(true);
}

/** Brings the hidden controls up with the mouse, as a viewer does. */
async function showControls(player: Locator) {
  // Two different points make sure that the pointer really moves over the player, even if it
  // already rested on the first one.
  await player.hover({ position: { x: 30, y: 30 } });
  await player.hover({ position: { x: 40, y: 40 } });
}

test.beforeEach(async ({ context, pageErrors }) => {
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('plays a special from its quality sheet and switches rendition from the player menu', async ({ page, platform }) => {
  await page.goto(platform.origin + '/media_special/');
  await page.getByTestId('special-poster').first().click();
  await page.getByTestId('quality-sheet').getByText('(480)').click();

  const player = page.getByTestId('video-player-movil');
  await expect(player.getByText('La ruta del mezcal')).toBeAttached();
  await expectPlaying(page, '/hls/muestra/480p.m3u8', 854);

  await showControls(player.getByTestId('movana-player'));
  // Paused before the time is read, so that `pausedAt` stays true while the quality sheet is open.
  await player.getByRole('button', { name: 'Pausar' }).click();
  const pausedAt = (await videoState(page))[0].time;
  await player.getByRole('button', { name: 'Calidad' }).click();

  const sheet = page.getByTestId('player-quality-sheet');
  await expect(sheet.getByText('Calidad')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['HD (720)', 'SD (480)']);
  // One check mark in the whole sheet, and the next line finds it on SD: together they show that
  // HD is not marked.
  await expect(sheet.getByTestId('quality-check')).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: 'SD (480)' }).getByTestId('quality-check')).toHaveCount(1);

  await sheet.getByRole('button', { name: 'HD (720)' }).click();
  await expect(sheet).toHaveCount(0);
  // The new rendition resumes where the viewer paused.
  await expectPlaying(page, '/hls/muestra/720p.m3u8', 1280);
  // The 0.1 allows for a slightly earlier resume: paused at 3.2, the video must be at 3.1 or
  // later. The cap at 7 applies to a late pause, so one at 9 needs only 6.9.
  expect((await videoState(page))[0].time).toBeGreaterThanOrEqual(Math.min(pausedAt, 7) - 0.1);

  // Dragging the seek bar holds the video paused at the pointer and plays it again on release.
  await showControls(player.getByTestId('movana-player'));
  const bar = (await player.getByTestId('movana-progress-bar').boundingBox())!;
  const y = bar.y + bar.height / 2;
  // Starts 4 pixels inside the bar's left end, so that the press lands on the bar.
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.25, y, { steps: 4 });
  // Read while the button is still down; after the release the video plays again and its time
  // moves on.
  const [held] = await videoState(page);
  expect(held.paused).toBe(true);
  // A quarter of the bar must land between 1.5 and 2.6 s, which on an even scale fits a length
  // between 6 and 10.4 s.
  expect(held.time).toBeGreaterThan(1.5);
  expect(held.time).toBeLessThan(2.6);
  await page.mouse.up();
  await expect.poll(async () => (await videoState(page))[0].paused).toBe(false);
});

test('the player test page and the older live page start their live streams by themselves', async ({ page, platform }) => {
  await page.goto(platform.origin + '/livestreamMovil/connection');
  await expect(page.getByText('Movana Version 2')).toBeVisible();
  await expect(page.getByTestId('movana-controls').getByText('En vivo', { exact: true })).toBeAttached();
  // Nothing is clicked on this page, so a time above 0 means that the stream started by itself.
  await expectPlaying(page, '/hls/qz/movil/playlist.m3u8', 854);

  await page.goto(platform.origin + '/live_stream');
  await expect(page.getByTestId('movana-controls').getByText('En vivo', { exact: true })).toBeAttached();
  await expectPlaying(page, '/hls/muestra/720p.m3u8', 1280);
});

/** Opens the first special's rendition of this height from the specials home. */
async function openSpecialPlayer(page: Page, url: string, height: number) {
  await page.goto(url);
  await page.getByTestId('special-poster').first().tap();
  // The brackets are part of the label: a height of 720 looks for "(720)".
  await page.getByTestId('quality-sheet').getByText(`(${height})`).tap();
}

/** Leaves the player as a viewer does: the system back on Android, the close button on iOS. */
async function leavePlayer(page: Page, deviceProfile: 'android' | 'ios') {
  const player = page.getByTestId('video-player-movil');
  if (deviceProfile === 'android') {
    await page.goBack();
  } else {
    // The close button belongs to the player's controls, which may have hidden themselves by now.
    await showControls(player.getByTestId('movana-player'));
    await player.getByRole('button', { name: 'Cerrar' }).click();
  }
  await expect(page.getByTestId('special-poster').first()).toBeVisible({ timeout: 5000 });
}

test.describe('leaving the player', () => {
  test('returns to the specials and stops the stream, by the system back and by the iOS close button', { tag: '@both' }, async ({ page, platform, deviceProfile, profileUrl }) => {
    await openSpecialPlayer(page, profileUrl(platform.origin + '/media_special/'), 720);
    await expectPlaying(page, '/hls/muestra/720p.m3u8', 1280);
    await leavePlayer(page, deviceProfile);
    await expect(page.getByTestId('video-player-movil')).toHaveCount(0);
    // With no video element left in the page, nothing can go on playing there.
    expect(await videoState(page)).toEqual([]);
  });
});

test.describe('the VOD player page in a browser', () => {
  test('asks for full screen and landscape from the tap that opens it, and gives them back on leaving', { tag: '@both' }, async ({ page, platform, deviceProfile, profileUrl }) => {
    // The emulated phone does not turn: record what the page asks for.
    await page.addInitScript(() => {
      const asked: string[] = [];
      // Kept on `window` so that a later `evaluate` can read it. The script runs before the page's
      // own in each new document, so a full page load would start an empty list.
      (window as unknown as { orientationsAsked: string[] }).orientationsAsked = asked;
      const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
      // `lock` needs its own object as `this`, so it is bound before being replaced. Where the
      // browser has none, the replacement resolves at once.
      const lock = orientation.lock?.bind(orientation);
      orientation.lock = (type: string) => {
        // Full screen is looked up at the moment of the call, which records the order: "landscape
        // in full screen" if it was already on, plain "landscape" if the lock was asked for too
        // early.
        asked.push(`${type}${document.fullscreenElement ? ' in full screen' : ''}`);
        return lock ? lock(type) : Promise.resolve();
      };
    });
    await openSpecialPlayer(page, profileUrl(platform.origin + '/media_special/'), 720);
    await expectPlaying(page, '/hls/muestra/720p.m3u8', 1280);
    // Polled, since entering full screen takes effect some time after the request.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { orientationsAsked: string[] }).orientationsAsked)).toContain('landscape in full screen');

    await leavePlayer(page, deviceProfile);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  });

  test('fits the page when the browser refuses full screen', async ({ page, platform }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype, so the refusal holds for whichever element the player asks
      // with.
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'));
    });
    await openSpecialPlayer(page, platform.origin + '/media_special/', 720);
    await expectPlaying(page, '/hls/muestra/720p.m3u8', 1280);
    // The largest 16:9 box of the portrait page: its whole width.
    const box = (await page.getByTestId('video-player-movil').getByTestId('movana-player').boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.width).toBeCloseTo(width, 0);
    // A page 412 wide needs a height of 231.75. With 0 digits, `toBeCloseTo` accepts a difference
    // below 0.5.
    expect(box.height).toBeCloseTo((width * 9) / 16, 0);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });
});
