/*
 * Shows a whole article from the values its caller passes in. The memoised component does the
 * layout, while a screen state object created once per card holds the carousel page, reads the
 * stored theme and builds the picture area. Fewer than two images give a single tappable picture
 * that can play the video; two or more give a swipeable carousel with dots. The card's colours and
 * text size come from its props, and the stored theme is only copied to the global value.
 */
import { memo, useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import type { MarkedStyles } from 'react-native-marked';
import { argb, colorAppBar, globals, palette } from '../../data/globals';
import { parseDateTime } from '../../filters';
import { playYoutubeVideo } from '../../libraries';
import { Preferences } from '../../platform/preferences';
import { nonNullText } from '../newSaveList/saved_store';
import { ScreenState, useScreenState } from '../../screen_state';
import { ArticleMarkdown } from '../../widgets/ui_elements/article_markdown_lazy';
import type { ArticleMarkdownProps } from '../../widgets/ui_elements/article_markdown';
import { ThreeBounce } from '../../widgets/ui_elements/three_bounce';
import { ImageCarousel } from './news_card_lazy';
import { ArticleIcon } from './article_icons';

const notFound = require('../../../assets/not-found.jpg');

export interface CardImage {
  url: string;
}

/** The eleven values of the card, in the order the callers hand them over. */
export interface NewsCardProps {
  bodyTextHeight: number;
  /**
   * Undefined counts as light for the markdown colour scheme, which turns dark only on an exact
   * true.
   */
  dark: boolean | undefined;
  title: string;
  body: string;
  publishDate: string;
  /**
   * Used only when imagesList has fewer than two entries; null, undefined or an empty string shows
   * the placeholder picture.
   */
  imageUrl: string | null | undefined;
  sourceName: string;
  /**
   * Its length picks the layout. A single entry is not drawn from here: the picture then comes
   * from imageUrl.
   */
  imagesList: readonly CardImage[];
  videoUrl: string | null | undefined;
  apiKeyVideo: string;
  /**
   * Changes nothing but the top margin, 5 instead of 30.
   */
  offline: boolean;
}

/** Size of the play badge and its icon for a screen of this size. */
export function playBadgeSize(width: number, height: number): { height: number; width: number; icon: number } {
  // The ratio uses the real width and height, while the shorter side sets the scale. At 400 x 800,
  // s is 200, so the badge is about 34 high and 67 wide with an icon of 27. Turned to 800 x 400, s
  // becomes 800 and the badge grows fourfold, but the icon stays at 27.
  const shortest = Math.min(width, height);
  const s = (width / height) * shortest;
  // Strictly greater: a height of exactly 1000 still uses the smaller divisors.
  const tall = height > 1000;
  const a = tall ? 7.5 : 5.8;
  const b = tall ? 3.8 : 3;
  return { height: s / a, width: s / b, icon: shortest / 15 };
}

class _NoteCardShow extends ScreenState {
  preferences: Preferences | undefined;
  isDark: boolean | undefined;
  /** Page of the image carousel. */
  current = 0;

  override initState(): void {
    // Not awaited, so the card is drawn first and the theme arrives in a later update.
    void this.getDark();
  }

  async getDark(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    // The global theme is written inside the update, so it is already set when the card renders
    // again. With nothing stored the theme becomes false, not undefined, and the two log lines are
    // skipped.
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
      globals.themeMode = this.isDark;
      if (prefs.containsKey('isDark')) {
        console.log('valor de isDark');
        console.log(String(prefs.getBool('isDark')));
      }
    });
  }

  onPageChanged(index: number): void {
    // Going through setState is what redraws the dots, because they compare their index with this
    // page.
    this.setState(() => {
      this.current = index;
    });
  }

  onPictureTap(videoUrl: string | null | undefined, apiKey: string): void {
    // The picture stays pressable without a video, so this check is what makes such a tap do
    // nothing.
    if (hasVideo(videoUrl)) playYoutubeVideo(videoUrl, apiKey);
  }

  validateImage(imageUrl: string | null | undefined, video: boolean, screen: { width: number; height: number }, title: string): ReactElement {
    // The badge is positioned over the picture, 20 from its right edge and 30 from its bottom, so
    // its size never moves the layout.
    const badge = playBadgeSize(screen.width, screen.height);
    return (
      <View style={styles.picture}>
        <CardPicture imageUrl={imageUrl} title={title} />
        {video ? (
          <View style={[styles.badge, { height: badge.height, width: badge.width, right: 20, bottom: 30 }]} testID="play-badge">
            <ArticleIcon name="play_arrow" size={badge.icon} />
          </View>
        ) : null}
      </View>
    );
  }

  slider(images: readonly CardImage[], width: number): ReactElement {
    // The dots lie in a layer covering the whole carousel. Its "box-none" setting keeps the layer
    // itself from taking touches, so swipes outside the dots strip still reach the pictures.
    return (
      <View testID="card-carousel">
        {this.carouselImgs(images, width)}
        <View style={styles.dotsOverlay} pointerEvents="box-none">
          {this.dotsCarousel(images)}
        </View>
      </View>
    );
  }

  carouselImgs(images: readonly CardImage[], width: number): ReactElement {
    // The height follows the width at 3:2, so a width of 390 gives 260. The page reported here
    // comes back through onPageChanged and moves the highlighted dot.
    return (
      <ImageCarousel
        images={images}
        style={{ width, height: width / 1.5 }}
        onPageChanged={(index) => this.onPageChanged(index)}
        renderImage={(image) => this.imgsNew(image)}
      />
    );
  }

  imgsNew(image: CardImage): ReactElement {
    return <CarouselImage url={image.url} />;
  }

  dotsCarousel(images: readonly CardImage[]): ReactElement {
    return (
      <ScrollView horizontal style={styles.dots} contentContainerStyle={styles.dotsContent}>
        {images.map((_, index) => (
          <View
            key={index}
            testID={index === this.current ? 'dot-current' : 'dot'}
            style={[styles.dot, { backgroundColor: index === this.current ? argb(0xff2196f3) : argb(0xff9e9e9e) }]}
          />
        ))}
      </ScrollView>
    );
  }
}

