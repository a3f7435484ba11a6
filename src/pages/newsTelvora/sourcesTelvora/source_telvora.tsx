import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, lightThemeBackground, palette } from '../../../data/globals';
import type { SourceTelvora } from '../../../data/telvora/sourceTelvora';
import { getSourcesTelvora } from '../../../controllers/source_telvora_controller';
import { pushPage } from '../../../navigation';
import { Preferences } from '../../../platform/preferences';
import { sources } from '../../../queries/sourceTelvora';
import { HttpClient } from '../../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../../widgets/section_scaffold';
import { MenuLeft } from '../../../widgets/menu_left';
import { NoteIcon } from '../../../widgets/notes/icons';
import { LogoImage } from '../plazas/logo_image';

type Navigation = Parameters<typeof pushPage>[0];

interface ScreenSize {
  width: number;
  height: number;
}

export class StateSourcessTelvora extends ScreenState {
  loading = false;
  sources: SourceTelvora[] = [];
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
    const answer = await getSourcesTelvora(this.client, { filter: { active: 'TRUE' } }, sources);
    this.setState(() => {
      this.loading = false;
      if (answer !== null) this.sources = [...this.sources, ...answer];
    });
  }

  /** The source's news list, titled with its name. */
  openSource(source: SourceTelvora): void {
    const navigation = this.navigation();
    if (navigation === undefined) return;
    try {
      pushPage(navigation, 'SourceNewsList', { slug: source.slug ?? '', name: source.name ?? '' });
    } catch (error) {
      console.log(String(error));
    }
  }

  validateBodyView(size: ScreenSize): ReactElement {
    if (this.loading || this.sources.length > 0) {
      return this.sources.length > 0 ? this.listSourcesWidget(size) : this.progresIndicator();
    }
    return (
      <View style={styles.center}>
        <Text style={{ color: argb(palette(this.dark).text) }}>Sin Fuentes</Text>
      </View>
    );
  }

  listSourcesWidget(size: ScreenSize): ReactElement {
    return (
      <FlatList
        data={this.sources}
        keyExtractor={(_source, index) => String(index)}
        renderItem={({ item }) => this.contentSources(item, size)}
      />
    );
  }

  contentSources(source: SourceTelvora, size: ScreenSize): ReactElement {
    const dark = globals.themeMode === true;
    const colors = palette(globals.themeMode);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={source.name ?? ''}
        onPress={() => this.openSource(source)}
        style={[styles.row, { backgroundColor: argb(colors.cards) }]}
      >
        <LogoImage
          name={colors.logo}
          width={size.width / 9}
          height={size.height / 15}
          background={argb(dark ? colors.cards : lightThemeBackground)}
        />
        <Text style={[styles.name, { color: argb(colors.text) }]}>{source.name ?? ''}</Text>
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

/** "Fuentes": the active news sources; a tap opens the source's news. */
export function SourcesTelvora() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateSourcessTelvora(() => navigation));
  const size = useWindowDimensions();
  const { appBar, background } = palette(globals.themeMode);
  return (
    <SectionScaffold title="Fuentes" appBarColor={argb(appBar)} backgroundColor={argb(background)} drawer={(close) => <MenuLeft close={close} />}>
      <View style={styles.page} testID="sources-telvora">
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
