import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import type { pushNamed } from '../../navigation';
import { isIOS } from '../../platform/device';
import { ThreeBounce } from '../ui_elements/three_bounce';
import { VodIcon } from './vod_icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const NOT_FOUND = require('../../../assets/not-found.jpg');

/** What the VOD screens need of the navigator they stand in. */
export type VodNavigation = Parameters<typeof pushNamed>[0] & { goBack?: () => void };

/** Only web pictures are loaded; anything else (a script address, a local file) is treated as a broken picture. */
export function isWebImageUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

interface PictureProps {
  url: string | null | undefined;
  /** Colour of the loading dots. */
  dotsColor?: string;
  /** What stands in for a picture that fails: the 200 x 200 not-found picture, or a white error icon (for dark headers). */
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
          <VodIcon name="error" color="#fff" />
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
 * The loading spinner of the VOD screens: a box filling the body with the
 * platform's indicator centred in it (inset 8), fully opaque while loading and
 * transparent otherwise, so that it keeps its place.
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
  box: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { width: 200, height: 200 },
  progress: { flexGrow: 1, alignSelf: 'stretch', padding: 8, alignItems: 'center', justifyContent: 'center' },
});
