import { createElement, type ReactElement } from 'react';
import { BannerAd } from '../platform/admob';
import { isIOS } from '../platform/device';
import type { Params } from './api-client';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/*
 * AdMob units per platform. The defaults are Google's published test units,
 * which serve test ads only: a release build sets its own through
 * EXPO_PUBLIC_ADMOB_* (each read as a literal so that Expo inlines it).
 */
export const AdsAndroid = {
  banner: setting(process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER, 'ca-app-pub-3940256099942544/6300978111'),
  inter: setting(process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTER, 'ca-app-pub-3940256099942544/1033173712'),
} as const;

export const AdsIos = {
  banner: setting(process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER, 'ca-app-pub-3940256099942544/2934735716'),
  inter: setting(process.env.EXPO_PUBLIC_ADMOB_IOS_INTER, 'ca-app-pub-3940256099942544/4411468910'),
} as const;

/** The interstitial unit of the platform whose rules apply (the web build follows Android unless told iOS). */
export function interstitialUnitId(): string {
  return isIOS() ? AdsIos.inter : AdsAndroid.inter;
}

/** Variables of the AdButler zone list request for this platform. */
export function adButlerVariables(): Params {
  return { filter: { publish_device: isIOS() ? 'IOS' : 'ANDROID', active: 'TRUE' } };
}

/** The one shared holder of the AdMob banner: `new StaticAds()` always gives the same instance. */
export class StaticAds {
  private static shared: StaticAds | undefined;
  private banner: ReactElement | undefined;

  constructor() {
    if (StaticAds.shared) return StaticAds.shared;
    StaticAds.shared = this;
  }

  /** The banner of the platform's unit, made on the first call and the same for every later one; the size is not used. */
  getAdBannerWidget(_size?: unknown): ReactElement {
    this.banner ??= createElement(BannerAd, { unitId: isIOS() ? AdsIos.banner : AdsAndroid.banner });
    return this.banner;
  }
}
