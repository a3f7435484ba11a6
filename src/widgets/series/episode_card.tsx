import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import type { Episodes } from '../../data/telvora/episodes';
import type { Videos } from '../../data/telvora/videos';
import { parsetimerDuration } from '../../filters';
import { pushPage } from '../../navigation';
import { VodIcon } from './vod_icons';
import { isWebImageUrl, NOT_FOUND, type VodNavigation } from './vod_parts';
import { vodPlayerProps, VodQualitySheet } from './quality_sheet';

/** "Ep." with the number, a blank and the title. */
export function episodeCardTitle(episode: Episodes): string {
  return `Ep.${episode.numberEpisode ?? ''} ${episode.title ?? ''}`;
}

/** Short titles take at most 2 lines, titles of 20 characters or more up to 4. */
export function episodeTitleLines(title: string): number {
  return title.length < 20 ? 2 : 4;
}

/** The badge label of a duration in seconds; null when the media does not say (the badge then shows a play icon). */
export function durationLabel(duration: number | null | undefined, screenHeight: number) {
  if (duration === null || duration === undefined) return null;
  return parsetimerDuration(Math.floor(duration / 60), screenHeight, duration);
}

/** X of the card's layout: the screen's aspect ratio times its shortest side. */
export function layoutUnit(width: number, height: number): number {
  return (width / height) * Math.min(width, height);
}

/** The player page's arguments for rendition `index` of the episode; the page gets the whole list of renditions. */
export function episodePlayerProps(episode: Episodes, index: number) {
  const videos = episode.media?.videos ?? [];
  return vodPlayerProps(videos[index], episodeCardTitle(episode), videos);
}

/** Pushes the player page on rendition `index`; a player that cannot open is printed, nothing else. */
export function _playVideo(navigation: VodNavigation | undefined, episode: Episodes, index: number): void {
  const videos: readonly Videos[] = episode.media?.videos ?? [];
  if (navigation === undefined || videos[index] === undefined) return;
  try {
    // The player appears with no transition of its own.
    pushPage(navigation, 'VideoPlayerMovil', episodePlayerProps(episode, index), { transition: 'none' });
  } catch (error) {
    console.log(String(error));
  }
}

/**
 * The card of one episode: picture with its duration badge, numbered title
 * and description. A tap anywhere opens the quality sheet; a rendition picked
 * there closes the sheet and plays in the player page.
 */
export function EpisodeCard({ episode }: { episode: Episodes }) {
  const navigation = useContext(NavigationContext) as VodNavigation | undefined;
  const [sheetOpen, setSheetOpen] = useState(false);
  const { width, height } = useWindowDimensions();
  const dark = globals.themeMode;
  const colors = palette(dark);
  const x = layoutUnit(width, height);
  const title = episodeCardTitle(episode);
  const description = episode.longDescription;
  const titleBoxHeight = height <= 1000 ? x / 5 : x / 12;
  const videos = episode.media?.videos ?? [];
  // The sheet is rebuilt from the record each time it opens.
  const _showBottomModal = () => setSheetOpen(true);
  return (
    <>
      <Pressable
        onPress={_showBottomModal}
        style={styles.inset}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="episode-card"
      >
        <View style={[styles.card, { backgroundColor: argb(colors.cards) }]}>
          <View style={styles.pictureArea}>{imgIconPlay(true, episode.thumbnail?.[0] ?? null, { width, height }, episode)}</View>
          <View style={styles.header}>
            <View style={{ marginLeft: 10, marginBottom: description ? 0 : 15, minHeight: titleBoxHeight }}>
              <Text
                style={[styles.title, { color: argb(colors.text) }]}
                numberOfLines={episodeTitleLines(title)}
                ellipsizeMode="tail"
              >
                {title}
              </Text>
            </View>
          </View>
          {description !== null ? (
            <Text style={[styles.description, { color: argb(colors.text) }]}>{description}</Text>
          ) : null}
        </View>
      </Pressable>
      <VodQualitySheet
        visible={sheetOpen}
        videos={videos}
        dark={dark}
        onClose={() => setSheetOpen(false)}
        onPick={(index) => {
          // The sheet goes first, so that back from the player returns to the list.
          setSheetOpen(false);
          _playVideo(navigation, episode, index);
        }}
      />
    </>
  );
}

/** The picture box (1.3 wide to 1 high, fitted to the card) with the duration badge at its lower right. */
function imgIconPlay(_flag: boolean, url: string | null, screen: { width: number; height: number }, episode: Episodes) {
  const x = layoutUnit(screen.width, screen.height);
  // The box is laid out X / 0.4 wide and then scaled to the card's width, badge included.
  const scale = (screen.width - 20) / (x / 0.4);
  const large = screen.height > 1000;
  const badgeWidth = (large ? x / 2.8 : x / 2) * scale;
  const badgeHeight = (large ? x / 5.5 : x / 3.8) * scale;
  const label = durationLabel(episode.media?.duration, screen.height);
  const fontSize = label ? Number(label.style.fontSize) * scale : 0;
  return (
    <View style={styles.pictureBox}>
      {url !== null && isWebImageUrl(url) ? (
        <Image source={{ uri: url }} cachePolicy="disk" contentFit="scale-down" style={StyleSheet.absoluteFill} testID="episode-picture" />
      ) : (
        <Image source={NOT_FOUND} contentFit="scale-down" style={StyleSheet.absoluteFill} testID="episode-picture-not-found" />
      )}
      <View
        style={[styles.badge, { width: badgeWidth, height: badgeHeight, right: 20 * scale, bottom: 20 * scale }]}
        testID="duration-badge"
      >
        {label === null ? (
          <VodIcon name="play_arrow" size={30} color="#fff" />
        ) : (
          <Text style={[label.style, { fontSize, margin: 5 * scale }]} numberOfLines={1} adjustsFontSizeToFit>
            {label.text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginLeft: 10, marginTop: 10, marginRight: 10 },
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pictureArea: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  pictureBox: { width: '100%', aspectRatio: 1.3 },
  badge: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.87)', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  header: { alignSelf: 'stretch', marginLeft: 10, marginTop: 10, marginRight: 10 },
  title: { fontSize: 16.5, fontWeight: '700', textAlign: 'left' },
  description: { marginLeft: 20, marginTop: 5, marginRight: 20, marginBottom: 10, fontSize: 15, textAlign: 'justify' },
});
