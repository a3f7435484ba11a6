import { createContext, Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isIOS } from '../platform/device';
import { MessageBar, MessageBarTimer } from './message_bar';
import { MenuIcon } from './menu_icon';

type DrawerContent = (close: () => void) => ReactNode;

/**
 * Shows a message bar on the screen under the side menu; the menu's own state
 * is gone once it closes, so the bar belongs to the screen.
 */
export const ScreenMessageContext = createContext<(text: string, durationMs: number) => void>(() => {});

/**
 * The side menu of a screen: whether it is open, and the props of its drawer.
 * The menu is built each time it opens, so it reads the stored flags then, and
 * only while it shows (or slides), so a closed menu is not in the page: not
 * in the tab order, not read out, and publishing nothing.
 */
export function useSideMenu(drawer: DrawerContent | undefined) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  // Counts the openings so that each opening builds a fresh menu.
  const [openings, setOpenings] = useState(0);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const bar = useRef<MessageBarTimer | null>(null);
  bar.current ??= new MessageBarTimer(rebuild);
  useEffect(() => () => bar.current?.dispose(), []);
  const close = () => setOpen(false);
  const show = () => {
    setOpenings((count) => count + 1);
    setBuilt(true);
    setOpen(true);
  };
  const showMessage = (text: string, durationMs: number) => bar.current?.show(text, durationMs);
  const drawerProps = {
    open,
    onOpen: show,
    onClose: close,
    // A swipe from the edge shows the menu before it counts as open.
    onGestureStart: () => setBuilt(true),
    onTransitionEnd: (closing: boolean) => {
      if (closing) setBuilt(false);
    },
    renderDrawerContent: () =>
      drawer && (open || built) ? (
        <ScreenMessageContext.Provider value={showMessage}>
          <Fragment key={openings}>{drawer(close)}</Fragment>
        </ScreenMessageContext.Provider>
      ) : null,
    drawerType: 'front' as const,
    drawerStyle: { backgroundColor: 'transparent' },
    overlayAccessibilityLabel: 'Cerrar menú',
  };
  return { show, drawerProps, messageBar: <MessageBar key={bar.current.serial} text={bar.current.text} /> };
}

/**
 * Wraps a page in its side menu, when it has one; the page is given the
 * function that opens the menu.
 */
export function SideMenu({ drawer, children }: { drawer?: DrawerContent; children: (openMenu: () => void) => ReactNode }) {
  const menu = useSideMenu(drawer);
  const page = children(menu.show);
  if (!drawer) return page;
  return (
    <Drawer {...menu.drawerProps}>
      {page}
      {menu.messageBar}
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
  /**
   * A centred title, announced as the page's heading. Without it the title sits
   * where the platform puts app-bar titles: centred on iOS, at the start on Android.
   */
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
  centerTitle,
  actions,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const centred = centerTitle ?? isIOS();
  return (
    <SideMenu drawer={drawer}>
      {(openMenu) => (
        <View style={[styles.page, { backgroundColor }]}>
          <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
            {leading ? (
              leading(openMenu)
            ) : drawer ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={openMenu} style={styles.menuButton}>
                <MenuIcon color={titleColor} />
              </Pressable>
            ) : null}
            <Text
              style={[styles.title, centred ? styles.centredTitle : null, { color: titleColor }]}
              numberOfLines={1}
              accessibilityRole={centred ? 'header' : undefined}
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
  title: { flex: 1, fontSize: 20, fontWeight: '500', paddingHorizontal: 16 },
  centredTitle: { textAlign: 'center', paddingHorizontal: 0 },
  body: { flex: 1 },
});
