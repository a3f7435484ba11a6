import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { NoteIcon } from '../notes/icons';

const notFound = require('../../../assets/image-not-found.png') as number;

interface Props {
  url?: string | null;
  /** Draw the play badge (only over a picture that has an address). */
  play?: boolean;
  /** Height of the picture box; the own-proportions form ignores it. */
  height: number;
}

/**
 * The picture at the top of a note card: the not-found asset without an
 * address, a covering picture with the play badge for a video, else the
 * picture at its own proportions. Taps belong to the card around it.
 */
export function ImageTop({ url, play = false, height }: Props): ReactElement {
  if (url === undefined || url === null) {
    return (
      <View style={[styles.box, { height }]} testID="image-top-not-found">
        <Image source={notFound} contentFit="scale-down" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return imgIconPlay(play, url, height);
}

/** The two forms of a picture with an address: with the play badge, or at its own proportions. */
export function imgIconPlay(play: boolean, url: string, height: number): ReactElement {
  if (play) {
    return (
      <View style={[styles.box, { height }]} testID="image-top-video">
        <Image source={{ uri: url }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.badge} testID="play-badge">
          <NoteIcon name="play_arrow" size={30} color="#fff" />
        </View>
      </View>
    );
  }
  return <OwnProportionsImage url={url} />;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

function OwnProportionsImage({ url }: { url: string }) {
  const [status, setStatus] = useState<LoadStatus>(url === '' ? 'failed' : 'loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspectRatio(width / height);
    setStatus('loaded');
  };
  return (
    <View testID="image-top-picture" accessibilityLabel={url}>
      {url === '' ? null : (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          onLoad={onLoad}
          onError={() => setStatus('failed')}
          // Kept in the tree while it loads, so that it can report its size.
          style={status === 'loaded' ? { width: '100%', aspectRatio } : styles.pending}
        />
      )}
      {status === 'loading' ? <ThreeBounce color="rgba(0, 0, 0, 0.26)" size={50} /> : null}
      {status === 'failed' ? (
        <View style={styles.error} testID="image-top-error">
          <NoteIcon name="error" color="#000" />
        </View>
      ) : null}
    </View>
  );
}

const cycle = 1400;
const dotDelays = [0, 160, 320];

/** Three dots that grow and shrink one after the other, as the loading sign of a picture. */
function ThreeBounce({ color, size }: { color: string; size: number }) {
  const scales = useRef(dotDelays.map(() => new Animated.Value(0))).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const grow = cycle * 0.35;
    // Each dot's loop lasts one cycle: its delay, up, down, then the rest of the cycle.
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

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: 50,
    alignItems: 'center',
    backgroundColor: '#000',
  },
  pending: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
