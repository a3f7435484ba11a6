import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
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
  const [open, setOpen] = useState(false);
  // Counts the openings so the menu is built afresh each time and reads the stored flags then.
  const [openings, setOpenings] = useState(0);
  const show = () => {
    setOpenings((count) => count + 1);
    setOpen(true);
  };
  const leading = drawer ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={show} style={styles.leading}>
      <VodIcon name="menu" />
    </Pressable>
  ) : (
    <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={styles.leading}>
      <VodIcon name="arrow_back" />
    </Pressable>
  );
  const page = <View style={[styles.page, { backgroundColor }]}>{children(leading)}</View>;
  if (!drawer) return page;
  return (
    <Drawer
      open={open}
      onOpen={show}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Fragment key={openings}>{drawer(() => setOpen(false))}</Fragment>}
      drawerType="front"
      drawerStyle={{ backgroundColor: 'transparent' }}
    >
      {page}
    </Drawer>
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
