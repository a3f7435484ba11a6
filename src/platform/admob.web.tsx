import { View } from 'react-native';
import type * as Native from './admob';

export type { BannerAdProps, Interstitial } from './admob';

// AdMob has no web SDK: the web build starts nothing, never has an interstitial to show,
// and keeps the banner's place empty so that layouts match the apps.
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export const initializeMobileAds: typeof Native.initializeMobileAds = async () => {};

export const createInterstitial: typeof Native.createInterstitial = () => ({
  load: () => {},
  isLoaded: () => false,
  show: async () => {},
  onLoaded: () => () => {},
  onClosed: () => () => {},
  dispose: () => {},
});

export const BannerAd: typeof Native.BannerAd = () => (
  <View testID="admob-banner" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />
);
