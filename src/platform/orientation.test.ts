/*
 * Checks which locks are requested, and in what order, through a mocked `lockAsync` that turns no
 * screen.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { lockLandscape, lockPortrait } from './orientation';

// The real enums stay, since both the module and the expectations read `OrientationLock`.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

// The reset also drops the mock's implementation, so the resolved promise is set again.
beforeEach(() => lockAsync.mockReset().mockResolvedValue(undefined));

it('locks both portraits, or portrait up where upside down is refused', async () => {
  await lockPortrait();
  expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
  // Only the next call rejects; the fallback call resolves.
  lockAsync.mockClear().mockRejectedValueOnce(new Error('Unsupported orientation lock'));
  await lockPortrait();
  expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.PORTRAIT_UP]]);
});

it('locks both landscapes and passes a refusal on', async () => {
  await lockLandscape();
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.LANDSCAPE);
  // Landscape has no fallback, so the error reaches the caller.
  lockAsync.mockRejectedValueOnce(new Error('refused'));
  await expect(lockLandscape()).rejects.toThrow('refused');
});
