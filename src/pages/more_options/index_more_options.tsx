/*
 * Builds the "Más+" list of option cards and keeps the light or dark choice behind its theme
 * switch. The component creates one state object, which reads the `isDark` preference on start,
 * copies it to `globals.themeMode` and builds the rows that the component draws. Moving the switch
 * flips the state at once, stores the value, and then reads it back, and that read is what
 * recolours the page. A card tap either pushes a named route or leaves the app through `openUrl`.
 * Failures to open a page or an address are logged and do not reach the user.
 */
import { useContext, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { androidIdPlayStore, argb, globals, iosIdAppStore, palette, urlPrivacyPolicies } from '../../data/globals';
import { pushNamed } from '../../navigation';
import { isIOS } from '../../platform/device';
import { openUrl } from '../../platform/launcher';
import { Preferences } from '../../platform/preferences';
import { mailAddress } from '../../services/generateRouteApi';
import { ScreenState, useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { Icon, type IconName } from '../../widgets/menu_left/icons';
import { urlWebsite } from '../../widgets/menu_left/options';

type Navigation = Parameters<typeof pushNamed>[0];
/**
 * Consulted only for a card with an empty route: "web" opens the site, "movil" the store's review
 * page.
 */
type CardKind = 'movil' | 'web';

const grey = argb(0xff9e9e9e);

/** The store page where the app is rated: Play Store on Android, the App Store's review page on iOS. */
export function storeReviewUrl(ios: boolean): string {
  return ios
    ? `https://apps.apple.com/app/id${iosIdAppStore}?action=write-review`
    : `https://play.google.com/store/apps/details?id=${androidIdPlayStore}`;
}

/**
 * Two values follow one preference: `pageDark` picks colours and changes only when the store is
 * read, while `switchValue` drives the switch and also changes on the tap itself. For a moment
 * after a tap the two can therefore differ.
 */
export class StateIndexMoreOptions extends ScreenState {
  preferences: Preferences | undefined;
  pageDark = false;
  /**
   * Null when no theme has been stored; it is then shown as off.
   */
  switchValue: boolean | null = false;
  themeLabel = '';

  /**
   * Takes a function, so the navigation is looked up when a card is tapped, and may be undefined
   * outside a navigator.
   */
  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  override initState(): void {
    void this.getDarkMode();
  }

  /**
   * Turns the stored value into everything the page shows. With no key stored, `pageDark` is
   * false, `switchValue` null, `themeMode` undefined and the label "claro"; a stored false gives
   * the same label but sets `themeMode` to false.
   */
  async getDarkMode(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.pageDark = prefs.getBool('isDark') ?? false;
      this.switchValue = prefs.getBool('isDark');
      globals.themeMode = this.switchValue ?? undefined;
      this.themeLabel = this.switchValue === true ? 'oscuro' : 'claro';
    });
  }

  /**
   * Stores the choice, then has `getDarkMode` refresh colours and label from the store. The write
   * must start before that read, which could otherwise bring back the old value. The read's own
   * `setState` comes after an await, so it does not run inside this one.
   */
  async setTheme(value: boolean): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.switchValue = value;
      void prefs.setBool('isDark', value);
      void this.getDarkMode();
      console.log(String(value));
    });
  }

  /** The switch moved to `value`: flip at once, then store and read back. */
  onThemeSwitch(value: boolean): void {
    // The flip goes by the current `switchValue`, not by `value`, and null counts as off: null or
    // false becomes true, true becomes false. `value` is what gets stored.
    this.setState(() => {
      if (this.switchValue === true) {
        this.switchValue = false;
        globals.themeMode = false;
      } else {
        this.switchValue = true;
        globals.themeMode = true;
      }
      void this.setTheme(value);
    });
  }

  /** A card's tap: its route by name, else the web site ("web") or the store's review page. */
  onCardTap(route: string, kind: CardKind): void {
    // A route decides alone; `kind` is not looked at once there is one.
    if (route !== '') {
      const navigation = this.navigation();
      try {
        // Thrown inside the `try` so that a missing navigator ends in the same log line as a push
        // that fails.
        if (navigation === undefined) throw new Error(`no hay pila donde abrir ${route}`);
        pushNamed(navigation, route);
      } catch (error) {
        console.log(String(error));
      }
      return;
    }
    void this._openAppOnAppOPlayStore(kind !== 'web', urlWebsite);
  }

  /**
   * Opens the store page or `address`. The store branch returns without waiting and logs a
   * rejection itself; the other awaits and catches, so callers can drop the promise.
   */
  async _openAppOnAppOPlayStore(store: boolean, address: string): Promise<void> {
    if (store) {
      openUrl(storeReviewUrl(isIOS())).catch((error: unknown) => console.log(`No se pudo abrir la tienda: ${String(error)}`));
      return;
    }
    try {
      await openUrl(address);
    } catch (error) {
      console.log(String(error));
    }
  }

  /**
   * Uses the stored theme rather than the switch position, so the cards change together with the
   * page background.
   */
  private colors() {
    return palette(this.pageDark);
  }

  card(title: string, icon: IconName, route: string, kind: CardKind): ReactElement {
    const { cards, text } = this.colors();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => this.onCardTap(route, kind)}
        style={[styles.card, { backgroundColor: argb(cards) }]}
      >
        <Icon name={icon} size={30} color={argb(text)} opacity={0.5} />
        <Text style={[styles.cardTitle, { color: argb(text) }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Icon name="keyboard_arrow_right" color={argb(text)} opacity={0.5} />
      </Pressable>
    );
  }

  /**
   * The switch's on colours follow the page: white thumb and half-transparent white track when
   * dark, greys when light.
   */
  cardThemeMode(title: string): ReactElement {
    const { cards, text } = this.colors();
    const active = this.pageDark ? '#fff' : grey;
    const on = this.switchValue === true;
    return (
      <View accessibilityLabel={title} style={[styles.card, { backgroundColor: argb(cards) }]}>
        <Icon name="brightness_6" size={30} color={argb(text)} opacity={0.5} />
        <Text style={[styles.cardTitle, { color: argb(text) }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Switch
          accessibilityLabel="Cambiar tema"
          value={on}
          onValueChange={(value) => this.onThemeSwitch(value)}
          thumbColor={on ? active : grey}
          trackColor={{ true: active === '#fff' ? 'rgba(255, 255, 255, 0.5)' : 'rgba(158, 158, 158, 0.5)', false: 'rgba(158, 158, 158, 0.3)' }}
          // The web build's switch takes the thumb colour of its on position from here.
          {...({ activeThumbColor: active } as object)}
        />
      </View>
    );
  }

  rows(): (ReactElement | null)[] {
    // Only an address that the contact screen can mail to gives it a card.
    const hasContact = mailAddress(globals.socialEmail) !== '' || mailAddress(globals.suggestionsEmail) !== '';
    // A missing card stays in the list as null. The component keys rows by index, so the other
    // cards keep their keys when the contact card appears.
    return [
      hasContact ? this.card('Contáctanos', 'email', '/contact_page', 'movil') : null,
      this.card('Puntuar aplicación', 'star', '', 'movil'),
      urlPrivacyPolicies !== '' ? this.card('Políticas de privacidad', 'book', '/widget', 'movil') : null,
      this.cardThemeMode('Tema ' + this.themeLabel),
      this.card('Nuestro sitio web', 'language', '', 'web'),
    ];
  }
}

/** "Más+": contact, rating, privacy policy, theme switch and the news web site. */
export function IndexMoreOptions() {
  // Reading the context directly gives undefined outside a navigator, where the `useNavigation`
  // hook would throw; the page still renders.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateIndexMoreOptions(() => navigation));
  const { background, appBar } = palette(state.pageDark);
  return (
    <SectionScaffold
      title="Más+"
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      <ScrollView contentContainerStyle={styles.list} testID="index-more-options">
        {state.rows().map((row, index) => (
          <View key={index}>{row}</View>
        ))}
      </ScrollView>
    </SectionScaffold>
  );
}

/**
 * `flex: 1` on the title pushes the arrow or switch to the right edge and makes long titles
 * truncate.
 */
const styles = StyleSheet.create({
  list: { padding: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    paddingHorizontal: 16,
    minHeight: 64,
    borderRadius: 4,
    gap: 16,
    elevation: 1,
  },
  cardTitle: { flex: 1, fontSize: 17 },
});
