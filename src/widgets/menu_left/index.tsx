/*
 * Draws the side menu from section flags and a social list kept in the preferences. MenuState
 * loads them asynchronously, visibleSlots turns the flags into the slots to show, and each
 * validate method gives its slot's element or null. The state object also serves as the context
 * handed to the option builders, which reach navigation, closing and the message bar through it.
 * MenuLeft lays the result out and supplies those three from its props and the React contexts.
 */
import { Fragment, useContext, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { darkThemeDrawerLogo, globals } from '../../data/globals';
import { replaceNamed } from '../../navigation';
import { isIOS } from '../../platform/device';
import { openUrl } from '../../platform/launcher';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { ScreenMessageContext } from '../section_scaffold';
import { Icon } from './icons';
import {
  colorMode,
  contactPage,
  liveStreamMovil,
  mediaSpecial,
  menuStyles,
  newsFavoritList,
  newsTelvora,
  series,
  urlWebsite,
  type MenuContext,
} from './options';
import { optionSN, publishContactAddresses, type SocialContext, type SocialEntry } from './social_networks';

/** The section flags the menu reads; null = never stored. */
export interface MenuFlags {
  /**
   * Null has to stay distinct from false: visibleSlots treats the two alike for the other flags
   * but not for moreOptions.
   */
  live: boolean | null;
  vod: boolean | null;
  news: boolean | null;
  specials: boolean | null;
  moreOptions: boolean | null;
}

/**
 * The names are those of the menu's slots, not of the flags: 'series' is governed by the vod flag.
 */
export type MenuSlot = 'live' | 'news' | 'series' | 'specials' | 'moreOptions';

/**
 * The section slots shown, in their fixed order. A slot needs its flag stored
 * as true, except more options, which only a stored false hides; on iOS live
 * TV, news and more options are always there.
 */
export function visibleSlots(flags: MenuFlags, ios: boolean): MenuSlot[] {
  // With nothing stored, Android shows just more options, since null is not false, while iOS shows
  // live, news and more options. Series and specials need a stored true on both.
  const shown: Record<MenuSlot, boolean> = {
    live: ios || flags.live === true,
    news: ios || flags.news === true,
    series: flags.vod === true,
    specials: flags.specials === true,
    moreOptions: ios || flags.moreOptions !== false,
  };
  // The order comes from this array and not from the keys of the record above.
  return (['live', 'news', 'series', 'specials', 'moreOptions'] as const).filter((slot) => shown[slot]);
}

/** The news group is marked on its own screens and on the zones and sources lists. */
export const newsGroupRoutes: readonly string[] = [
  '/newsTelvora/news_view',
  '/newSaveList/index',
  '/newsTelvora/plazas/plazas_telvora',
  '/newsTelvora/sourcesTelvora/source_telvora',
];

/** Decodes "sListSN"; anything but a JSON list gives an empty list. */
export function decodeSocialList(text: string | null): SocialEntry[] {
  // Null, broken JSON and JSON that is not a list all end as an empty list, so a bad stored value
  // cannot stop the menu from loading. Items that are not plain objects are dropped one by one:
  // [1, null, {"name": "a"}] keeps just the last. The fields inside an item are not checked here.
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((item): item is SocialEntry => typeof item === 'object' && item !== null && !Array.isArray(item));
  } catch {
    return [];
  }
}

/**
 * Metro bundles an image only when require is given a literal path, so a path held in a setting
 * has to be looked up here. A new value of darkThemeDrawerLogo needs its own entry, or the logo
 * gets no source.
 */
const images: Record<string, number> = {
  'assets/Logo_app.png': require('../../../assets/Logo_app.png'),
};

type Navigation = Parameters<typeof replaceNamed>[0];

/**
 * Holds the flags as last read from the preferences. They are copies, so a flag stored later does
 * not show until getPermission runs again.
 */
export class MenuState extends ScreenState implements MenuContext, SocialContext {
  preferences: Preferences | undefined;
  live: boolean | null = null;
  vod: boolean | null = null;
  news: boolean | null = null;
  specials: boolean | null = null;
  moreOptions: boolean | null = null;
  socialList: SocialEntry[] = [];
  newsExpanded = false;

  /**
   * Navigation is passed as a function so that it is looked up when an entry is pressed; it may
   * give undefined, which replace turns into an error.
   */
  constructor(
    private readonly navigation: () => Navigation | undefined,
    private readonly onClose: () => void,
    /** The message bar of the screen under the menu. */
    private readonly screenMessage: (text: string, durationMs: number) => void,
  ) {
    super();
  }

  override initState(): void {
    void this.getPermission();
  }

