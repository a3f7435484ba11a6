/**
 * @jest-environment jsdom
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setPlayerFullScreen as phoneFullScreen } from './full_screen';
import { onFullScreenExit, setPlayerFullScreen } from './full_screen.web';

// The real module's other exports stay, so OrientationLock keeps its own values and just lockAsync
// is replaced. Jest hoists this call above the imports, so the module under test loads with the
// mock already in place.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

/**
 * Shared state behind the two mocks below and the document.fullscreenElement getter, which reads
 * it anew at each access.
 */
let fullscreenElement: Element | null = null;
/**
 * The element is set before the event goes out, because the listener of onFullScreenExit reads
 * document.fullscreenElement while the event is being dispatched.
 */
const requestFullscreen = jest.fn(async () => {
  fullscreenElement = document.documentElement;
  document.dispatchEvent(new Event('fullscreenchange'));
});
const exitFullscreen = jest.fn(async () => {
  fullscreenElement = null;
  document.dispatchEvent(new Event('fullscreenchange'));
});
const lock = jest.fn(async (_orientation: string) => {});
const unlock = jest.fn();

// Without a requestFullscreen function on the root element, setPlayerFullScreen would skip the
// request and go straight to the orientation lock.
beforeAll(() => {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exitFullscreen });
  Object.defineProperty(document.documentElement, 'requestFullscreen', { configurable: true, value: requestFullscreen });
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });
});

// State is put back directly, with no event. clearAllMocks forgets recorded calls but keeps the
// implementations given to jest.fn.
beforeEach(() => {
  fullscreenElement = null;
  jest.clearAllMocks();
});

describe('full screen in a browser', () => {
  it('enters full screen, then turns landscape where the browser allows it, and leaves it again', async () => {
    await setPlayerFullScreen(true);
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('landscape');
    // invocationCallOrder counts across all mocks, so numbers of two different mocks can be
    // compared.
    expect(requestFullscreen.mock.invocationCallOrder[0]).toBeLessThan(lock.mock.invocationCallOrder[0]);
    // Asking again while in full screen requests nothing more.
    await setPlayerFullScreen(true);
    expect(requestFullscreen).toHaveBeenCalledTimes(1);

    await setPlayerFullScreen(false);
    // Not an exact count, since unlock runs on each leave, in full screen or not, while
    // exitFullscreen is guarded by fullscreenElement.
    expect(unlock).toHaveBeenCalled();
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
    await setPlayerFullScreen(false);
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('keeps full screen on a desktop browser that refuses to turn the page', async () => {
    lock.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(setPlayerFullScreen(true)).resolves.toBeUndefined();
    expect(fullscreenElement).toBe(document.documentElement);
  });

  it('passes a refused full screen on, so the caller knows nothing changed', async () => {
    // The rejection surfaces at the first await, so the orientation lock after it is never
    // reached.
    requestFullscreen.mockRejectedValueOnce(new TypeError('Permissions check failed'));
    await expect(setPlayerFullScreen(true)).rejects.toThrow('Permissions check failed');
    expect(lock).not.toHaveBeenCalled();
  });

  it('reports only the exits from full screen, until the watch stops', async () => {
    const exited = jest.fn();
    const stop = onFullScreenExit(exited);
    // Entering also fires fullscreenchange, but the element is then set and the listener is
    // skipped.
    await setPlayerFullScreen(true);
    expect(exited).not.toHaveBeenCalled();
    await setPlayerFullScreen(false);
    expect(exited).toHaveBeenCalledTimes(1);
    stop();
    await setPlayerFullScreen(true);
    await setPlayerFullScreen(false);
    expect(exited).toHaveBeenCalledTimes(1);
  });
});

it('on a phone, full screen is landscape and leaving it is portrait up', async () => {
  const { OrientationLock } = ScreenOrientation;
  await phoneFullScreen(true);
  await phoneFullScreen(false);
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT_UP]]);
  expect(requestFullscreen).not.toHaveBeenCalled();
});
