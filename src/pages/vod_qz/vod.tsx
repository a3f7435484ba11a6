import { useContext, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, palette } from '../../data/globals';
import type { Series } from '../../data/telvora/series';
import type { MediaSpecial } from '../../data/telvora/specials';
import { getSeries } from '../../controllers/series_controller';
import { getMediaSpecials } from '../../controllers/special_controller';
import * as search from '../../queries/search';
import * as mediaspecial from '../../queries/mediaspecial';
import { HttpClient, type Params } from '../../services/api-client';
import { pushNamed, pushPage } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow, withPage } from '../list_rows';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { VodIcon } from '../../widgets/series/vod_icons';
import { VodPicture, VodProgressIndicator, type VodNavigation } from '../../widgets/series/vod_parts';
import { vodPlayerProps, VodQualitySheet } from '../../widgets/series/quality_sheet';

export const SEARCH_SERIES = 1;
export const SEARCH_SPECIALS = 2;
export const SEARCH_ALL = 3;

export const SHORT_TEXT = 'Debes ingresar al menos 3 caracteres';
export const NO_RESULTS = 'Sin resultados de busqueda';
export const VIDEO_ERROR = 'Error al cargar el video';
export const SERVER_ERROR = 'Error al conectar con el servidor';

export interface IndexVodSearchProps {
  /** 1 starts a series search; any other value a media specials search. */
  searchType: number;
}

export interface TypeItem {
  label: string;
  value: number;
}

/** The word the search field's hint shows for a type ("" for both). */
export function searchTitleOf(type: number): string {
  return type === SEARCH_SERIES ? 'Programas' : type === SEARCH_SPECIALS ? 'Contenido' : '';
}

export function seriesSearchVariables(text: string | null): Params {
  // "serie" matches no variable of the query; the platform gets it all the same.
  return {
    filter: { search: text },
    season: { display_type: 'public' },
    episode: { display_type: 'public' },
    serie: { display_type: 'public' },
  };
}

export function specialsSearchVariables(text: string | null): Params {
  return { filter: { search: text } };
}

/** Card titles: the system text scale over 0.9 on screens taller than 1000, else over 1.7. */
export function cardTitleFactor(screenHeight: number): number {
  return screenHeight > 1000 ? 0.9 : 1.7;
}

export class StateIndexVodSearch extends ScreenState {
  loading = false;
  searchLength = 0;
  readonly client = new HttpClient();
  seriesList: Series[] = [];
  specialsList: MediaSpecial[] = [];
  searchText: string | null = null;
  readonly bar = new MessageBarTimer(() => this.setState());
  preferences: Preferences | null = null;
  darkMode: boolean | null = null;
  typeItems: TypeItem[] = [];
  selectedType: number;
  searchTitle: string;
  /** Index in `specialsList` of the special whose quality sheet is open. */
  sheetIndex: number | null = null;
  /**
   * Steps whenever the results are emptied for a new search. An answer that
   * comes back to an older step is for a search nobody is looking at any more.
   */
  private generation = 0;

  constructor(
    readonly props: IndexVodSearchProps,
    private readonly navigation: () => VodNavigation | undefined = () => undefined,
  ) {
    super();
    this.selectedType = props.searchType === SEARCH_SERIES ? SEARCH_SERIES : SEARCH_SPECIALS;
    this.searchTitle = searchTitleOf(this.selectedType);
  }

  override initState(): void {
    void this.getDarkMode();
    this.setState();
  }

  override dispose(): void {
    this.bar.dispose();
  }

  async getDarkMode(): Promise<void> {
    const preferences = await Preferences.getInstance();
    this.preferences = preferences;
    this.setState(() => {
      this.darkMode = preferences.getBool('isDark') ?? false;
      this.listItems();
    });
  }

  listItems(): void {
    this.typeItems.push(
      { label: 'Programas', value: SEARCH_SERIES },
      { label: 'Contenido', value: SEARCH_SPECIALS },
      { label: 'Todos', value: SEARCH_ALL },
    );
  }

