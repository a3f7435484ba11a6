/*
 * Drives the native controller over a faked expo-video player, which records the source and seeks
 * it is given and raises load, failure and progress on demand. A test starts initialize, makes the
 * fake finish or fail, and then awaits the promise; awaiting first would hang, since nothing else
 * settles the load. The fake speaks in seconds, as expo-video does, while the controller's value
 * is in milliseconds.
 */
import { createNetworkVideoController } from './video';
import { lastVideoPlayer, resetVideoPlayers, sourceUri } from './video_testing';

const URL_720 = 'https://cdn.example/hls/720p.m3u8';

beforeEach(resetVideoPlayers);

describe('network video controller (expo-video)', () => {
  it('fetches nothing until initialised, then reports the duration and every change', async () => {
    const video = createNetworkVideoController(URL_720);
    const player = lastVideoPlayer();
    expect(sourceUri(player)).toBeNull();
    const seen: (number | null)[] = [];
    video.addListener(() => seen.push(video.value.duration));

    const init = video.initialize();
    expect(sourceUri(player)).toBe(URL_720);
    expect(video.value).toMatchObject({ duration: null, isBuffering: true });
    // The player reports 62 seconds, which the value shows as 62,000 ms.
    player.finishLoading(62);
    await init;
    expect(video.value).toMatchObject({ duration: 62_000, isBuffering: false, errorDescription: null });

    await video.play();
    // A position of 3.5 s and 8 s buffered become 3500 and a single range from 0 to 8000.
    player.advance(3.5, 8);
    expect(video.value).toMatchObject({ isPlaying: true, position: 3500, buffered: [{ start: 0, end: 8000 }] });
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [{}, 'auto'],
    [{ contentType: 'hls' as const }, 'hls'],
  ])('hands expo-video the address with the content type asked for (%j)', async (options, contentType) => {
    // A signed playlist address: nothing in it says HLS.
    const url = 'https://cdn.example/live/720?token=f3a9';
    const video = createNetworkVideoController(url, options);
    void video.initialize();
    expect(lastVideoPlayer().source).toEqual({ uri: url, contentType });
  });

  it('shares one load between callers and reads a live stream as unbounded', async () => {
    const video = createNetworkVideoController(URL_720);
    const first = video.initialize();
    const second = video.initialize();
    // A duration of 0 with the live flag set must read as infinity, not as a video of no length.
    // One finish settles both promises.
    lastVideoPlayer().finishLoading(0, true);
    await Promise.all([first, second]);
    expect(video.value.duration).toBe(Number.POSITIVE_INFINITY);
  });

  it('rejects a failed load with the error on the value, and can try again', async () => {
    const video = createNetworkVideoController(URL_720);
    const init = video.initialize();
    lastVideoPlayer().fail('403 Forbidden');
    await expect(init).rejects.toThrow('403 Forbidden');
    expect(video.value).toMatchObject({ duration: null, errorDescription: '403 Forbidden', isBuffering: false });

    // A new attempt clears the old error at once, before the load has an outcome, so a retry does
    // not show the earlier failure.
    const retry = video.initialize();
    expect(video.value.errorDescription).toBeNull();
    lastVideoPlayer().finishLoading(10);
    await expect(retry).resolves.toBeUndefined();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('never hands %p to the player', async (url) => {
    const video = createNetworkVideoController(url);
    // The rejection comes without any event from the fake: the address is refused before the
    // player sees it, and the reason still lands on the value.
    await expect(video.initialize()).rejects.toThrow();
    expect(sourceUri(lastVideoPlayer())).toBeNull();
    expect(video.value.errorDescription).not.toBeNull();
  });

  it('clamps seeks to the stream and ignores everything once disposed', async () => {
    const video = createNetworkVideoController(URL_720);
    const player = lastVideoPlayer();
    const init = video.initialize();
    player.finishLoading(60);
    await init;
    await video.seekTo(-5000);
    await video.seekTo(75_000);
    // The limits are those of the 60-second stream: -5000 ms becomes 0 and 75,000 ms becomes 60,
    // in the player's seconds.
    expect(player.seeks).toEqual([0, 60]);

    const listener = jest.fn();
    video.addListener(listener);
    await video.dispose();
    expect(player.released).toBe(true);
    // Calls after dispose resolve quietly instead of throwing, and must not touch the released
    // player: the recorded seeks stay as they were.
    await video.seekTo(1000);
    await video.play();
    expect(player.seeks).toEqual([0, 60]);
    expect(player.playing).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
