/*
 * Shows up to two cards that open the device's mail app with a ready subject, one for support and
 * one for suggestions. An address from the shared globals passes through `mailAddress` twice, once
 * when the card is drawn and again when it is tapped, and an empty result means no card or no
 * mail. A tap builds the subject, turns it into a mail link and gives that to the launcher.
 * Failures end in the console and leave the screen as it was.
 */
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { argb, globals, palette, title } from '../../data/globals';
import { isIOS } from '../../platform/device';
import { openUrl } from '../../platform/launcher';
import { mailAddress } from '../../services/generateRouteApi';
import { ScreenState, useScreenState } from '../../screen_state';

/**
 * Icon outlines as SVG path data, drawn for the 24 by 24 box that `Glyph` sets up. The keys are
 * also the only names `Glyph` accepts.
 */
const paths = {
  contact_mail:
    'M21 8V7l-3 2-3-2v1l3 2 3-2zm1-5H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 1.99-.9 1.99-2L24 5c0-1.1-.9-2-2-2zM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1zm8-6h-8V6h8v6z',
  build:
    'M22.7 19l-9.1-9.1c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4z',
  face:
    'M9 11.75c-.69 0-1.25.56-1.25 1.25s.56 1.25 1.25 1.25 1.25-.56 1.25-1.25-.56-1.25-1.25-1.25zm6 0c-.69 0-1.25.56-1.25 1.25s.56 1.25 1.25 1.25 1.25-.56 1.25-1.25-.56-1.25-1.25-1.25zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8 0-.29.02-.58.05-.86 2.36-1.05 4.23-2.98 5.21-5.37C11.07 8.33 14.05 10 17.42 10c.78 0 1.53-.09 2.25-.26.21.71.33 1.47.33 2.26 0 4.41-3.59 8-8 8z',
  keyboard_arrow_right: 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * `size` scales the drawing and not its coordinates: at 30, each of the 24 units becomes 1.25
 * points wide.
 */
function Glyph({ name, size = 24, color, opacity = 1 }: { name: keyof typeof paths; size?: number; color: string; opacity?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity} testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

/**
 * Whatever is not iOS is named "Android".
 */
function platformWord(): string {
  return isIOS() ? 'IOS' : 'Android';
}

/**
 * With the title "Velmora" on Android this gives "Problema técnico: a través de la aplicación:
 * Velmora dispositivo: Android".
 */
export function supportSubject(): string {
  return 'Problema técnico: a través de la aplicación: ' + title + ' dispositivo: ' + platformWord();
}

export function suggestionSubject(): string {
  return 'Háganos saber sus sugerencias: para mejorar la aplicación: ' + title + ' dispositivo: ' + platformWord();
}

/** A mail link whose subject is always percent-encoded, so no text of it can add header fields. */
export function mailLink(address: string, subject: string): string {
  // In the subject "&" becomes %26 and "?" becomes %3F. The address goes in unencoded, so it has
  // to come from `mailAddress`.
  return 'mailto:' + address + '?subject=' + encodeURIComponent(subject);
}

export class StateContact extends ScreenState {
  /**
   * The address is read again at the tap, so a change made since the card was drawn is taken into
   * account.
   */
  async _openMail(subject: string): Promise<void> {
    await this.send(mailAddress(globals.socialEmail), subject);
  }

  async _openMailSuggestion(subject: string): Promise<void> {
    await this.send(mailAddress(globals.suggestionsEmail), subject);
  }

  /**
   * Both mail methods end here. A launcher failure is caught, so callers may drop the promise
   * without causing an unhandled rejection.
   */
  private async send(address: string, subject: string): Promise<void> {
    if (address === '') {
      console.log('error open email app');
      return;
    }
    try {
      // The await has to stay inside the try: without it a rejected launch would slip past the
      // catch.
      await openUrl(mailLink(address, subject));
    } catch (error) {
      console.log(String(error));
    }
  }

  validateSuport(width: number): ReactElement {
    // The same check as in `_openMail`, so the card shows only while there is an address to write
    // to.
    if (mailAddress(globals.socialEmail) === '') return <View />;
    // The subject is built when the card is pressed, not when it is drawn.
    return this.card('Soporte', 'build', width, () => void this._openMail(supportSubject()));
  }

  validateSuggestion(width: number): ReactElement {
    // Independent of the support address: either card can appear without the other.
    if (mailAddress(globals.suggestionsEmail) === '') return <View />;
    return this.card('Enviar comentarios', 'face', width, () => void this._openMailSuggestion(suggestionSubject()));
  }

  /**
   * The label gets half the window width, 206 of 412, and is cut with an ellipsis beyond that. The
   * stretching view after it pushes the arrow to the right edge.
   */
  private card(label: string, icon: 'build' | 'face', width: number, onPress: () => void): ReactElement {
    // Read on each draw from the same theme value as the page, so cards and background stay in
    // step.
    const { cards, text } = palette(globals.themeMode);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.card, { backgroundColor: argb(cards) }]}
      >
        <Glyph name={icon} size={30} color={argb(text)} opacity={0.5} />
        <Text style={[styles.cardTitle, { color: argb(text), width: width / 2 }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <View style={styles.fill} />
        <Glyph name="keyboard_arrow_right" color={argb(text)} opacity={0.5} />
      </Pressable>
    );
  }
}

/** "Contacto": mail to the support or the suggestions address through the device's mail app. */
export function IndexContact() {
  // Undefined when no navigator surrounds the screen; the back button then does nothing.
  const navigation = useContext(NavigationContext);
  const state = useScreenState(() => new StateContact());
  // The top inset becomes padding of the app bar, so its colour reaches behind the status bar
  // while the title stays below it.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { background, appBar, text } = palette(globals.themeMode);
  return (
    <View style={[styles.page, { backgroundColor: argb(background) }]} testID="index-contact">
      <View style={[styles.appBar, { backgroundColor: argb(appBar), paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation?.goBack()} style={styles.back}>
          <Glyph name="arrow_back" color="#fff" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          Contacto
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.iconBox}>
          <Glyph name="contact_mail" size={90} color={argb(text)} opacity={0.5} />
        </View>
        {state.validateSuport(width)}
        {state.validateSuggestion(width)}
      </View>
    </View>
  );
}

/**
 * The back button's height of 56 keeps the bar's content full-sized under the inset: with an inset
 * of 24 the bar grows to 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '500', paddingRight: 16 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 8, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 64, borderRadius: 4, gap: 16, elevation: 1 },
  cardTitle: { fontSize: 17 },
  fill: { flex: 1 },
  iconBox: { alignItems: 'center' },
});
