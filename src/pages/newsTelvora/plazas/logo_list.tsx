import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, globals, lightThemeBackground, palette } from '../../../data/globals';
// Types only: the route table imports the screens that extend this module's class,
// so a value import of the navigation here would leave that class undefined at load.
import type { pushPage } from '../../../navigation';
import type { Preferences } from '../../../platform/preferences';
import { HttpClient } from '../../../services/api-client';
import { NoteIcon } from '../../../widgets/notes/icons';
import { readDarkMode } from '../../dark_mode';
import { ScreenState } from '../../../screen_state';
import { LogoImage } from './logo_image';

export type ListNavigation = Parameters<typeof pushPage>[0];

/** What the row layout needs of the screen. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The zone and source lists: the theme read from the preferences, one request
 * for the list, and rows that open the named news list.
 */
export abstract class LogoListState extends ScreenState {
  loading = false;
  preferences: Preferences | undefined;
  readonly client = new HttpClient();
  dark = false;

  constructor(protected readonly navigation: () => ListNavigation | undefined) {
    super();
  }

  override initState(): void {
    void this.getDarkMode();
    void this.getData();
  }

  async getDarkMode(): Promise<void> {
    const { preferences, dark } = await readDarkMode();
    this.preferences = preferences;
    this.dark = dark;
  }

  abstract getData(): Promise<void>;

  progresIndicator(): ReactElement {
    return listSpinner();
  }
}

/** A named row behind the tenant's logo, with an arrow: a zone or a news source. */
export function logoRow(name: string, size: ScreenSize, onPress: () => void): ReactElement {
  const dark = globals.themeMode === true;
  const colors = palette(globals.themeMode);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.row, { backgroundColor: argb(colors.cards) }]}
    >
      <LogoImage
        name={colors.logo}
        width={size.width / 9}
        height={size.height / 15}
        background={argb(dark ? colors.cards : lightThemeBackground)}
      />
      <Text style={[styles.name, { color: argb(colors.text) }]}>{name}</Text>
      <NoteIcon name="keyboard_arrow_right" color={argb(colors.text)} />
    </Pressable>
  );
}

/** The centred spinner while the list loads. */
export function listSpinner(): ReactElement {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
    </View>
  );
}

/** The centred line shown for an empty or failed list. */
export function emptyList(text: string, dark: boolean): ReactElement {
  return (
    <View style={styles.center}>
      <Text style={{ color: argb(palette(dark).text) }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 4, paddingRight: 12, borderRadius: 4, gap: 12, elevation: 1, overflow: 'hidden' },
  name: { flex: 1, fontSize: 15 },
});
