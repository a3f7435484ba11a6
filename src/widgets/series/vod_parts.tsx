import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import type { pushNamed } from '../../navigation';
import { isIOS } from '../../platform/device';
import { VodIcon } from './vod_icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const NOT_FOUND = require('../../../assets/not-found.jpg');

/** What the VOD screens need of the navigator they stand in. */
export type VodNavigation = Parameters<typeof pushNamed>[0] & {
  goBack?: () => void;
  addListener?: (type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void) => () => void;
};

export interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: { type: string } };
}

/** Whether leaving the screen is a back step (system back, gesture) rather than a replace or reset. */
export function isBackStep(event: BeforeRemoveEvent): boolean {
  const type = event.data.action.type;
  return type === 'GO_BACK' || type === 'POP';
}

/** The toolkit's standard time for a message bar that is shown without one of its own. */
export const STANDARD_BAR_MS = 4000;

/**
 * A message bar a screen state owns: one text at a time, a new one replaces
 * the one on screen, each stays for its own time.
 */
export class MessageBarTimer {
  text: string | null = null;
  /** Changes with every bar, so the view starts each one afresh. */
  serial = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly rebuild: () => void) {}

  show(text: string, ms: number = STANDARD_BAR_MS): void {
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.serial += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.text = null;
      this.rebuild();
    }, ms);
    this.rebuild();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.text = null;
  }
}

/** Only web pictures are loaded; anything else (a script address, a local file) is treated as a broken picture. */
export function isWebImageUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

const cycle = 1400;
const dotDelays = [0, 160, 320];

/** Three dots that grow and shrink one after the other: the loading sign of a picture. */
export function ThreeBounce({ color, size = 30 }: { color: string; size?: number }) {
  const scales = useRef(dotDelays.map(() => new Animated.Value(0))).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const grow = cycle * 0.35;
    const loops = scales.map((scale, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(dotDelays[index]),
          Animated.timing(scale, { toValue: 1, duration: grow, easing: Easing.inOut(Easing.ease), useNativeDriver }),
          Animated.timing(scale, { toValue: 0, duration: grow, easing: Easing.inOut(Easing.ease), useNativeDriver }),
          Animated.delay(cycle - 2 * grow - dotDelays[index]),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [scales]);
  const dot = size / 2;
  return (
    <View style={[styles.dots, { height: size }]} accessibilityLabel="Cargando imagen">
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={{ width: dot, height: dot, borderRadius: dot / 2, marginHorizontal: 2, backgroundColor: color, transform: [{ scale }] }}
        />
      ))}
    </View>
  );
}

interface PictureProps {
  url: string | null | undefined;
  /** Colour of the loading dots. */
  dotsColor?: string;
  /** What stands in for a picture that fails: the 200 x 200 not-found picture, or an error icon. */
  failure?: 'notFound' | 'icon';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A network picture with a disk cache that covers its box; no URL shows the not-found picture. */
export function VodPicture({ url, dotsColor = 'rgba(0, 0, 0, 0.26)', failure = 'notFound', style, testID = 'picture' }: PictureProps) {
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>('loading');
  useEffect(() => setStatus('loading'), [url]);
  if (url === null || url === undefined) {
    return (
      <View style={[styles.box, style]} testID={`${testID}-not-found`}>
        <Image source={NOT_FOUND} contentFit="cover" style={StyleSheet.absoluteFill as StyleProp<ImageStyle>} />
      </View>
    );
  }
  const failed = status === 'failed' || !isWebImageUrl(url);
  return (
    <View style={[styles.box, style]}>
      {!failed ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
          onLoad={() => setStatus('done')}
          onError={() => setStatus('failed')}
          testID={testID}
        />
      ) : failure === 'notFound' ? (
        <View style={styles.centre}>
          <Image source={NOT_FOUND} contentFit="cover" style={styles.failed} testID={`${testID}-failed`} />
        </View>
      ) : (
        <View style={styles.centre} testID={`${testID}-failed`}>
          <VodIcon name="error" color="#000" />
        </View>
      )}
      {status === 'loading' && !failed ? (
        <View style={styles.centre} pointerEvents="none">
          <ThreeBounce color={dotsColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading spinner of the VOD screens: the platform's indicator with an
 * inset of 8, fully opaque while loading and transparent otherwise, so that it
 * keeps its place.
 */
export function VodProgressIndicator({ visible, background }: { visible: boolean; background?: string }) {
  return (
    <View style={[styles.progress, background ? { backgroundColor: background } : null]}>
      <View style={{ opacity: visible ? 1 : 0 }} accessibilityElementsHidden={!visible}>
        <ActivityIndicator
          size="large"
          color={isIOS() ? '#999' : '#448AFF'}
          accessibilityLabel={visible ? 'Cargando' : undefined}
          testID={visible ? 'loading' : 'loading-hidden'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { width: 200, height: 200 },
  progress: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
