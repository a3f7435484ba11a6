/*
 * Checks the ad unit ids, the platform-dependent request filter and the single shared banner. The
 * units are fixed when the module loads and the banner on its first request, so tests that need
 * other values load a fresh copy of the module.
 */
import { render, screen } from '@testing-library/react-native';
import { AdsAndroid, AdsIos, adButlerVariables, interstitialUnitId, StaticAds } from './ads';
import { BannerAd } from '../platform/admob';
import { deviceProfile, setDeviceProfileForTesting } from '../platform/device';

const startProfile = deviceProfile();
afterEach(() => setDeviceProfileForTesting(startProfile));

describe('AdMob units', () => {
  it("default to Google's published test units, four different ones", () => {
    expect([AdsAndroid.banner, AdsAndroid.inter, AdsIos.banner, AdsIos.inter]).toEqual([
      'ca-app-pub-3940256099942544/6300978111',
      'ca-app-pub-3940256099942544/1033173712',
      'ca-app-pub-3940256099942544/2934735716',
      'ca-app-pub-3940256099942544/4411468910',
    ]);
  });

  it('take the build settings when they are set', () => {
    // Has to be set before `require`, because the module reads its settings once, while loading.
    process.env.EXPO_PUBLIC_ADMOB_IOS_INTER = 'ca-app-pub-1111111111111111/2222222222';
    try {
      jest.isolateModules(() => {
        const ads = require('./ads') as typeof import('./ads');
        expect(ads.AdsIos.inter).toBe('ca-app-pub-1111111111111111/2222222222');
        expect(ads.AdsIos.banner).toBe('ca-app-pub-3940256099942544/2934735716');
      });
    } finally {
      // Deleted rather than set to undefined, which `process.env` would store as the text
      // "undefined", a value `setting` would accept as a unit.
      delete process.env.EXPO_PUBLIC_ADMOB_IOS_INTER;
    }
  });

  it.each([
    ['android', AdsAndroid.inter, 'ANDROID'],
    ['ios', AdsIos.inter, 'IOS'],
  ] as const)('on %s: the interstitial unit and the zone filter follow the platform', (profile, unit, device) => {
    setDeviceProfileForTesting(profile);
    expect(interstitialUnitId()).toBe(unit);
    expect(adButlerVariables()).toEqual({ filter: { publish_device: device, active: 'TRUE' } });
  });
});

describe('StaticAds', () => {
  it('is one holder whose banner is made once, with the platform banner unit, whatever size is asked', () => {
    setDeviceProfileForTesting('android');
    const first = new StaticAds().getAdBannerWidget({ width: 300 });
    // The switch to iOS must not matter any more: the element made under Android is kept, so
    // `second` still has the Android unit.
    setDeviceProfileForTesting('ios');
    const second = new StaticAds().getAdBannerWidget('LARGE');
    expect(new StaticAds()).toBe(new StaticAds());
    expect(second).toBe(first);
    expect(first.type).toBe(BannerAd);
    expect(first.props).toEqual({ unitId: AdsAndroid.banner });
    render(first);
    expect(screen.getByTestId('admob-banner')).toBeTruthy();
  });

  it('uses the iOS banner unit on iOS', () => {
    jest.isolateModules(() => {
      // The profile setter comes from the same isolated registry as `ads`; the one imported above
      // would change another copy of the device module. The fresh `StaticAds` has no banner yet.
      const { setDeviceProfileForTesting: setProfile } = require('../platform/device') as typeof import('../platform/device');
      const ads = require('./ads') as typeof import('./ads');
      setProfile('ios');
      expect(new ads.StaticAds().getAdBannerWidget().props).toEqual({ unitId: ads.AdsIos.banner });
    });
  });
});