  /**
   * Until the preferences arrive, the flags are null and the social list is empty, so the menu
   * first draws as if nothing had been stored. All the values are set within one setState, so the
   * sections and the strip change together.
   */
  async getPermission(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.live = prefs.getBool('sliveStrean');
      this.vod = prefs.getBool('vod');
      this.news = prefs.getBool('news');
      this.specials = prefs.getBool('special');
      this.moreOptions = prefs.getBool('moptions');
      this.socialList = decodeSocialList(prefs.getString('sListSN'));
      // The strip is built from this list now: its contact addresses are known from here on.
      publishContactAddresses(this.socialList);
    });
  }

  /**
   * Swaps the route through replaceNamed and does not close the menu; closing is a separate call.
   * It throws when there is no navigation, so that a press does not silently do nothing.
   */
  replace(route: string): void {
    const navigation = this.navigation();
    if (navigation === undefined) throw new Error(`no hay pantalla donde abrir ${route}`);
    replaceNamed(navigation, route);
  }

  close(): void {
    this.onClose();
  }

  showMessage(text: string, durationMs: number): void {
    this.screenMessage(text, durationMs);
  }

  /**
   * Takes the wanted state rather than flipping the current one; the Noticias tile passes the
   * opposite of what it was drawn with.
   */
  toggleNews(expanded: boolean): void {
    this.setState(() => {
      this.newsExpanded = expanded;
    });
  }

  openWebsite(): void {
    // The menu stays open; what the launcher answers is not looked at.
    openUrl(urlWebsite).catch(() => {});
  }

  /**
   * Worked out afresh on each call from the current fields, so there is no cached list to keep in
   * step with the flags.
   */
  private slots(): MenuSlot[] {
    return visibleSlots(
      { live: this.live, vod: this.vod, news: this.news, specials: this.specials, moreOptions: this.moreOptions },
      isIOS(),
    );
  }

  /**
   * Like the other validate methods, it gives null for a hidden slot and leaves the rule itself to
   * visibleSlots, so that a change of rule is made in one place.
   */
  validateSigleLiveStream(): ReactElement | null {
    return this.slots().includes('live') ? liveStreamMovil(this) : null;
  }

  validateNews(): ReactElement | null {
    return this.slots().includes('news') ? this.expansionNews() : null;
  }

  validateSeries(): ReactElement | null {
    return this.slots().includes('series') ? series(this) : null;
  }

  validateSpecials(): ReactElement | null {
    return this.slots().includes('specials') ? mediaSpecial(this) : null;
  }

  validateMoreOptions(): ReactElement | null {
    return this.slots().includes('moreOptions') ? contactPage(this) : null;
  }

  /**
   * The order on screen is the order of this array; the one in visibleSlots is not used for it.
   * Hidden slots stay in as null, so the positions that MenuLeft uses as keys hold still: series
   * is at index 2 whether or not news is shown.
   */
  optionsMenu(): (ReactElement | null)[] {
    return [
      this.validateSigleLiveStream(),
      this.validateNews(),
      this.validateSeries(),
      this.validateSpecials(),
      this.validateMoreOptions(),
    ];
  }

  expansionNews(): ReactElement {
    // With no page recorded, the empty string matches none of the group's routes and the group
    // stays unmarked.
    const marked = newsGroupRoutes.includes(globals.pageViewedNow ?? '');
    const expanded = this.newsExpanded;
    // An unmarked group keeps its left border, only transparent, so the tile does not shift
    // sideways when the mark comes or goes.
    return (
      <View style={[styles.group, { borderLeftColor: marked ? colorMode() : 'transparent' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Noticias"
          aria-expanded={expanded}
          aria-selected={marked}
          onPress={() => this.toggleNews(!expanded)}
          style={styles.tile}
        >
          <Icon name="language" />
          <Text style={[menuStyles.text, styles.tileText]}>Noticias</Text>
          <Icon name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} />
        </Pressable>
        {expanded ? (
          <View>
            {newsTelvora(this)}
            {newsFavoritList(this)}
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The entries come from stored JSON with unchecked fields, so the name is forced to text and
   * inView counts only when it is exactly true; a stored "true" or 1 does not.
   */
  listSocialNetworks(): ReactElement {
    return (
      <ScrollView horizontal contentContainerStyle={styles.strip} style={styles.stripBox} testID="social-strip">
        {this.socialList.map((entry, index) =>
          optionSN(this, String(entry.name), entry.url, entry.id, entry.inView === true, index),
        )}
      </ScrollView>
    );
  }

  _imgUserTop(): ReactElement {
    return <Image source={images[darkThemeDrawerLogo]} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />;
  }
}

/** The side menu: one entry per enabled section, the web site, and the social strip. */
export function MenuLeft({ close, navigation }: { close?: () => void; navigation?: Navigation }) {
  // The context is read directly because useNavigation throws outside a navigator, whereas this
  // gives undefined. A navigation passed as a prop wins over the one from the tree.
  const fromTree = useContext(NavigationContext) as Navigation | undefined;
  const navigationRef = navigation ?? fromTree;
  const screenMessage = useContext(ScreenMessageContext);
  const state = useScreenState(() => new MenuState(() => navigationRef, () => close?.(), screenMessage));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.panel} testID="menu-left">
      <View style={[styles.header, { paddingTop: insets.top }]}>{state._imgUserTop()}</View>
      <View style={styles.divider} />
      <View style={styles.sections}>
        <ScrollView style={styles.fill}>
          {state.optionsMenu().map((slot, index) => (
            <Fragment key={index}>{slot}</Fragment>
          ))}
        </ScrollView>
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel="Sitio web" onPress={() => state.openWebsite()} style={styles.tile}>
        <Text style={[menuStyles.text, styles.tileText]}>Sitio web</Text>
        <Icon name="open_in_new" />
      </Pressable>
      <View style={styles.divider} />
      <Text style={[menuStyles.text, styles.caption]}>{state.socialList.length > 0 ? 'Contáctanos por' : ''}</Text>
      <View style={styles.socialBox}>{state.listSocialNetworks()}</View>
    </View>
  );
}

/**
 * The section list and the social box share the height left by the fixed rows at 8 to 1: of 900
 * points, 800 go to the sections and 100 to the box, which never asks for less than 46.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', elevation: 16 },
  header: { height: 160, justifyContent: 'space-around', paddingHorizontal: 16, paddingBottom: 8 },
  logo: { flex: 1, width: '100%' },
  divider: { height: 1, backgroundColor: '#fff' },
  sections: { flex: 8 },
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 32 },
  tileText: { flex: 1 },
  group: { borderLeftWidth: 5 },
  caption: { textAlign: 'center', marginTop: 8 },
  socialBox: { flex: 1, alignItems: 'center', minHeight: 46 },
  stripBox: { flexGrow: 0 },
  strip: { alignItems: 'center', paddingVertical: 8 },
});
