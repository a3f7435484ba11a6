import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { argb, color, globals } from '../../data/globals';
import { VodPicture } from '../series/vod_parts';
import { headerHeight, TOOLBAR_HEIGHT, useCollapsing } from './collapsing_scroll';

interface HeaderProps {
  backgroundColor: string;
  title: string | null;
  /** The picture behind the title, shown at 70 % over black. */
  picture: ReactNode;
  titleMaxWidth?: number;
  /** Used when the header stands outside a collapsing scroll view. */
  expandedHeight?: number;
  testID?: string;
}

/**
 * A pinned collapsing header: expanded, the picture fills it with the title
 * at its foot; scrolled, it shrinks to the toolbar and the picture fades into
 * the toolbar colour. Over-scrolled, it grows and the picture with it.
 */
export function CollapsingHeader({ backgroundColor, title, picture, titleMaxWidth, expandedHeight = 200, testID = 'collapsing-header' }: HeaderProps) {
  const scroll = useCollapsing();
  const expanded = scroll?.expandedHeight ?? expandedHeight;
  const height = scroll ? headerHeight(scroll.scrollY, expanded) : expanded;
  const travel = Math.max(expanded - TOOLBAR_HEIGHT, 1);
  const pictureOpacity = scroll
    ? scroll.scrollY.interpolate({ inputRange: [0, travel], outputRange: [1, 0], extrapolate: 'clamp' })
    : 1;
  return (
    <Animated.View style={[styles.header, { height, backgroundColor }]} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, { opacity: pictureOpacity }]}>
        <View style={[StyleSheet.absoluteFill, { opacity: 0.7 }]}>{picture}</View>
      </Animated.View>
      <View style={styles.titleRow} pointerEvents="none">
        <Text
          style={[styles.title, titleMaxWidth ? { maxWidth: titleMaxWidth } : null, { maxHeight: expanded }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          allowFontScaling={false}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      {scroll?.leading ? <View style={styles.leading}>{scroll.leading}</View> : null}
    </Animated.View>
  );
}

/** The header picture: not-found for a null address, an error icon when it fails (an empty address too). */
export function _imgs(url: string | null) {
  return <VodPicture url={url} dotsColor="#000" failure="icon" style={StyleSheet.absoluteFill} testID="header-picture" />;
}

/**
 * The collapsing header of the episode and media special screens: the title
 * over the picture, in the tenant's primary colour, as tall as a drawer header.
 * The flag is carried and changes nothing.
 */
export function SliverAppCard({ title, flag, url }: { title: string | null; flag: boolean; url: string | null }) {
  return sliverAppBar(title, flag, url);
}

export function sliverAppBar(title: string | null, _flag: boolean, url: string | null) {
  return (
    <CollapsingHeader
      backgroundColor={argb(color)}
      title={title}
      picture={_imgs(url)}
      titleMaxWidth={250}
      expandedHeight={globals.heightSelectedDrawer}
    />
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  black: { backgroundColor: '#000' },
  titleRow: {
    position: 'absolute',
    left: TOOLBAR_HEIGHT,
    right: TOOLBAR_HEIGHT,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#fff', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
