/**
 * View pieces and small state helpers shared by the programme and YouTube
 * playlist screens: the loading spinner, pictures with a loading sign, icons,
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
import Svg, { Path } from 'react-native-svg';
import { isIOS } from '../../platform/device';
import { ThreeBounce } from '../../widgets/ui_elements/three_bounce';

export const notFoundJpg = require('../../../assets/not-found.jpg') as number;

/** Time a message bar stays, in milliseconds. */
export const MESSAGE_BAR_MS = 3000;

// Material icon outlines on their 24 x 24 grid.
const paths = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
  play_arrow: 'M8 5v14l11-7z',
  playlist_play: 'M19 9H2v2h17V9zm0-4H2v2h17V5zM2 15h13v-2H2v2zm15-2v6l5-3-5-3z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  error:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

export type VodIconName = keyof typeof paths;

export function VodIcon({ name, size = 24, color = '#fff' }: { name: VodIconName; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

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
