import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { NoteIcon } from '../notes/icons';
import { ThreeBounce } from './three_bounce';

const notFound = require('../../../assets/image-not-found.png') as number;

interface Props {
  url?: string | null;
  /** Draw the play badge (only over a picture that has an address). */
  play?: boolean;
  /** Height of the picture box; the own-proportions form ignores it. */
  height: number;
  /** What the picture shows (its note's title), for screen readers. */
  label?: string;
}

/**
 * The picture at the top of a note card: the not-found asset without an
 * address, a covering picture with the play badge for a video, else the
 * picture at its own proportions. Taps belong to the card around it.
 */
export function ImageTop({ url, play = false, height, label }: Props): ReactElement {
  if (url === undefined || url === null) {
    return (
      <View style={[styles.box, { height }]} testID="image-top-not-found" accessibilityLabel={label}>
        <Image source={notFound} contentFit="scale-down" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return imgIconPlay(play, url, height, label);
}

/** The two forms of a picture with an address: with the play badge, or at its own proportions. */
export function imgIconPlay(play: boolean, url: string, height: number, label?: string): ReactElement {
  if (play) {
    return (
      <View style={[styles.box, { height }]} testID="image-top-video" accessibilityLabel={label}>
        <Image source={{ uri: url }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.badge} testID="play-badge">
          <NoteIcon name="play_arrow" size={30} color="#fff" />
        </View>
      </View>
    );
  }
  return <OwnProportionsImage url={url} label={label} />;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

function OwnProportionsImage({ url, label }: { url: string; label?: string }) {
  const [status, setStatus] = useState<LoadStatus>(url === '' ? 'failed' : 'loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspectRatio(width / height);
    setStatus('loaded');
  };
  return (
    <View testID="image-top-picture" accessibilityLabel={label}>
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
  error: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
