import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type DrawerContent = (close: () => void) => ReactNode;

/**
 * The menu as built at its opening. The page hands in a new `drawer` function with each of its
 * rebuilds (every feed update); the menu, hidden or open, does not follow them: it is built
 * again at the next opening (its key), and its own state still updates it.
 */
const MenuContent = memo(
  function MenuContent({ drawer, close }: { drawer: DrawerContent; close: () => void }) {
    return <>{drawer(close)}</>;
  },
  () => true,
);

/**
 * Wraps a page in its side menu, when it has one; the page is given the
 * function that opens the menu.
 */
export function SideMenu({ drawer, children }: { drawer?: DrawerContent; children: (openMenu: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  // Counts the openings so the menu is built afresh each time and reads the stored flags then.
  const [openings, setOpenings] = useState(0);
  const close = useCallback(() => setOpen(false), []);
  const show = () => {
    setOpenings((count) => count + 1);
    setOpen(true);
  };
  const page = children(show);
  if (!drawer) return page;
  return (
    <Drawer
      open={open}
      onOpen={show}
      onClose={close}
      renderDrawerContent={() => <MenuContent key={openings} drawer={drawer} close={close} />}
      drawerType="front"
      drawerStyle={{ backgroundColor: 'transparent' }}
    >
      {page}
    </Drawer>
  );
}

interface Props {
  title?: string;
  appBarColor: string;
  backgroundColor: string;
  titleColor?: string;
  /** The side menu; a section screen without one shows no menu button. */
  drawer?: DrawerContent;
  /** The app bar's leading button in place of the menu button; given the function that opens the menu. */
  leading?: (openMenu: () => void) => ReactNode;
  /** A centred title, announced as the page's heading (the detail screens' form). */
  centerTitle?: boolean;
  actions?: ReactNode;
  children: ReactNode;
}

/** Page frame of a top-level section: app bar, optional side menu, body. */
export function SectionScaffold({
  title = '',
  appBarColor,
  backgroundColor,
  titleColor = '#fff',
  drawer,
  leading,
  centerTitle = false,
  actions,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <SideMenu drawer={drawer}>
      {(openMenu) => (
        <View style={[styles.page, { backgroundColor }]}>
          <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
            {leading ? (
              leading(openMenu)
            ) : drawer ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={openMenu} style={styles.menuButton}>
                <Text style={[styles.menuIcon, { color: titleColor }]}>☰</Text>
              </Pressable>
            ) : null}
            <Text
              style={[styles.title, centerTitle ? styles.centredTitle : null, { color: titleColor }]}
              numberOfLines={1}
              accessibilityRole={centerTitle ? 'header' : undefined}
            >
              {title}
            </Text>
            {actions}
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      )}
    </SideMenu>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { fontSize: 24 },
  title: { flex: 1, fontSize: 20, fontWeight: '500', paddingHorizontal: 16 },
  centredTitle: { textAlign: 'center', paddingHorizontal: 0 },
  body: { flex: 1 },
});
