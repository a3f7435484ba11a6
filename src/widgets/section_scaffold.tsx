import { createContext, memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isIOS } from '../platform/device';
import { MessageBar, MessageBarTimer } from './message_bar';
import { MenuIcon } from './menu_icon';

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
  const close = useCallback(() => setOpen(false), []);
  const show = () => {
    setOpenings((count) => count + 1);
    setBuilt(true);
    setOpen(true);
  };
  const showMessage = useCallback((text: string, durationMs: number) => bar.current?.show(text, durationMs), []);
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
          <MenuContent key={openings} drawer={drawer} close={close} />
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
  const sides = useSideWidths();
  return (
    <SideMenu drawer={drawer}>
      {(openMenu) => {
        const start = leading ? (
          leading(openMenu)
        ) : drawer ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={openMenu} style={styles.menuButton}>
            <MenuIcon color={titleColor} />
          </Pressable>
        ) : null;
        const text = (
          <Text
            style={[styles.title, centred ? styles.centredTitle : styles.startTitle, { color: titleColor }]}
            numberOfLines={1}
            accessibilityRole={centred ? 'header' : undefined}
          >
            {title}
          </Text>
        );
        return (
          <View style={[styles.page, { backgroundColor }]}>
            {centred ? (
              <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
                <View onLayout={sides.measure('start')}>{start}</View>
                {/* Centred on the whole bar, as wide as the wider side's buttons leave on both sides. */}
                <View style={[styles.centredLayer, { top: insets.top, left: sides.inset, right: sides.inset }]} pointerEvents="none">
                  {text}
                </View>
                <View style={styles.grow} />
                <View style={styles.end} onLayout={sides.measure('end')}>
                  {actions}
                </View>
              </View>
            ) : (
              <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
                {start}
                {text}
                {actions}
              </View>
            )}
            <View style={styles.body}>{children}</View>
          </View>
        );
      }}
    </SideMenu>
  );
}

/** The widths of the bar's start and end buttons; until they are measured, one button's width. */
function useSideWidths() {
  const [widths, setWidths] = useState({ start: 56, end: 56 });
  const measure = (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };
  return { inset: Math.max(widths.start, widths.end), measure };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  startTitle: { flex: 1, paddingHorizontal: 16 },
  centredTitle: { textAlign: 'center' },
  centredLayer: { position: 'absolute', bottom: 0, justifyContent: 'center' },
  grow: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
