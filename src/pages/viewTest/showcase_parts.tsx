/*
 * Builds the pieces of a showcase page: a frame with a collapsing featured header, the header
 * itself, and the rows shown below it. A caller passes the header and rows to the frame as nodes,
 * so the frame knows nothing of what they hold and only reports search and refresh through
 * callbacks. The scroll offset drives the toolbar's colour, which fades in as the header slides
 * away beneath it. Header, gaps and the new mark are sized from the window, so they follow a
 * rotation or resize.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Drawer } from 'react-native-drawer-layout';
import { Image } from 'expo-image';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { MenuIcon } from '../../widgets/menu_icon';
import { MenuLeft } from '../../widgets/menu_left';
import { useSideMenu } from '../../widgets/section_scaffold';
import { parseDateTime } from '../../filters';
import { VodIcon } from '../../widgets/series/vod_icons';
import { VodPicture } from '../../widgets/series/vod_parts';
import { categoryRows, type RowKind } from '../media_special/index_media_special';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const TAG_NEW = require('../../../assets/icon/tagNew.png');

/**
 * Used both as the toolbar's minimum height and in the collapse point, so the two stay in step.
 * The toolbar buttons carry their own height of 56 in the styles and have to be changed along with
 * it.
 */
const TOOLBAR = 56;

/** The expanded height of a showcase header. */
export function expandedHeight(screenHeight: number): number {
  // A window 800 high gives a header of 500, leaving 300 for the first rows.
  return screenHeight / 1.6;
}

/**
 * `header` is placed in a box of the expanded height and `children` follow it in the same scroll
 * view, so both move together.
 */
interface FrameProps {
  title: string;
  /** The toolbar's colour once the header has collapsed under it. */
  barColor: string;
  /**
   * Painted behind the scroll view, so it shows wherever the rows don't cover the page.
   */
  background: string;
  header: ReactNode;
  onSearch: () => void;
  /**
   * Called on a pull. The refresh control's own spinner is fixed at not refreshing, so any sign of
   * loading has to come from `children`, for instance the spinner row of `showcaseRows`.
   */
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * Page frame of a showcase: the side menu, and one pull-to-refresh scroll view
 * whose tall featured header collapses under a pinned toolbar.
 */
export function ShowcaseFrame({ title, barColor, background, header, onSearch, onRefresh, children }: FrameProps) {
  // The hook supplies the drawer's props, the function that opens it and a message bar. The bar is
  // drawn inside the drawer but after the page, so it isn't part of the scrolled content.
  const menu = useSideMenu((close) => <MenuLeft close={close} />);
  const show = menu.show;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Held in a ref so that every render uses the same animated value; a new one per render would
  // lose the current offset and reset the toolbar's fade.
  const scrollY = useRef(new Animated.Value(0)).current;
  const expanded = expandedHeight(height);
  // The offset at which the header's lower edge meets the toolbar's. With a header of 500 and a
  // top inset of 24 that is 500 - 56 - 24 = 420. The floor of 1 keeps the point positive in a very
  // low window, where the subtraction could go below zero.
  const collapseAt = Math.max(1, expanded - TOOLBAR - insets.top);
  // The bar's colour fades in over the last 24 units before the collapse point. With a point of
  // 420 the opacity is 0 up to 396, 0.5 at 408 and 1 from 420 on; clamping stops it leaving that
  // range on overscroll or further down the page.
  const barOpacity = scrollY.interpolate({ inputRange: [collapseAt - 24, collapseAt], outputRange: [0, 1], extrapolate: 'clamp' });
  // The toolbar comes after the scroll view and is positioned absolutely, so it stays put and is
  // painted over the moving content. Its coloured layer is a separate view behind the buttons and
  // title, which therefore stay fully visible while the colour is still transparent.
  return (
    <Drawer {...menu.drawerProps}>
      <View style={[styles.page, { backgroundColor: background }]}>
        <Animated.ScrollView
          testID="showcase-scroll"
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        >
          <View style={{ height: expanded }}>{header}</View>
          {children}
        </Animated.ScrollView>
        <View style={[styles.toolbar, { paddingTop: insets.top }]}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: barColor, opacity: barOpacity }]} />
          <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={show} style={styles.button}>
            <MenuIcon />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={onSearch} style={styles.button}>
            <VodIcon name="search" size={24} />
          </Pressable>
        </View>
      </View>
      {menu.messageBar}
    </Drawer>
  );
}

