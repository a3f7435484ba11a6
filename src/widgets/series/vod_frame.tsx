import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MenuIcon } from '../menu_icon';
import { SideMenu } from '../section_scaffold';
import { VodIcon } from './vod_icons';

interface Props {
  backgroundColor: string;
  /** The side menu; without one the leading button is the back arrow. */
  drawer?: (close: () => void) => ReactNode;
  onBack: () => void;
  /** The page, given the button its header places at its leading edge. */
  children: (leading: ReactNode) => ReactNode;
}

/**
 * The frame of the VOD detail screens, which have no app bar of their own:
 * an optional side menu, and the leading button (menu or back) that the
 * screen's collapsing header carries.
 */
export function VodDetailFrame({ backgroundColor, drawer, onBack, children }: Props) {
  return (
    <SideMenu drawer={drawer}>
      {(openMenu) => {
        const leading = drawer ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={openMenu} style={styles.leading}>
            <MenuIcon />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={styles.leading}>
            <VodIcon name="arrow_back" />
          </Pressable>
        );
        return <View style={[styles.page, { backgroundColor }]}>{children(leading)}</View>;
      }}
    </SideMenu>
  );
}

/** A plain toolbar with the leading button, for the pages that have no header to carry it yet. */
export function LeadingBar({ color, leading }: { color: string; leading: ReactNode }) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]} testID="leading-bar">
      {leading}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
});