  private emptyLists(): void {
    this.seriesList = [];
    this.specialsList = [];
    this.generation += 1;
  }

  /** A selector entry chosen (the one already chosen too): the lists empty and the accepted text is searched again. */
  chooseType(value: number): void {
    this.selectedType = value;
    this._changeView();
    this.setState(() => (this.searchTitle = searchTitleOf(value)));
  }

  _changeView(): void {
    this.setState(() => this.emptyLists());
    this._searchAgain();
  }

  /** The requests of the current type for the accepted text; nothing before a text was accepted. */
  private _searchAgain(): void {
    if (!this.searchText) return;
    if (this.selectedType === SEARCH_SPECIALS) void this._loadDataMediaSpecials();
    else void this._loadDataEvents();
  }

  /**
   * The field's submit action; typing alone does nothing. A text of 1 or 2
   * characters is refused: the bar says so, no request goes out and the
   * results stay as they were. An empty one only clears the length (and, for
   * both types, the results).
   */
  submit(text: string): void {
    if (text.length === 1 || text.length === 2) {
      this._showMessageBar(SHORT_TEXT);
      return;
    }
    this.searchLength = text.length;
    if (this.searchLength === 0) {
      this.setState(() => {
        if (this.selectedType === SEARCH_ALL) this.emptyLists();
      });
      return;
    }
    this.setState(() => {
      this.emptyLists();
      this.searchText = text;
    });
    this._searchAgain();
  }

  async _loadDataEvents(): Promise<void> {
    if (this.loading) return;
    const result = await this._searchRequest(() => getSeries(this.client, seriesSearchVariables(this.searchText), search.search));
    if (result === undefined) return;
    if (result !== null) {
      this.setState(() => {
        this.seriesList = withPage(this.seriesList, result);
        this.loading = false;
      });
    }
    if (this.specialsList.length === 0 && this.selectedType === SEARCH_ALL) void this._loadDataMediaSpecials();
  }

  async _loadDataMediaSpecials(): Promise<void> {
    if (this.loading) return;
    const result = await this._searchRequest(() =>
      getMediaSpecials(this.client, specialsSearchVariables(this.searchText), mediaspecial.searchMediaSpecial),
    );
    if (!result) return;
    this.setState(() => {
      this.specialsList = withPage(this.specialsList, result);
      this.loading = false;
    });
  }

  /**
   * One search request under the loading flag. Gives its results; null when the platform
   * failed (already told); undefined when the screen closed or the lists were emptied for
   * another search meanwhile (that one is asked for instead).
   */
  private async _searchRequest<T>(request: () => Promise<T[] | null>): Promise<T[] | null | undefined> {
    this.setState(() => (this.loading = true));
    const sentFor = this.generation;
    const result = await request();
    if (!this.mounted) return undefined;
    if (sentFor !== this.generation) {
      this.setState(() => (this.loading = false));
      this._searchAgain();
      return undefined;
    }
    if (result === null) {
      // Left set, the flag would keep the indicator up and drop every later search.
      this.setState(() => (this.loading = false));
      this._showMessageBar(SERVER_ERROR);
    }
    return result;
  }

  /** Empties both lists and asks again for the last accepted text (the specials request only follows for both types). */
  async _refreshData(): Promise<void> {
    this.setState(() => this.emptyLists());
    void this._loadDataEvents();
    void this._loadDataMediaSpecials();
  }

  _showMessageBar(text: string): void {
    this.bar.show(text);
  }

  /** Types 1 and 2: the no-results block, or the grid (or the indicator while it is empty). */
  textViewbody(): 'noResults' | 'grid' | 'progress' {
    const list = this.selectedType === SEARCH_SERIES ? this.seriesList : this.specialsList;
    if (this.searchLength >= 3 && !this.loading && list.length === 0) return 'noResults';
    return list.length > 0 ? 'grid' : 'progress';
  }

