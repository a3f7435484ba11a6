/*
 * Checks the AdMob wrapper in two ways: first against what stands in for the SDK under jest, then
 * against a fake ad whose events the test emits by hand. The fake is handed out by a spy on
 * `createForAdRequest`, so `fakeAd` must run before `createInterstitial`, which fetches its ad at
 * once.
 */
import { render, screen } from '@testing-library/react-native';
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import { BannerAd, createInterstitial, initializeMobileAds } from './admob';

/** An interstitial of the SDK whose events the test sends. */
function fakeAd(loaded: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const ad = {
    loaded,
    load: jest.fn(),
    show: jest.fn(async () => {}),
    addAdEventListener: jest.fn((type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      // Removes just this listener, as the SDK's own unsubscribe does, leaving others of the same
      // type subscribed.
      return () => set.delete(listener);
    }),
    removeAllListeners: jest.fn(() => listeners.clear()),
    emit: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  };
  jest.spyOn(InterstitialAd, 'createForAdRequest').mockReturnValue(ad as unknown as InterstitialAd);
  return ad;
}

afterEach(() => jest.restoreAllMocks());

it('initialises and stands in under jest: nothing loads, the banner keeps 320 x 50', async () => {
  await expect(initializeMobileAds()).resolves.toBeUndefined();
  const ad = createInterstitial('unit-inter');
  ad.load();
  expect(ad.isLoaded()).toBe(false);
  await expect(ad.show()).resolves.toBeUndefined();
  render(<BannerAd unitId="unit-banner" />);
  expect(screen.getByTestId('admob-banner')).toHaveStyle({ width: 320, height: 50 });
});

describe('createInterstitial', () => {
  it('shows only a loaded ad', async () => {
    const notLoaded = fakeAd(false);
    await createInterstitial('u').show();
    expect(notLoaded.show).not.toHaveBeenCalled();
    // Replaces the spy's return value, so only interstitials created from here on get the loaded
    // ad.
    const loaded = fakeAd(true);
    const ad = createInterstitial('u');
    expect(ad.isLoaded()).toBe(true);
    await ad.show();
    expect(loaded.show).toHaveBeenCalledTimes(1);
  });

  it('passes loaded and closed events until unsubscribed or disposed', () => {
    const sdk = fakeAd(false);
    const ad = createInterstitial('unit-inter');
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit-inter');
    const closed = jest.fn();
    const loaded = jest.fn();
    const stopClosed = ad.onClosed(closed);
    ad.onLoaded(loaded);
    sdk.emit(AdEventType.LOADED);
    sdk.emit(AdEventType.CLOSED);
    // Ends the closed subscription alone, so the second CLOSED event leaves the count at 1.
    stopClosed();
    sdk.emit(AdEventType.CLOSED);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledTimes(1);

    ad.dispose();
    // Set after `dispose()` on purpose: the SDK ad now claims to be loaded, yet the wrapper must
    // go on answering false and pass no `load` through.
    sdk.loaded = true;
    sdk.emit(AdEventType.LOADED);
    ad.load();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(sdk.load).not.toHaveBeenCalled();
    expect(ad.isLoaded()).toBe(false);
  });
});
