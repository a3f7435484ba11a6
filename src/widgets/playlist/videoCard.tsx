/*
 * Draws a playlist video as a thumbnail with a play badge over its title, and starts the player
 * with the video's watch address when pressed. Badge and title sizes derive from the window's
 * dimensions, so they are worked out again when the window changes, as on rotation.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { argb, globals, palette } from '../../data/globals';
import { playYoutubeVideo } from '../../libraries';
import { VodIcon } from '../series/vod_icons';

interface Props {
  title: string | null;
  thumbnailUrl: string | null;
  /** The YouTube video id. */
  id: string | null;
  /** The YouTube Data API key; it goes to the player and nowhere else. */
  apiKey: string | null;
}

const YOUTUBE_WATCH = 'https://www.youtube.com/watch';

/** The YouTube watch-page address of a video id. */
export function youtubeWatchUrl(videoId: string): string {
  // Encoding keeps a character such as & inside the v parameter: "a&b" becomes "a%26b".
  return `${YOUTUBE_WATCH}?v=${encodeURIComponent(videoId)}`;
}

/** Titles of this length or longer get a second line. */
export function titleLines(title: string): 1 | 2 {
  // 19 characters stay on one line; 20 allow two, after which the text is cut.
  return title.length < 20 ? 1 : 2;
}

/** The card of one playlist video: a tap plays it in the YouTube player. */
export function PlaylistCard({ title, thumbnailUrl, id, apiKey }: Props): ReactElement {
  const { width, height } = useWindowDimensions();
  const shortest = Math.min(width, height);
  // Base length for the badge and title box, from the aspect ratio and the shorter side: a 400 by
  // 800 window gives 0.5 * 400 = 200, and turned on its side 2 * 400 = 800.
  const a = (width / height) * shortest;
  const tall = height > 1000;
  const colors = palette(globals.themeMode);
  const text = title ?? '';

  // A null or empty address leaves the black box with the badge. For a base of 200 in a window up
  // to 1000 high, the badge is about 53 high and 100 wide.
  const imgIconPlay = (): ReactElement => (
    <View style={styles.thumbnail}>
      {thumbnailUrl ? (
        <Image source={{ uri: thumbnailUrl }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <View
        style={[styles.badge, { height: tall ? a / 5.5 : a / 3.8, width: tall ? a / 2.8 : a / 2 }]}
        testID="youtube-play-badge"
      >
        <VodIcon name="play_arrow" size={shortest / 10} />
      </View>
    </View>
  );

  // The minimum title height is a fifth of the base length, or a twelfth in tall windows: 200
  // gives 40, while 300 in a tall one gives 25.
  const _episodeCard = (): ReactElement => (
    <View style={[styles.card, { backgroundColor: argb(colors.cards) }]}>
      {imgIconPlay()}
      <View style={[styles.titleBox, { minHeight: tall ? a / 12 : a / 5 }]}>
        <Text numberOfLines={titleLines(text)} style={[styles.title, { color: argb(colors.text) }]}>
          {text}
        </Text>
      </View>
      <Text style={styles.panelBody}> </Text>
    </View>
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.space}
      onPress={() => {
        // A card without a video id ignores the tap; a missing key is passed on as an empty
        // string.
        if (id !== null && id !== '') playYoutubeVideo(youtubeWatchUrl(id), apiKey ?? '');
      }}
    >
      {_episodeCard()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  space: { margin: 10 },
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  thumbnail: { width: '100%', aspectRatio: 1.3, backgroundColor: '#000' },
  badge: {
    position: 'absolute',
    right: 20,
    bottom: 60,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { justifyContent: 'center', paddingHorizontal: 16, paddingTop: 8 },
  title: { fontWeight: 'bold', fontSize: 16.5 },
  panelBody: { fontSize: 15, textAlign: 'justify', paddingHorizontal: 16 },
});