/**
 * The card's picture. It renders again only for another picture: on the web the image view
 * measures its box (a forced layout) at every render.
 */
const CardPicture = memo(function CardPicture({ imageUrl, title }: { imageUrl: string | null | undefined; title: string }) {
  return (
    <Image
      source={imageUrl ? { uri: imageUrl } : notFound}
      cachePolicy="disk"
      contentFit="cover"
      placeholder={notFound}
      placeholderContentFit="cover"
      style={StyleSheet.absoluteFill}
      testID="card-picture"
      accessibilityLabel={title}
    />
  );
});

/**
 * A type guard as well as a test: after it, the compiler accepts the URL as a string for the
 * player. Null, undefined and the empty string all mean no video.
 */
function hasVideo(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '';
}

/** One carousel picture: three bouncing dots while it loads, the error icon when it fails. */
function CarouselImage({ url }: { url: string }) {
  // Starts as loading and leaves that state on the image's load or error event, so the dots and
  // the error icon never show together.
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <View style={styles.carouselItem}>
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setStatus('done')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' ? <ThreeBounce color="rgba(0, 0, 0, 0.26)" size={30} /> : null}
      {status === 'failed' ? <ArticleIcon name="error" color="#000" /> : null}
    </View>
  );
}

function markdownLook(size: number, color: string): { styles: MarkedStyles; theme: ArticleMarkdownProps['theme'] } {
  // Line height and code size scale with the text: size 16 gives lines of 24 and code at 14.4.
  const body: TextStyle = { fontSize: size, lineHeight: size * 1.5, color };
  return {
    styles: { text: body, strong: body, em: body, link: body, li: body, codespan: { ...body, fontSize: size * 0.9 } },
    theme: { colors: { text: color, link: color, code: 'transparent', border: argb(0xff9e9e9e) } },
  };
}

/**
 * One news article in full: title, date, source, picture or image carousel, and the body. It
 * renders again only when a value changes, not with every rebuild of the page that holds it.
 */
export const NewsCard = memo(function NewsCard(props: NewsCardProps) {
  // The memo compares props by identity, so a caller that builds a new imagesList array on each
  // render makes the card render again even with the same pictures. Updates from the card's own
  // state still redraw it.
  const state = useScreenState(() => new _NoteCardShow());
  const screen = useWindowDimensions();
  const { cards, text } = palette(props.dark);
  const textColor = argb(text);
  // The renderer lexes and lays the body out again whenever these change: only with the size or colour.
  const look = useMemo(() => markdownLook(props.bodyTextHeight, textColor), [props.bodyTextHeight, textColor]);
  // Decided once for both the play badge and the button role, so a picture without a video is not
  // announced as a button.
  const video = hasVideo(props.videoUrl);
  const infoStyle = [styles.info, { color: textColor }];
  return (
    <ScrollView testID="news-card">
      <View testID="news-card-sheet" style={[styles.card, { backgroundColor: argb(cards), marginTop: props.offline ? 5 : 30 }]}>
        <Text style={[styles.title, { color: textColor, borderLeftColor: argb(colorAppBar) }]}>{props.title}</Text>
        <Text style={infoStyle}>{parseDateTime(props.publishDate)}</Text>
        <Text style={infoStyle}>{nonNullText(props.sourceName)}</Text>
        {props.imagesList.length < 2 ? (
          <Pressable
            accessibilityRole={video ? 'button' : undefined}
            accessibilityLabel={video ? 'Reproducir video' : undefined}
            onPress={() => state.onPictureTap(props.videoUrl, props.apiKeyVideo)}
          >
            {state.validateImage(props.imageUrl, video, screen, props.title)}
          </Pressable>
        ) : (
          state.slider(props.imagesList, screen.width - 8)
        )}
        <View style={styles.body} testID="news-body">
          <ArticleMarkdown
            html={props.body}
            styles={look.styles}
            colorScheme={props.dark === true ? 'dark' : 'light'}
            theme={look.theme}
          />
        </View>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginBottom: 4, borderRadius: 4, elevation: 1, overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'left', borderLeftWidth: 5, paddingLeft: 5, marginVertical: 5 },
  info: { fontWeight: '500', textAlign: 'left', paddingHorizontal: 5 },
  picture: { width: '100%', height: 220, overflow: 'hidden' },
  badge: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.87)', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dotsOverlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  dots: { height: 30, flexGrow: 0 },
  dotsContent: { alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  carouselItem: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 5, paddingBottom: 10 },
});
