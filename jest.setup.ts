/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Animation and gesture libraries have no native part under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// expo-linking reads the URL scheme from the app manifest, which jest has not got.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path.replace(/^\//, '')}`,
}));

// react-native-google-mobile-ads: no AdMob SDK under jest. Initialise resolves, interstitials never
// load (show throws, as the library does when nothing is loaded), the banner is an empty 320 x 50 box.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  class InterstitialAd {
    readonly loaded = false;
    adUnitId = '';
    static createForAdRequest(unitId: string): InterstitialAd {
      const ad = new InterstitialAd();
      ad.adUnitId = unitId;
      return ad;
    }
    load(): void {}
    show(): Promise<void> {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    }
    addAdEventListener(): () => void {
      return () => {};
    }
    addAdEventsListener(): () => void {
      return () => {};
    }
    removeAllListeners(): void {}
  }
  const mobileAds = () => ({
    initialize: () => Promise.resolve([]),
    setRequestConfiguration: () => Promise.resolve(),
  });
  return {
    __esModule: true,
    default: mobileAds,
    MobileAds: mobileAds,
    InterstitialAd,
    BannerAd: () =>
      createElement(View, { testID: 'admob-banner', style: { width: 320, height: 50 } }),
    BannerAdSize: { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER', LARGE_BANNER: 'LARGE_BANNER' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', PAID: 'paid', CLICKED: 'clicked', CLOSED: 'closed' },
    TestIds: { BANNER: 'ca-app-pub-3940256099942544/6300978111', INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712' },
  };
});

// react-native-youtube-iframe: its web view has no jest build; the player stands as an empty box
// that carries the video id, so tests can see which video would play.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const YoutubeIframe = ({ videoId, play, width, height }: { videoId?: string; play?: boolean; width?: number; height: number }) =>
    createElement(View, { testID: 'youtube-iframe', accessibilityLabel: videoId, accessibilityState: { selected: play === true }, style: { width, height } });
  return { __esModule: true, default: YoutubeIframe };
});

// react-native-webview: no native web view under jest. The page stands as an empty box that carries
// its address; a test ends the load with fireEvent(page, 'loadEnd').
jest.mock('react-native-webview', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = ({ source, onLoadEnd, testID, style }: { source?: { uri?: string }; onLoadEnd?: () => void; testID?: string; style?: import('react-native').StyleProp<import('react-native').ViewStyle> }) =>
    createElement(View, { testID: testID ?? 'webview', accessibilityLabel: source?.uri, style, ...({ onLoadEnd } as object) });
  return { __esModule: true, default: WebView, WebView };
});
