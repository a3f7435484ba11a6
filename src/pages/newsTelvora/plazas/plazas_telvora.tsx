import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, lightThemeBackground, palette } from '../../../data/globals';
import type { PlazasTelvora } from '../../../data/telvora/plazasTelvora';
import { getPlazasTelvora } from '../../../controllers/plazas_telvora_controller';
import { pushPage } from '../../../navigation';
import { Preferences } from '../../../platform/preferences';
import { plazas } from '../../../queries/plazasQueries';
import { HttpClient } from '../../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../../widgets/section_scaffold';
import { MenuLeft } from '../../../widgets/menu_left';
import { NoteIcon } from '../../../widgets/notes/icons';
import { LogoImage } from './logo_image';

type Navigation = Parameters<typeof pushPage>[0];

/** What the row layout needs of the screen. */
export interface ScreenSize {
  width: number;
  height: number;
}

export class StatePlazasTelvora extends ScreenState {
  loading = false;
  plazas: PlazasTelvora[] = [];
  preferences: Preferences | undefined;
  readonly client = new HttpClient();
  dark = false;

  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  override initState(): void {
    void this.getDarkMode();
    void this.getData();
  }

  async getDarkMode(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.dark = prefs.getBool('isDark') ?? false;
    globals.themeMode = this.dark;
  }

  async getData(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getPlazasTelvora(this.client, {}, plazas);
    this.setState(() => {
      this.loading = false;
      if (answer !== null) this.plazas = [...this.plazas, ...answer];
    });
  }

  /** The zone's news list, titled with its name. */
  openPlaza(plaza: PlazasTelvora): void {
    const navigation = this.navigation();
    if (navigation === undefined) return;
    try {
      pushPage(navigation, 'PlazaNewsList', { slug: plaza.slug ?? '', name: plaza.name ?? '' });
    } catch (error) {
      console.log(String(error));
    }
  }

  validateBodyView(size: ScreenSize): ReactElement {
    if (this.loading || this.plazas.length > 0) {
      return this.plazas.length > 0 ? this.listPlazasWidget(size) : this.progresIndicator();
    }
    return (
      <View style={styles.center}>
        <Text style={{ color: argb(palette(this.dark).text) }}>Sin Plazas</Text>
      </View>
    );
  }

  listPlazasWidget(size: ScreenSize): ReactElement {
    return (
      <FlatList
        data={this.plazas}
        keyExtractor={(_plaza, index) => String(index)}
        // Only active zones are seen; the others keep their place with no size.
        renderItem={({ item }) => (item.active === true ? this.contentPlazas(item, size) : <View />)}
      />
    );
  }

  contentPlazas(plaza: PlazasTelvora, size: ScreenSize): ReactElement {
    const dark = globals.themeMode === true;
    const colors = palette(globals.themeMode);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={plaza.name ?? ''}
        onPress={() => this.openPlaza(plaza)}
        style={[styles.row, { backgroundColor: argb(colors.cards) }]}
      >
        <LogoImage
          name={colors.logo}
          width={size.width / 9}
          height={size.height / 15}
          background={argb(dark ? colors.cards : lightThemeBackground)}
        />
        <Text style={[styles.name, { color: argb(colors.text) }]}>{plaza.name ?? ''}</Text>
        <NoteIcon name="keyboard_arrow_right" color={argb(colors.text)} />
      </Pressable>
    );
  }

  progresIndicator(): ReactElement {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
      </View>
    );
  }
}

/** "Plazas": the active news zones; a tap opens the zone's news. */
export function PlazaTelvora() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StatePlazasTelvora(() => navigation));
  const size = useWindowDimensions();
  const { appBar, background } = palette(globals.themeMode);
  return (
    <SectionScaffold
      title="Plazas"
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      <View style={styles.page} testID="plazas-telvora">
        {state.validateBodyView(size)}
      </View>
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 4, paddingRight: 12, borderRadius: 4, gap: 12, elevation: 1, overflow: 'hidden' },
  name: { flex: 1, fontSize: 15 },
});
