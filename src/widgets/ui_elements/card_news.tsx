import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { argb, colorAppBar, palette } from '../../data/globals';
import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import { parseDateTime } from '../../filters';
import { shareArticle } from '../../libraries';

const notFound = require('../../../assets/not-found.jpg') as number;

// Material outlines on their 24 x 24 grid.
const iconPaths = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  play_arrow: 'M8 5v14l11-7z',
} as const;

export type NewsIconName = keyof typeof iconPaths;

export function NewsIcon({ name, size = 24, color = '#fff' }: { name: NewsIconName; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}

/** The nine values a news list card is built from. */
export interface NewsCardValues {
  title: string;
  /** null when the item has no picture. */
  imageUrl: string | null;
  publishDate: string | null;
  id: string;
  sourceName: string;
  hasVideo: boolean;
  videoUrl: string;
  slugName: string;
  sourceSlug: string;
}

export function newsCardValues(item: NewsTelvora): NewsCardValues {
  const images = item.mediaImageVideos?.images ?? [];
  const videos = item.mediaImageVideos?.videos ?? [];
  return {
    title: item.title ?? '',
    imageUrl: images.length > 0 ? images[0].url : null,
    publishDate: item.publishDate,
    id: item.id ?? '',
    sourceName: item.sourceNew?.name ?? '',
    hasVideo: videos.length > 0,
    videoUrl: videos.length > 0 ? (videos[0].url ?? '') : '',
    slugName: item.slugName ?? '',
    sourceSlug: item.sourceNew?.slug ?? '',
  };
}

/** The platform sends a missing source as the text "null". */
export function shownSourceName(name: string): string {
  return name === 'null' ? '' : name;
}

/** The card's share icon: the item's public link; nothing for an item without one. */
export function shareNewsCard(values: Pick<NewsCardValues, 'sourceSlug' | 'slugName'>): void {
  void shareArticle(values.sourceSlug, values.slugName);
}

export interface PictureBoxMetrics {
  width: number;
  height: number;
  badge: { width: number; height: number; right: number; bottom: number; radius: number; iconSize: number };
}

/**
 * The picture box is laid out at A·S/0.3 by A·S/0.55 (A the screen's aspect
 * ratio, S its shortest side) and scaled to the card's width, badge included;
 * the picture therefore spans the card at 11:6.
 */
export function pictureBoxMetrics(screen: { width: number; height: number }, cardWidth: number): PictureBoxMetrics {
  const aspect = screen.width / screen.height;
  const shortest = Math.min(screen.width, screen.height);
  const unit = aspect * shortest;
  const scale = cardWidth / (unit / 0.3);
  const tall = screen.height > 1000;
  return {
    width: cardWidth,
    height: (unit / 0.55) * scale,
    badge: {
      width: (unit / (tall ? 2.8 : 2)) * scale,
      height: (unit / (tall ? 5.5 : 3.8)) * scale,
      right: 20 * scale,
      bottom: 60 * scale,
      radius: 10 * scale,
      iconSize: (shortest / 10) * scale,
    },
  };
}

const cardMargin = 4;

/** The text area of a card with a one-line title: the least a card adds to its picture. */
const SHORTEST_TEXT_AREA = 100;

/** Cards of a news list on one screen, at the least: a list builds these first, the others as they come into view. */
export function cardsPerScreen(screen: { width: number; height: number }): number {
  const row = pictureBoxMetrics(screen, screen.width - 2 * cardMargin).height + SHORTEST_TEXT_AREA + 2 * cardMargin;
  return Math.max(1, Math.ceil(screen.height / row));
}

/** Cards from the top of a list down to this one are on the first screen of a phone. */
export const FIRST_SCREEN_CARDS = 4;

interface PictureProps {
  imageUrl: string | null;
  hasVideo: boolean;
  cardColor: string;
  /** What the picture shows: the item's title. */
  label: string;
  /** Place of the card in its list: the first screen's pictures load at once (the browser would wait for layout). */
  index?: number;
}

/** The picture of a news card, with the play badge over it for a video item. */
export function ValidateImage({ imageUrl, hasVideo, cardColor, label, index }: PictureProps) {
  const firstScreen = index !== undefined && index < FIRST_SCREEN_CARDS;
  const screen = useWindowDimensions();
  const box = pictureBoxMetrics(screen, screen.width - 2 * cardMargin);
  return (
    // A picture that fails to load leaves the box in the card colour.
    <View style={{ width: box.width, height: box.height, overflow: 'hidden', backgroundColor: cardColor }} testID="news-picture">
      {imageUrl !== null && imageUrl !== '' ? (
        <Image
          source={{ uri: imageUrl }}
          cachePolicy="disk"
          contentFit="cover"
          loading={firstScreen ? 'eager' : 'lazy'}
          priority={index === 0 ? 'high' : 'normal'}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={label}
          testID="news-picture-network"
        />
      ) : (
        <Image source={notFound} contentFit="cover" style={StyleSheet.absoluteFill} testID="news-picture-not-found" />
      )}
      {hasVideo ? (
        <View
          testID="news-play-badge"
          style={[
            styles.badge,
            {
              width: box.badge.width,
              height: box.badge.height,
              right: box.badge.right,
              bottom: box.badge.bottom,
              borderRadius: box.badge.radius,
            },
          ]}
        >
          <NewsIcon name="play_arrow" size={box.badge.iconSize} color="#fff" />
        </View>
      ) : null}
    </View>
  );
}

interface CardProps {
  values: NewsCardValues;
  dark: boolean | undefined;
  picture: ReactNode;
  onPictureTap: () => void;
  onTextTap: () => void;
  onShare: () => void;
}

/**
 * One news item in a list: the picture above, title, date, source and share
 * below. Three tap targets side by side, none inside another: the picture,
 * the texts and the share icon.
 */
export function CardNews({ values, dark, picture, onPictureTap, onTextTap, onShare }: CardProps): ReactElement {
  const { height } = useWindowDimensions();
  const colors = palette(dark);
  const textColor = argb(colors.text);
  const shareSize = height / 25;
  return (
    <View style={[styles.card, { backgroundColor: argb(colors.cards) }]} testID="news-card">
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={`Imagen: ${values.title}`} onPress={onPictureTap}>
        {picture}
      </Pressable>
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel={values.title} onPress={onTextTap} style={styles.textArea}>
          <View style={[styles.titleStrip, { borderLeftColor: argb(colorAppBar) }]}>
            <Text style={[styles.title, { color: textColor }]} numberOfLines={3} ellipsizeMode="tail">
              {values.title}
            </Text>
          </View>
          <Text style={[styles.date, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
            {parseDateTime(values.publishDate)}
          </Text>
          <View style={[styles.footer, { minHeight: shareSize + 2 * sharePadding }]}>
            {/* Leaves the corner to the share icon beside it. */}
            <Text style={[styles.source, { color: textColor, marginRight: shareSize + 2 * sharePadding }]} numberOfLines={1}>
              {shownSourceName(values.sourceName)}
            </Text>
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={onShare} hitSlop={8} style={styles.share} testID="news-share">
          <NewsIcon name="share" size={shareSize} color={textColor} />
        </Pressable>
      </View>
    </View>
  );
}

const sharePadding = 4;

const styles = StyleSheet.create({
  card: { margin: cardMargin, borderRadius: 4, overflow: 'hidden', elevation: 1 },
  badge: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.87)', alignItems: 'center', justifyContent: 'center' },
  textArea: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4 },
  titleStrip: { width: '100%', borderLeftWidth: 4, paddingLeft: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  date: { width: '100%', textAlign: 'left', marginTop: 6 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 4 },
  source: { flex: 1, textAlign: 'left' },
  share: { position: 'absolute', right: 8, bottom: 4, padding: sharePadding },
});
