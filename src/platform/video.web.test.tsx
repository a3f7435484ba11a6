/**
 * @jest-environment jsdom
 */
import { createNetworkVideoController } from './video.web';
import type { VideoPlayerController } from './video_base';

/**
 * The shape of an hls.js error listener, cut down to the fields the tests set.
 */
type Handler = (event: string, data: { fatal: boolean; type: string; details: string }) => void;

/** hls.js as the controller drives it: the test raises its errors. */
const mockHlsInstances: { handlers: Handler[]; recoverMediaError: jest.Mock; destroy: jest.Mock; source: string | null }[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock", hence the name of the instance list. The list is read when an
// instance is constructed, by which time it exists.
jest.mock('hls.js', () => {
  class FakeHls {
    static isSupported = () => true;
    handlers: Handler[] = [];
    source: string | null = null;
    recoverMediaError = jest.fn();
    destroy = jest.fn();
    constructor() {
      mockHlsInstances.push(this);
    }
    /**
     * The event name is dropped, so a raised error goes to whatever handlers were registered,
     * whichever event they asked for.
     */
    on(_event: string, handler: Handler) {
      this.handlers.push(handler);
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia() {}
  }
  // The `__esModule` flag makes an import see FakeHls as the default export rather than the whole
  // object.
  return { __esModule: true, default: FakeHls, Events: { ERROR: 'hlsError' }, ErrorTypes: { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' } };
});

const MP4 = 'https://cdn.example/video.mp4';
const HLS = 'https://cdn.example/hls/720p.m3u8';

const play = jest.fn<Promise<void>, []>();
/**
 * Read by the prototype getters below, so a test changes what the element reports by assigning
 * these before it dispatches an event.
 */
let ended = false;
let failure: { code: number; message: string } | null = null;

// The overrides sit on the prototype, so they reach the elements the controller creates for
// itself.
beforeAll(() => {
  // jsdom has no media playback: the element reports what each test sets.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: play });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: jest.fn() });
  Object.defineProperty(HTMLMediaElement.prototype, 'load', { configurable: true, value: jest.fn() });
  Object.defineProperty(HTMLMediaElement.prototype, 'ended', { configurable: true, get: () => ended });
  Object.defineProperty(HTMLMediaElement.prototype, 'error', { configurable: true, get: () => failure });
  Object.defineProperty(HTMLMediaElement.prototype, 'duration', { configurable: true, get: () => 60 });
});

beforeEach(() => {
  play.mockReset().mockResolvedValue(undefined);
  ended = false;
  failure = null;
  // Emptied in place: the fake class pushes to this same array, and the tests count instances from
  // index 0.
  mockHlsInstances.length = 0;
});

/** hls.js loads with the player's code, a moment after the controller asks for it. */
async function hlsInstance(index: number) {
  // Polls for up to 20 timer turns and then gives up, returning undefined. A test can therefore
  // also use it to wait long enough to show that no further instance appears.
  for (let turn = 0; turn < 20 && mockHlsInstances.length <= index; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return mockHlsInstances[index];
}

function elementOf(video: VideoPlayerController): HTMLVideoElement {
  // The element is not part of the controller interface, so the cast goes through unknown to reach
  // it.
  return (video as unknown as { element: HTMLVideoElement }).element;
}

async function loaded(url = MP4): Promise<{ video: VideoPlayerController; element: HTMLVideoElement }> {
  const video = createNetworkVideoController(url);
  const element = elementOf(video);
  const init = video.initialize();
  // jsdom never loads the media, so the event that completes the load is sent by hand, after
  // initialize and before the await that depends on it.
  element.dispatchEvent(new Event('loadedmetadata'));
  await init;
  return { video, element };
}

describe('web video controller', () => {
  it('rejects a load that fails with the element error, and loads again on the next try', async () => {
    const video = createNetworkVideoController(MP4);
    const element = elementOf(video);
    const init = video.initialize();
    // Set before the event is dispatched, because the event itself carries no details. With an
    // empty message the text is built from the code: "Error de video 4".
    failure = { code: 4, message: '' };
    element.dispatchEvent(new Event('error'));
    await expect(init).rejects.toThrow('Error de video 4');
    expect(video.value).toMatchObject({ duration: null, errorDescription: 'Error de video 4', isBuffering: false, isPlaying: false });

    failure = null;
    const retry = video.initialize();
    expect(video.value.errorDescription).toBeNull();
    element.dispatchEvent(new Event('loadedmetadata'));
    await expect(retry).resolves.toBeUndefined();
    // The stubbed duration of 60 seconds appears as 60,000 ms.
    expect(video.value).toMatchObject({ duration: 60_000, errorDescription: null });
  });

  it('recovers once from a fatal media error of hls.js and fails on the second, or on any network error', async () => {
    const video = createNetworkVideoController(HLS);
    const init = video.initialize();
    const hls = await hlsInstance(0);
    expect(hls.source).toBe(HLS);
    const raise = (type: string, details: string, fatal = true) => hls.handlers.forEach((handler) => handler('hlsError', { fatal, type, details }));
    // A non-fatal error leaves the recovery count alone: hls.js deals with those itself. The next,
    // fatal one uses up the single recovery, and the same error again ends the load.
    raise('networkError', 'fragLoadTimeOut', false);
    raise('mediaError', 'bufferStalledError');
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
    expect(video.value.errorDescription).toBeNull();
    raise('mediaError', 'bufferStalledError');
    await expect(init).rejects.toThrow('mediaError: bufferStalledError');

    // A refresh builds a new controller on the same address: it starts clean.
    const again = createNetworkVideoController(HLS);
    const retry = again.initialize();
    // The first error on this new controller is already fatal, with no recovery tried:
    // recoverMediaError helps with decoding, not with a manifest that cannot be fetched.
    (await hlsInstance(1)).handlers.forEach((handler) => handler('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' }));
    await expect(retry).rejects.toThrow('networkError: manifestLoadError');
    expect(again.value.errorDescription).toBe('networkError: manifestLoadError');
  });

  it('plays an address without ".m3u8" through hls.js when it is said to be HLS, and natively otherwise', async () => {
    const url = 'https://cdn.example/live/720?token=f3a9';
    void createNetworkVideoController(url, { contentType: 'hls' }).initialize();
    expect((await hlsInstance(0)).source).toBe(url);

    const plain = createNetworkVideoController(url);
    void plain.initialize();
    // No second instance is expected, so this runs through all its turns and gives a wrongly
    // created one time to show up.
    await hlsInstance(1);
    expect(mockHlsInstances).toHaveLength(1);
    expect(elementOf(plain).src).toBe(url);
  });

  it('stays at the end of an ended video when asked to play, as the phones do; a seek back plays again', async () => {
    const { video, element } = await loaded();
    ended = true;
    element.dispatchEvent(new Event('ended'));
    expect(video.value).toMatchObject({ position: 60_000, isPlaying: false });
    await video.play();
    // A browser's own play() on an ended video starts again from the beginning, so the controller
    // must not call it here.
    expect(play).not.toHaveBeenCalled();

    await video.seekTo(0);
    // A real element clears `ended` when it seeks back; the stubbed getter has to be changed by
    // hand.
    ended = false;
    await video.play();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('starts muted when the browser refuses sound without a gesture', async () => {
    const { video, element } = await loaded();
    // Browsers reject play() with this error name when autoplay with sound is blocked. Only the
    // first call is refused; the second falls back to the resolved default from beforeEach.
    play.mockRejectedValueOnce(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    await video.play();
    expect(element.muted).toBe(true);
    // One refused attempt with sound, then one muted.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('releases the stream on dispose and ignores the element from then on', async () => {
    const { video, element } = await loaded(HLS);
    const listener = jest.fn();
    video.addListener(listener);
    await video.dispose();
    expect(mockHlsInstances[0].destroy).toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
    // A late event from the element must not reach the listener, and a late play() must not reach
    // the element.
    element.dispatchEvent(new Event('play'));
    await video.play();
    expect(listener).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });
});