  /** Type 3: the indicator while a request runs, nothing when both lists are empty, else the two blocks. */
  allSectionsBody(): 'progress' | 'nothing' | 'blocks' {
    if (this.loading) return 'progress';
    if (this.seriesList.length === 0 && this.specialsList.length === 0) return 'nothing';
    return 'blocks';
  }

  /** A series card: a series with seasons opens its detail; one without does nothing. */
  openSerie(index: number): void {
    const serie = this.seriesList[index];
    if (!serie || (serie.seasons?.length ?? 0) === 0 || serie.id === null) return;
    const navigation = this.navigation();
    if (navigation) pushNamed(navigation, `/serie/${serie.id}`);
  }

  /** A special card: it plays through the sheet only when its media says how long it lasts. */
  openSpecial(index: number): void {
    const duration = this.specialsList[index]?.media?.duration;
    if (duration === null || duration === undefined || duration === 0) {
      this._showMessageBar(VIDEO_ERROR);
      return;
    }
    this._showBottomModal(index);
  }

  _showBottomModal(index: number): void {
    this.setState(() => (this.sheetIndex = index));
  }

  closeSheet(): void {
    this.setState(() => (this.sheetIndex = null));
  }

  sheetVideos() {
    return this.sheetIndex === null ? [] : (this.specialsList[this.sheetIndex]?.media?.videos ?? []);
  }

  /** A rendition row: the sheet closes, then the player page opens on it. */
  pickRendition(position: number): void {
    const special = this.sheetIndex === null ? undefined : this.specialsList[this.sheetIndex];
    this.closeSheet();
    if (special) this._playVideo(special, position);
  }

  _playVideo(special: MediaSpecial, position: number): void {
    const videos = special.media?.videos ?? [];
    const video = videos[position];
    const navigation = this.navigation();
    if (!video || !navigation) return;
    try {
      pushPage(navigation, 'VideoPlayerMovil', vodPlayerProps(video, special.title, videos));
    } catch (error) {
      console.log(String(error));
    }
  }

  back(): void {
    this.navigation()?.goBack?.();
  }
}

/** The card image: the first thumbnail; not-found without one, an error icon when it fails. */
function _imgs(url: string | null) {
  return <VodPicture url={url} failure="icon" style={styles.cardPicture} testID="card-picture" />;
}

function _progressIndicator(state: StateIndexVodSearch) {
  return <VodProgressIndicator visible={state.loading} />;
}

interface CardProps {
  title: string | null;
  url: string | null;
  dark: boolean | null;
  margin: 'all' | 'sides';
  onPress: () => void;
  testID: string;
}

