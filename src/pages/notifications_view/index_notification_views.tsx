/*
 * Shows a fixed list of notification items, each with a button that opens a bottom sheet. The
 * state object holds the copied items, the theme flag and the index of the row whose sheet is
 * open, and it also builds the list and the sheet. On start it reads the stored theme into the
 * global one, from which the colours are taken at each build. Opening and closing the sheet only
 * changes that index through setState, which makes the screen build again.
 */
import type { ReactElement } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { argb, globals, imgDrawer, palette } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { MenuLeft } from '../../widgets/menu_left';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { ScreenState, useScreenState } from '../../screen_state';

/**
 * Outlines drawn for a 24 by 24 view box. The keys are also the names Glyph accepts, so a new icon
 * needs only an entry here.
 */
const paths = {
  more_vert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
} as const;

function Glyph({ name, color }: { name: keyof typeof paths; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

/**
 * The bundler resolves require only for a literal path, so the image is looked up by its path
 * string here instead of being required dynamically. A path without an entry yields undefined.
 */
const images: Record<string, number> = {
  'assets/Logo_app.png': require('../../../assets/Logo_app.png'),
};

// The sheet's canvas: the toolkit's default canvas colours of the light and the dark theme.
const canvas = { light: '#fafafa', dark: '#303030' };

/**
 * Either text may be empty; bodyList still draws the row with its avatar and its button.
 */
export interface NotificationEntry {
  title: string;
  message: string;
}

/** Sample items: the screen fetches nothing. */
export const sampleNotifications: readonly NotificationEntry[] = [
  { title: 'Noticias Al minuto', message: 'Noticia alert' },
  { title: 'EN vivo con las noticias de medio dia', message: 'EN vivo no te lo pierdas' },
  { title: 'Disfuta de lo nuevo en Marvilo', message: 'Robot e Inteligencia artificial' },
  { title: 'Vacunas de Covid', message: 'Se sigue con la lavor de vacunacion a los ciudadanos mexicanos' },
  { title: 'Mexico es Venezuela?', message: 'Debate en vivo' },
  { title: 'Nueva onda de calor en zona sur de mexico', message: '' },
  { title: '', message: '' },
];

export class StateIndexNotificationsView extends ScreenState {
  preferences: Preferences | undefined;
  isDark = false;
  /**
   * Each item is copied, so a change to an entry of this list does not reach the shared samples.
   */
  listNotification: NotificationEntry[] = sampleNotifications.map((item) => ({ ...item }));
  /** The row whose sheet is open, or null. */
  sheetFor: number | null = null;

  /**
   * Not awaited: the first build happens before the preferences are there and uses whatever theme
   * the global holds.
   */
  override initState(): void {
    void this.getDarkTest();
  }

  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    // Rebuilt at once, so a stored dark theme does not wait for some later rebuild to show.
    this.setState(() => {
      this.preferences = prefs;
      // A setting that was never stored counts as light.
      this.isDark = prefs.getBool('isDark') ?? false;
      // The colours in bodyList, sheet and the page come from this global and not from isDark, so
      // it must be set in the same update.
      globals.themeMode = this.isDark;
    });
  }

  _showBottomModal(index: number): void {
    this.setState(() => {
      this.sheetFor = index;
    });
  }

  /**
   * Reached from the barrier above the sheet and from onRequestClose, which Android calls for the
   * back button.
   */
  closeSheet(): void {
    this.setState(() => {
      this.sheetFor = null;
    });
  }

  /**
   * Builds the rows anew from the current theme. The text column takes 66% of the window width,
   * about 272 of 412, which leaves the rest for avatar, gaps and button. The index serves as key
   * and as the value handed to _showBottomModal; this works because the list is neither reordered
   * nor shortened.
   */
  bodyList(width: number): ReactElement[] {
    const { cards, text } = palette(globals.themeMode);
    return this.listNotification.map((item, index) => (
      <View key={index} style={[styles.row, { backgroundColor: argb(cards) }]} testID="notification-row">
        <View style={styles.avatar}>
          <Image source={images[imgDrawer]} style={styles.avatarImage} resizeMode="cover" />
        </View>
        <View style={{ width: width * 0.66 }}>
          <Text style={[styles.title, { color: argb(text) }]} numberOfLines={1} ellipsizeMode="tail">
            {item.title}
          </Text>
          <Text style={{ color: argb(text) }} numberOfLines={3}>
            {item.message}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Opciones"
          onPress={() => this._showBottomModal(index)}
          style={styles.more}
        >
          <Glyph name="more_vert" color={argb(text)} />
        </Pressable>
      </View>
    ));
  }

  /**
   * Part of the tree at all times, with sheetFor deciding whether it is visible. The test is
   * against null because row 0 is a valid index that a truthiness check would take for closed. The
   * content is the same for every row.
   */
  sheet(): ReactElement {
    // The global theme may still be undefined before the preferences are read; that counts as
    // light.
    const dark = globals.themeMode === true;
    const { cards, text } = palette(globals.themeMode);
    return (
      <Modal transparent animationType="slide" visible={this.sheetFor !== null} onRequestClose={() => this.closeSheet()}>
        <Pressable accessibilityLabel="Cerrar" style={styles.barrier} onPress={() => this.closeSheet()} />
        <View style={styles.sheet} testID="notification-sheet">
          <View style={[styles.sheetContent, { backgroundColor: dark ? canvas.dark : canvas.light }]}>
            {/* "Eliminar" has no action: the items are fixed samples. */}
            <Pressable accessibilityRole="button" accessibilityLabel="Eliminar" style={[styles.sheetRow, { backgroundColor: argb(cards) }]}>
              <Glyph name="delete" color={argb(text)} />
              <Text style={{ color: argb(text) }}>Eliminar</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }
}

/** "Notificaciones": a list of sample notification items. */
export function IndexNotificationsView() {
  // The factory keeps one state object for the life of the screen, so the open row survives a
  // rebuild.
  const state = useScreenState(() => new StateIndexNotificationsView());
  // The hook renders again when the window changes size, so the text column follows a rotation.
  const { width } = useWindowDimensions();
  const { background, appBar } = palette(globals.themeMode);
  return (
    <SectionScaffold
      title="Notificaciones"
      centerTitle
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      <ScrollView testID="index-notifications">{state.bodyList(width)}</ScrollView>
      {state.sheet()}
    </SectionScaffold>
  );
}

/**
 * The barrier's flex fills the space the sheet leaves, which pushes the sheet to the bottom edge.
 * Avatar and button are circles because their radius of 20 is half their 40 side, and the avatar
 * clips the square image to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, marginVertical: 2, gap: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: '#9e9e9e' },
  avatarImage: { width: 40, height: 40 },
  title: { fontWeight: '500' },
  more: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  barrier: { flex: 1 },
  sheet: { backgroundColor: '#000' },
  sheetContent: { borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingVertical: 16, paddingHorizontal: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
});