/** A vertical gradient between two colours, filling its box. */
function Gradient({ id, top, bottom }: { id: string; top: string; bottom: string }) {
  // The rectangle finds its gradient through `id`, so two gradients shown together need different
  // ids. An end given as exactly 'transparent' gets stop opacity 0; another colour, such as an
  // rgba one, gets 1 and brings its own alpha.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} stopOpacity={top === 'transparent' ? 0 : 1} />
          <Stop offset="1" stopColor={bottom} stopOpacity={bottom === 'transparent' ? 0 : 1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The nullable fields may be passed as they come: a missing title or date is turned into empty
 * text, and a missing day count hides the new mark.
 */
interface FeaturedProps {
  image: string | null;
  title: string | null;
  /** The rebuilt release date text, shown through `parseDateTime`. */
  releaseDate: string | null;
  /** Whole days since the release; the new mark stands at 7 or fewer. */
  diference: number | null;
  /**
   * Called by the "Ver" button only; the picture and the shades don't react to a press.
   */
  onVer: () => void;
  /** The top shade: over the whole header, or only its top 50. */
  topShade: 'whole' | 'top';
}

/** The featured item behind a showcase header: picture, shades, title, "Ver", new mark and date. */
export function FeaturedHeader({ image, title, releaseDate, diference, onVer, topShade }: FeaturedProps) {
  const { width, height } = useWindowDimensions();
  // A missing count is taken as 10, which is past the limit, so an item of unknown age gets no
  // mark. A count of 7 shows it and 8 doesn't.
  const isNew = (diference ?? 10) <= 7;
  // Later children are painted over earlier ones, so the order matters: picture, shades, then text
  // and button. The shades let touches through. The date sits in a horizontal scroll view so that
  // a long text can be moved sideways.
  return (
    <View style={styles.featured} testID="featured-header">
      <VodPicture url={image} dotsColor="#fff" style={StyleSheet.absoluteFill} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Gradient id="featured-bottom" top="transparent" bottom="#000000" />
      </View>
      <View style={topShade === 'whole' ? StyleSheet.absoluteFill : styles.topShade} pointerEvents="none">
        <Gradient id="featured-top" top="rgba(0, 0, 0, 0.26)" bottom="transparent" />
      </View>
      <Text style={[styles.featuredTitle, { bottom: 110, width }]} numberOfLines={1} ellipsizeMode="tail" testID="featured-title">
        {title ?? ''}
      </Text>
      <View style={[styles.ver, { bottom: 40, width }]}>
        <Pressable accessibilityRole="button" onPress={onVer} style={styles.verButton}>
          <Text style={styles.verText}>Ver</Text>
        </Pressable>
      </View>
      {isNew ? (
        <View style={{ position: 'absolute', left: 0, bottom: 20, marginHorizontal: 10 }} testID="featured-new">
          <Image source={TAG_NEW} contentFit="contain" style={{ width: width / 7, height: height / 7 }} />
        </View>
      ) : null}
      <ScrollView horizontal style={[styles.date, { width }]} contentContainerStyle={styles.dateContent} showsHorizontalScrollIndicator={false}>
        <Text style={styles.dateText} numberOfLines={1} testID="featured-date">
          {parseDateTime(releaseDate ?? '')}
        </Text>
      </ScrollView>
    </View>
  );
}

/** A gap of a tenth of the screen height above and below a spinner or a notice. */
export function GapRow({ children }: { children: ReactNode }) {
  // In a window 800 high this puts 80 above and 80 below the content.
  const { height } = useWindowDimensions();
  return (
    <View style={{ paddingVertical: height / 10, alignItems: 'center' }} testID="gap-row">
      {children}
    </View>
  );
}

/** The showcase's rows: a spinner while loading, the empty notice, or one row per category. */
export function showcaseRows(
  rows: RowKind[] | 'loading' | 'empty',
  empty: { text: string; color: string },
  alertColor: string,
  row: (index: number) => ReactElement,
): ReactNode {
  // The two string states are dealt with first, which leaves `rows` typed as an array for the last
  // call. An array of length zero is not the 'empty' state and goes on to `categoryRows`.
  if (rows === 'loading') {
    return (
      <GapRow>
        <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" testID="loading" />
      </GapRow>
    );
  }
  if (rows === 'empty') {
    return (
      <GapRow>
        <Text style={{ color: empty.color }}>{empty.text}</Text>
      </GapRow>
    );
  }
  return categoryRows(rows, alertColor, row);
}

/**
 * `featured` fills its parent through flex, so it needs the fixed-height box the frame gives it.
 * The toolbar's inset padding is added to its 56-high buttons: an inset of 24 makes it 80 high,
 * the same sum the collapse point subtracts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', minHeight: TOOLBAR },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: '500' },
  featured: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 50 },
  featuredTitle: { position: 'absolute', left: 0, color: '#fff', fontSize: 20, textAlign: 'center', paddingHorizontal: 5 },
  ver: { position: 'absolute', left: 0, alignItems: 'center' },
  verButton: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 4 },
  verText: { color: '#fff', fontSize: 20 },
  date: { position: 'absolute', left: 0, bottom: 10, paddingHorizontal: 5 },
  dateContent: { flexGrow: 1, justifyContent: 'center' },
  dateText: { color: '#fff' },
});
