/**
 * View pieces and small state helpers shared by the programme and YouTube
 * playlist screens: the loading spinner, pictures with a loading sign,
 * the scroll position that the lists report, and the message bar's time.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { isIOS } from '../../platform/device';
import { VodIcon } from '../../widgets/series/vod_icons';
import { ThreeBounce } from '../../widgets/ui_elements/three_bounce';

export const notFoundJpg = require('../../../assets/not-found.jpg') as number;

/** Time a message bar stays, in milliseconds. */
export const MESSAGE_BAR_MS = 3000;

/**
 * The loading sign of these screens: the iOS activity indicator on iOS, a
 * circular one elsewhere; transparent (keeping its place) when not loading.
 */
export function LoadingIndicator({ loading, testID }: { loading: boolean; testID?: string }) {
  return (
    <View style={[styles.indicator, { opacity: loading ? 1 : 0 }]} testID={testID} accessibilityElementsHidden={!loading}>
      <ActivityIndicator size="large" color={isIOS() ? '#999999' : '#448AFF'} accessibilityLabel={loading ? 'Cargando' : undefined} />
    </View>
  );
}

interface LoadingImageProps {
  /** Null or absent: the not-found picture. */
  url: string | null | undefined;
  fit?: ImageContentFit;
  /** Colour of the loading dots. */
  dotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A network picture with a disk cache that fills its box, with three dots
 * while it loads and an error icon when it fails; without an address, the
 * not-found picture.
 */
export function LoadingImage({ url, fit = 'cover', dotColor = 'rgba(0, 0, 0, 0.26)', style, testID }: LoadingImageProps): ReactElement {
  const [status, setStatus] = useState<LoadStatus>('loading');
  useEffect(() => setStatus('loading'), [url]);
  if (url === null || url === undefined) {
    return (
      <View style={[styles.imageBox, style]} testID={testID} accessibilityLabel="Imagen no disponible">
        <Image source={notFoundJpg} contentFit={fit} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={[styles.imageBox, style]} testID={testID} accessibilityLabel={url}>
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={fit}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={StyleSheet.absoluteFill}
      />
      {status === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <ThreeBounce color={dotColor} size={30} />
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={styles.overlay} pointerEvents="none" testID="image-error">
          <VodIcon name="error" color="#000" />
        </View>
      ) : null}
    </View>
  );
}

export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/**
 * The scroll position a list reports, and the listeners told of every
 * report. `position` is null until the list has reported once (no attached
 * position yet).
 */
export class ScrollController {
  position: ScrollPosition | null = null;
  private listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Hand this to the list's `onScroll`. */
  onScroll = (event: { nativeEvent: ScrollMetrics }): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.jumpTo(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  jumpTo(pixels: number, maxScrollExtent: number): void {
    this.position = { pixels, maxScrollExtent };
    this.listeners.forEach((listener) => listener());
  }

  /**
   * At the end of the list. Reported offsets are fractional on some screens
   * and never quite reach the extent, so half a pixel counts as there.
   */
  atEnd(): boolean {
    const position = this.position;
    return position !== null && position.pixels >= position.maxScrollExtent - 0.5;
  }

  /** Within `distance` of the end of the list. */
  near(distance: number): boolean {
    const position = this.position;
    return position !== null && position.maxScrollExtent <= position.pixels + distance;
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const styles = StyleSheet.create({
  indicator: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  imageBox: { overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
