/*
 * Fetches the active news sources once on start and lists their names, with a spinner before the
 * first answer and a message when there is nothing to show. The state object starts the theme read
 * and the fetch side by side, and neither waits for the other. validateBody then picks the view
 * from the loading flag and the length of the list. Colours come partly from the state's own dark
 * flag and partly from the global theme, and getDarkTest sets both.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb, globals, palette } from '../../data/globals';
import type { SourcesTelvora } from '../../data/telvora/sourceNews';
import { getSourcessTelvora } from '../../controllers/source_news_controller';
import { Preferences } from '../../platform/preferences';
import { sourcesNews } from '../../queries/sourceNews';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { keyByPlace, listRow } from '../list_rows';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { NoteIcon } from '../../widgets/notes/icons';

interface ScreenSize {
  width: number;
  height: number;
}

export class StateIndexSourceTelvora extends ScreenState {
  /**
   * True while a fetch runs; it blocks a second one and selects the spinner.
   */
  loading = false;
  sources: SourcesTelvora[] = [];
  preferences: Preferences | undefined;
  readonly client = new HttpClient();
  dark = false;

  override initState(): void {
    void this.getDarkTest();
    void this.getData();
  }

  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    // Null means nothing was ever stored, which is not logged and counts as light below.
    const stored = prefs.getBool('isDark');
    if (stored !== null) console.log(`valor de isDark ${String(stored)}`);
    this.dark = stored ?? false;
    globals.themeMode = this.dark;
  }

  /**
   * Appends to the list instead of replacing it, so a second run after the first has ended would
   * add the sources again. initState calls it once.
   */
  async getData(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getSourcessTelvora(this.client, { filter: { active: 'TRUE' } }, sourcesNews);
    this.setState(() => {
      this.loading = false;
      // A failed fetch leaves the list as it was; if that is empty, validateBody goes on to show
      // "Sin Categorias".
      if (answer === null) return;
      console.log(`categorias: ${answer.map((source) => source.name).join(', ')}`);
      this.sources = [...this.sources, ...answer];
    });
  }

  /**
   * Sources already present win over the spinner: loading with 0 sources shows the spinner,
   * loading with 5 shows the list, and 0 sources without loading shows the message.
   */
  validateBody(size: ScreenSize): ReactElement {
    if (this.loading || this.sources.length > 0) {
      return this.sources.length > 0 ? this.content(size) : this._progressIndicator();
    }
    return (
      <View style={styles.center}>
        <Text style={{ color: argb(palette(globals.themeMode).text) }}>Sin Categorias</Text>
      </View>
    );
  }

  /**
   * The card reads the window size and the dark flag besides its source, so both are handed to
   * listRow along with the builder.
   */
  content(size: ScreenSize): ReactElement {
    return (
      <FlatList
        data={this.sources}
        keyExtractor={keyByPlace}
        renderItem={({ item, index }) => listRow(item, index, (source, i) => this.cardCategories(source, i, size), [size, this.dark])}
      />
    );
  }

  /** A row that names the category; it does nothing when tapped. */
  cardCategories(source: SourcesTelvora, index: number, size: ScreenSize): ReactElement {
    const mine = palette(this.dark);
    return (
      <View style={[styles.card, { backgroundColor: argb(mine.cards) }]} testID={`category-${index}`}>
        {this.rowTitile(source, size)}
        <NoteIcon name="keyboard_arrow_right" color={argb(mine.textSchedule)} />
      </View>
    );
  }

  rowTitile(source: SourcesTelvora, size: ScreenSize): ReactElement {
    // The dot is a fiftieth of the shorter side: 412 by 860 gives 8.24. Using the shorter side
    // keeps it the same size after a rotation.
    const diameter = Math.min(size.width, size.height) / 50;
    return (
      <View style={styles.title}>
        <View
          testID="category-dot"
          style={{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: argb(palette(this.dark).textSchedule) }}
        />
        <Text style={[styles.name, { color: argb(palette(globals.themeMode).text) }]}>{source.name ?? ''}</Text>
      </View>
    );
  }

  /**
   * validateBody comes here only while loading with an empty list, so the opacity is 1 on that
   * path.
   */
  _progressIndicator(): ReactElement {
    return (
      <View style={[styles.center, { opacity: this.loading ? 1 : 0 }]}>
        <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
      </View>
    );
  }
}

/** "Categorias": the active news sources, one row each. */
export function IndexSourcesTelvora() {
  const state = useScreenState(() => new StateIndexSourceTelvora());
  // Renders again when the window changes, which passes a new size down to the dots.
  const size = useWindowDimensions();
  const { appBar, background } = palette(globals.themeMode);
  return (
    <SectionScaffold title="Categorias" appBarColor={argb(appBar)} backgroundColor={argb(background)} drawer={(close) => <MenuLeft close={close} />}>
      <View style={styles.page} testID="index-sources-telvora">
        {state.validateBody(size)}
      </View>
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 4, paddingHorizontal: 12, minHeight: 56, borderRadius: 4, elevation: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 15 },
});
