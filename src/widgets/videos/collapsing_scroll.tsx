import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type RefreshControlProps } from 'react-native';
import { argb } from '../../data/globals';

export const TOOLBAR_HEIGHT = 56;
export const SEASON_BAR_HEIGHT = 45;

/** What a collapsing header reads of the scroll view it heads. */
export interface CollapsingContextValue {
  scrollY: Animated.Value;
  expandedHeight: number;
  /** The button at the header's leading edge (menu or back), if the screen has one. */
  leading?: ReactNode;
}

const CollapsingContext = createContext<CollapsingContextValue | null>(null);

export function useCollapsing(): CollapsingContextValue | null {
  return useContext(CollapsingContext);
}

/** The header's height at a scroll offset: expanded at the top, the toolbar once scrolled past, taller when over-scrolled. */
export function headerHeight(scrollY: Animated.Value, expandedHeight: number) {
  const travel = Math.max(expandedHeight - TOOLBAR_HEIGHT, 1);
  return scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [expandedHeight, expandedHeight - travel],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
}

/** The pinned bars' grey: darker in the light theme. */
export function seasonBarColor(dark: boolean | null | undefined): string {
  return argb(dark === true ? 0xff424242 : 0xff212121);
}

interface PinnedBarLayout {
  /** Where the bar is laid out in the content. */
  top: number;
  /** Where it stays once pinned (under the toolbar). */
  pinnedAt: number;
  height: number;
  /** The bar and the content of its section beneath it. */
  sectionExtent: number;
}

/**
 * A section's pinned bar as the scroll moves it: it scrolls up to `pinnedAt`
 * and stays there, until the end of its section reaches it and pushes it
 * away; its background fades by the fraction of the bar pushed out of view.
 */
export function pinnedBar(scrollY: Animated.Value, { top, pinnedAt, height, sectionExtent }: PinnedBarLayout) {
  const travel = Math.max(top - pinnedAt, 1);
  const pushStart = travel + Math.max(sectionExtent - height, 0);
  return {
    translateY: scrollY.interpolate({
      inputRange: [0, travel, pushStart, pushStart + height],
      outputRange: [top, top - travel, top - travel, top - travel - height],
      extrapolateLeft: 'extend',
      extrapolateRight: 'extend',
    }),
    backgroundOpacity: scrollY.interpolate({ inputRange: [pushStart, pushStart + height], outputRange: [1, 0], extrapolate: 'clamp' }),
  };
}

/** Whether a bar laid out at `barTop` in the content sits pinned under the toolbar at this scroll offset. */
export function isPinned(offset: number, barTop: number): boolean {
  return offset >= barTop - TOOLBAR_HEIGHT;
}

interface Props {
  scrollY: Animated.Value;
  expandedHeight: number;
  /** The collapsing header, drawn over the top of the content. */
  header: ReactNode;
  leading?: ReactNode;
  /** Content between the header and the pinned bar. */
  beforeBar?: ReactNode;
  /** The bar that stays pinned under the toolbar once it reaches it. */
  bar: (pinned: boolean) => ReactNode;
  /** The bar's background, which fades as the end of the content pushes the bar away. */
  barColor: string;
  barHeight?: number;
  backgroundColor: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
  testID?: string;
}

/**
 * A vertical scroll view headed by a collapsing header, with a bar that
 * scrolls with the content until it reaches the collapsed toolbar and then
 * stays pinned under it while the list goes on scrolling beneath.
 */
export function CollapsingScroll({
  scrollY,
  expandedHeight,
  header,
  leading,
  beforeBar,
  bar,
  barColor,
  barHeight = SEASON_BAR_HEIGHT,
  backgroundColor,
  refreshControl,
  children,
  testID,
}: Props) {
  const [beforeHeight, setBeforeHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [pinned, setPinned] = useState(false);
  const barTop = expandedHeight + beforeHeight;

  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setPinned(isPinned(value, barTop)));
    return () => scrollY.removeListener(id);
  }, [scrollY, barTop]);

  const motion = pinnedBar(scrollY, { top: barTop, pinnedAt: TOOLBAR_HEIGHT, height: barHeight, sectionExtent: barHeight + contentHeight });

  return (
    <CollapsingContext.Provider value={{ scrollY, expandedHeight, leading }}>
      <View style={[styles.page, { backgroundColor }]} testID={testID}>
        <Animated.ScrollView
          style={styles.page}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
          refreshControl={refreshControl}
        >
          <View style={{ height: expandedHeight }} />
          <View onLayout={(event: LayoutChangeEvent) => setBeforeHeight(event.nativeEvent.layout.height)}>{beforeBar}</View>
          <View style={{ height: barHeight }} />
          <View onLayout={(event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height)}>{children}</View>
        </Animated.ScrollView>
        <Animated.View style={[styles.bar, { height: barHeight, transform: [{ translateY: motion.translateY }] }]} testID="pinned-bar">
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: barColor, opacity: motion.backgroundOpacity }]} />
          {bar(pinned)}
        </Animated.View>
        {header}
      </View>
    </CollapsingContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
