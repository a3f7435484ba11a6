import { View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** Starts the AdMob SDK; ads requested before it completes wait for it inside the SDK. */
export async function initializeMobileAds(): Promise<void> {
  await mobileAds().initialize();
}

/** One full-screen interstitial, owned by the screen state that made it and released by `dispose()`. */
export interface Interstitial {
  /** Requests an ad; a second call while one is loading or loaded does nothing. */
  load(): void;
  isLoaded(): boolean;
  /** Shows the loaded ad; does nothing when none is loaded. */
  show(): Promise<void>;
  /** Each returns its unsubscribe. */
  onLoaded(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
  dispose(): void;
}

export function createInterstitial(unitId: string): Interstitial {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let disposed = false;
  const listen = (type: AdEventType.LOADED | AdEventType.CLOSED, listener: () => void) =>
    disposed ? () => {} : ad.addAdEventListener(type, () => listener());
  return {
    load: () => {
      if (!disposed) ad.load();
    },
    isLoaded: () => !disposed && ad.loaded,
    show: async () => {
      if (!disposed && ad.loaded) await ad.show();
    },
    onLoaded: (listener) => listen(AdEventType.LOADED, listener),
    onClosed: (listener) => listen(AdEventType.CLOSED, listener),
    dispose: () => {
      disposed = true;
      ad.removeAllListeners();
    },
  };
}

export interface BannerAdProps {
  unitId: string;
}

/** The standard 320 x 50 banner, personalised ads allowed. */
export function BannerAd({ unitId }: BannerAdProps) {
  return (
    <View style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}>
      <GoogleBannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: false }}
      />
    </View>
  );
}
