import { Pressable, StyleSheet, Text } from 'react-native';
import { argb, colorAppBar, darkThemeAppBar, globals } from '../../data/globals';
import { Icon, type IconName } from './icons';

/** The broadcaster's news web site, opened by "Sitio web" here and by "Nuestro sitio web" in "Más+". */
export const urlWebsite = 'https://www.velmora.mx/';

/** What an entry needs of the menu: replace the screen under it by name, or close it. */
export interface MenuContext {
  /** Replaces the screen under the menu with the named route; throws when nothing can open it. */
  replace(route: string): void;
  close(): void;
}

/** The highlight colour: the dark app bar in the dark theme, the tenant's app bar otherwise. */
export function colorMode(): string {
  return argb(globals.themeMode === true ? darkThemeAppBar : colorAppBar);
}

const transparent = 'transparent';

/**
 * A tap on a section entry: when its section is on screen the menu only
 * closes; otherwise the route is recorded, then the screen is replaced.
 */
export function openSection(context: MenuContext, route: string): void {
  if (globals.pageViewedNow === route) {
    context.close();
    return;
  }
  const before = globals.pageViewedNow;
  globals.pageViewedNow = route;
  try {
    context.replace(route);
  } catch (error) {
    // Nothing opened: the section on screen is still the one before.
    globals.pageViewedNow = before;
    console.log(String(error));
  }
}

function tile(context: MenuContext, icon: IconName, text: string, route: string) {
  const current = globals.pageViewedNow === route;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-selected={current}
      onPress={() => openSection(context, route)}
      style={[styles.tile, { backgroundColor: current ? colorMode() : transparent }]}
    >
      <Icon name={icon} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

function groupEntry(context: MenuContext, icon: IconName, text: string, route: string) {
  const current = globals.pageViewedNow === route;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-selected={current}
      onPress={() => openSection(context, route)}
      style={[styles.groupEntry, { borderLeftColor: current ? colorMode() : transparent }]}
    >
      <Icon name={icon} />
      <Text style={[styles.text, styles.groupText]}>{text}</Text>
    </Pressable>
  );
}

export const liveStreamMovil = (context: MenuContext) => tile(context, 'live_tv', 'Ver TV en Vivo', '/livestreamMovil');
export const newsTelvora = (context: MenuContext) => groupEntry(context, 'note', 'Últimas Noticias', '/newsTelvora/news_view');
export const newsFavoritList = (context: MenuContext) => groupEntry(context, 'bookmark', 'Mis Noticias', '/newSaveList/index');
export const series = (context: MenuContext) => tile(context, 'local_play', 'Programas', '/vod_qz');
export const mediaSpecial = (context: MenuContext) => tile(context, 'theaters', 'Contenido', '/media_special/');
export const contactPage = (context: MenuContext) => tile(context, 'keyboard_control', 'Más+', '/more_options/more_options');

export const menuStyles = StyleSheet.create({
  text: { color: '#fff', fontSize: 18 },
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 32 },
  groupEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderLeftWidth: 5,
    paddingLeft: 8,
    minHeight: 48,
  },
  text: menuStyles.text,
  groupText: { marginLeft: 10 },
});