function ResultCard({ title, url, dark, margin, onPress, testID }: CardProps) {
  const { height } = useWindowDimensions();
  const colors = palette(dark ?? false);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, margin === 'all' ? styles.cardAll : styles.cardSides, { backgroundColor: argb(colors.cards) }]}
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      testID={testID}
    >
      {_imgs(url)}
      <Text
        style={[styles.cardTitle, { color: argb(colors.text), fontSize: 14 / cardTitleFactor(height) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** The selector "Buscar por: " with its drop-down of types. */
function DropDownList({ state }: { state: StateIndexVodSearch }) {
  const [open, setOpen] = useState(false);
  const colors = palette(state.darkMode ?? false);
  const chosen = state.typeItems.find((item) => item.value === state.selectedType);
  return (
    <View style={styles.selector}>
      <Text style={[styles.selectorLabel, { color: argb(colors.text) }]}>Buscar por: </Text>
      <Pressable
        onPress={() => state.typeItems.length > 0 && setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Tipo de búsqueda"
        style={styles.dropDown}
      >
        <Text style={{ color: argb(colors.text) }}>{chosen ? chosen.label : 'Seleccionar'}</Text>
        <VodIcon name="arrow_drop_down" color={argb(colors.text)} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuScrim} onPress={() => setOpen(false)}>
          <View style={styles.menu} testID="type-menu">
            {state.typeItems.map((item) => (
              <Pressable
                key={item.value}
                onPress={() => {
                  setOpen(false);
                  state.chooseType(item.value);
                }}
                accessibilityRole="menuitem"
                style={styles.menuEntry}
              >
                <Text style={styles.menuText}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

function dropDownList(state: StateIndexVodSearch) {
  return <DropDownList state={state} />;
}

type Layout = 'grid' | 'row';

function seriesCard(state: StateIndexVodSearch, item: Series, index: number) {
  return (
    <ResultCard title={item.title} url={item.thumbnail?.[0] ?? null} dark={state.darkMode} margin="all" onPress={() => state.openSerie(index)} testID="series-result" />
  );
}

function specialCard(state: StateIndexVodSearch, item: MediaSpecial, index: number) {
  return (
    <ResultCard title={item.title} url={item.thumbnail?.[0] ?? null} dark={state.darkMode} margin="sides" onPress={() => state.openSpecial(index)} testID="special-result" />
  );
}

/** Three cards across scrolling down for one type; one row scrolling sideways for both types. */
function resultList<T extends { id: unknown }>(
  items: T[],
  layout: Layout,
  rowHeight: number,
  card: (item: T, index: number) => ReactNode,
  testID: string,
  dark: boolean | null | undefined,
) {
  const keyOf = (item: T, index: number) => `${String(item.id ?? '')}-${index}`;
  if (layout === 'grid') {
    return (
      <FlatList
        key={testID}
        testID={testID}
        data={items}
        numColumns={3}
        contentContainerStyle={styles.gridContent}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => listRow(item, index, (result, i) => <View style={styles.gridCell}>{card(result, i)}</View>, dark)}
      />
    );
  }
  const cell = { height: rowHeight - 10, width: (rowHeight - 10) / 1.672 };
  return (
    <FlatList
      horizontal
      testID={testID}
      data={items}
      contentContainerStyle={styles.rowContent}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => listRow(item, index, (result, i) => <View style={cell}>{card(result, i)}</View>, [dark, rowHeight])}
    />
  );
}

function _listGrid(state: StateIndexVodSearch, layout: Layout, rowHeight = 0) {
  return resultList(state.seriesList, layout, rowHeight, (item, index) => seriesCard(state, item, index), layout === 'grid' ? 'series-grid' : 'series-row', state.darkMode);
}

function _listGridMS(state: StateIndexVodSearch, layout: Layout, rowHeight = 0) {
  return resultList(state.specialsList, layout, rowHeight, (item, index) => specialCard(state, item, index), layout === 'grid' ? 'specials-grid' : 'specials-row', state.darkMode);
}

/** The grid of the current type, or the indicator while its list is empty. */
function titleSearchType(state: StateIndexVodSearch) {
  const body = state.textViewbody();
  return (
    <View style={styles.page}>
      {body === 'grid' ? (state.selectedType === SEARCH_SERIES ? _listGrid(state, 'grid') : _listGridMS(state, 'grid')) : _progressIndicator(state)}
    </View>
  );
}

/** Types 1 and 2: the selector, then the no-results block or the results. */
function onlyOneSearch(state: StateIndexVodSearch, height: number) {
  const colors = palette(state.darkMode ?? false);
  return (
    <View style={styles.page}>
      {dropDownList(state)}
      {state.textViewbody() === 'noResults' ? (
        <View style={styles.noResults}>
          <View style={{ height: height / 2.5 }} />
          <Text style={[styles.noResultsText, { color: argb(colors.text) }]}>{NO_RESULTS}</Text>
        </View>
      ) : (
        titleSearchType(state)
      )}
    </View>
  );
}

/** Type 3's results: each list under its header bar, a third of the screen high. */
function testColumn(state: StateIndexVodSearch, height: number) {
  const colors = palette(state.darkMode ?? false);
  const blockHeight = height / 3;
  const headerBar = (title: string) => (
    <View style={[styles.blockHeader, { backgroundColor: argb(colors.appBar) }]}>
      <Text style={styles.blockHeaderText}>{title}</Text>
    </View>
  );
  const block = (testID: string, empty: boolean, list: () => ReactNode) => (
    <View style={{ height: blockHeight }} testID={testID}>
      {empty ? (
        <View style={styles.centre}>
          <Text style={{ color: argb(colors.text) }}>Sin resultados</Text>
        </View>
      ) : (
        list()
      )}
    </View>
  );
  return (
    <View>
      {headerBar('Programas')}
      {block('series-block', state.seriesList.length === 0, () => _listGrid(state, 'row', blockHeight))}
      {headerBar('Contenido')}
      {block('specials-block', state.specialsList.length === 0, () => _listGridMS(state, 'row', blockHeight))}
    </View>
  );
}

/** Type 3: the selector, then the indicator, nothing, or the two result blocks. */
function allSections(state: StateIndexVodSearch, height: number) {
  const body = state.allSectionsBody();
  return (
    <ScrollView>
      {dropDownList(state)}
      {body === 'progress' ? _progressIndicator(state) : body === 'blocks' ? testColumn(state, height) : null}
    </ScrollView>
  );
}

function bodyIndex(state: StateIndexVodSearch, height: number) {
  return state.selectedType === SEARCH_ALL ? allSections(state, height) : onlyOneSearch(state, height);
}

/** The VOD search; pushed with its start type (1 series, 2 media specials). */
export function IndexVodSearch(props: IndexVodSearchProps) {
  const navigation = useContext(NavigationContext) as VodNavigation | undefined;
  const state = useScreenState(() => new StateIndexVodSearch(props, () => navigation));
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const colors = palette(state.darkMode ?? false);
  return (
    <View style={[styles.page, { backgroundColor: argb(colors.background) }]}>
      <View style={[styles.appBar, { backgroundColor: argb(colors.appBar), paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => state.back()} style={styles.leading}>
          <VodIcon name="arrow_back" />
        </Pressable>
        <TextInput
          style={[styles.field, { color: argb(colors.textTags) }]}
          autoFocus
          autoCorrect
          spellCheck
          returnKeyType="done"
          placeholder={`Buscar ${state.searchTitle} ...`}
          placeholderTextColor="#fff"
          onSubmitEditing={(event) => state.submit(event.nativeEvent.text)}
          accessibilityLabel="Buscar"
          testID="vod-search-field"
        />
      </View>
      <View style={styles.page}>{bodyIndex(state, height)}</View>
      <VodQualitySheet
        visible={state.sheetIndex !== null}
        videos={state.sheetVideos()}
        dark={state.darkMode ?? false}
        onClose={() => state.closeSheet()}
        onPick={(position) => state.pickRendition(position)}
      />
      <MessageBar key={state.bar.serial} text={state.bar.text} fontSize={15} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, fontSize: 20, paddingHorizontal: 8, paddingVertical: 8, marginRight: 16 },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  selectorLabel: { margin: 5 },
  dropDown: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  menuScrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  menu: { backgroundColor: '#fff', borderRadius: 4, paddingVertical: 8, minWidth: 160, elevation: 8 },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 16, color: '#000' },
  noResults: { alignItems: 'center' },
  noResultsText: { fontWeight: '700', fontSize: 15, opacity: 0.5 },
  gridContent: { paddingVertical: 5 },
  gridCell: { width: '33.333%', aspectRatio: 59 / 99 },
  rowContent: { paddingVertical: 5 },
  card: { flex: 1, overflow: 'hidden' },
  cardAll: { margin: 5 },
  cardSides: { marginHorizontal: 5 },
  cardPicture: { aspectRatio: 0.64, width: '100%' },
  cardTitle: { fontWeight: '700', textAlign: 'center', margin: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockHeader: { height: 30, alignItems: 'center', justifyContent: 'center' },
  blockHeaderText: { color: '#fff', fontWeight: '700' },
});
