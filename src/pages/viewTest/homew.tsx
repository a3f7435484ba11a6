/*
 * Shows series grouped by category in horizontal strips, under a header that features one series
 * drawn at random. The state class loads the categories, holds the list, the loading flag and the
 * featured pick, and turns a tap into either a page push or a message in the bar. The components
 * read that state and hand events back to it. Loading starts when the screen state initialises and
 * again on a pull, and rows are worked out from the list on each build, so a row's index is also
 * its index in the list.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb, globals, palette } from '../../data/globals';
import type { Series } from '../../data/telvora/series';
import type { Tags } from '../../data/telvora/tags_series';
import { getTags } from '../../controllers/special_controller';
import { queryTags } from '../../queries/tags';
import { HttpClient, type Params } from '../../services/api-client';
import type { Preferences } from '../../platform/preferences';
import { readDarkMode } from '../dark_mode';
import { ScreenState, useScreenState } from '../../screen_state';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { BAR_MS, COMING_SOON, SERVER_ERROR, titleScaleDivisor, TRY_LATER, usePagePusher, type PagePusher } from '../media_special/special_parts';
import { VodPicture } from '../../widgets/series/vod_parts';
import { rowKinds, SEARCH_PAGE, type RowKind } from '../media_special/index_media_special';
import { CategoryTitleCard } from '../../widgets/series/category_title';
import { SEARCH_SERIES, type IndexVodSearchProps } from '../vod_qz/vod';
import { daysSince, isNewRelease, rebuiltReleaseDate } from '../media_special/release_dates';
import { FeaturedHeader, ShowcaseFrame, showcaseRows } from './showcase_parts';

export const NO_PROGRAMS = 'Sin Programas';
/** The series detail variant, pushed with the series id. */
export const SHOW_SERIE_PAGE = 'ShowSerieTest';

/** The featured series, under the keys the pick writes; empty until the first pick. */
export interface FeaturedSerie {
  id?: number | null;
  title?: string | null;
  longDescription?: string | null;
  shortDescription?: string | null;
  releaseDate?: string | null;
  imgSeries?: string | null;
  /**
   * True from one season upwards. Undefined, as before the first pick, counts as not openable.
   */
  seasons?: boolean;
  /**
   * Worked out once, at the pick, so it does not move on while the screen stays open.
   */
  diference?: number | null;
  category?: string | null;
  colorCategory?: string | null;
}

/**
 * The nested objects are sent as bracketed parameters such as `variables[filter][display_type]`;
 * the empty `seasons` and `episode` add none.
 */
export function showcaseVariables(): Params {
  return { filterCategories: { active: 'TRUE' }, filter: { display_type: 'public' }, seasons: {}, episode: {} };
}

/** The series showcase: series by category under a header that features one series at random. */
export class StateSerieIndex extends ScreenState {
  preferences: Preferences | null = null;
  readonly client = new HttpClient();
  categoryList: Tags[] = [];
  loading = false;
  /**
   * Null until the stored theme has been read; the screen treats null as light.
   */
  dark: boolean | null = null;
  readonly bar = new MessageBarTimer(() => this.setState());
  featured: FeaturedSerie = {};

  /**
   * The draw and the clock are parameters so that a test can fix them. `random` has to stay below
   * 1, as Math.random does, or the computed index would run past the end of the list.
   */
  constructor(
    private readonly push: PagePusher = () => {},
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * Neither call is awaited, so the theme may arrive before or after the categories and no code
   * here may count on an order.
   */
  override initState(): void {
    void this._loadDataEvents();
    void this.getDarkMode();
  }

  override dispose(): void {
    // The bar calls back into this state's setState, so it has to end together with the screen.
    this.bar.dispose();
  }

  /**
   * Besides returning the value, the read leaves the theme in `globals.themeMode`, from which the
   * screen takes one of the colours it hands to the rows.
   */
  async getDarkMode(): Promise<void> {
    const { preferences, dark } = await readDarkMode();
    this.preferences = preferences;
    this.setState(() => {
      this.dark = dark;
    });
  }

  async _loadDataEvents(): Promise<void> {
    // A pull during a running load sends no second request: the pull has emptied the list, and the
    // reply already on its way fills it. Without this guard two replies would both be appended and
    // the categories would show twice.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await getTags(this.client, showcaseVariables(), queryTags);
    // Null is treated as failure. An empty array passes on as a success and ends in the "Sin
    // Programas" text without a message.
    if (result === null) {
      console.log('ERROR');
      // Cleared, so that a pull can ask again instead of spinning for good.
      this.setState(() => {
        this.loading = false;
      });
      this._showSnackBarErrorSerieNotContent(SERVER_ERROR);
      return;
    }
    this.setState(() => {
      // Appending relies on the list being empty when a load starts: the first load finds it so,
      // and a refresh empties it beforehand.
      this.categoryList.push(...result);
      this.loading = false;
      this._featuredPick(result);
    });
  }

  /** A category at random, then one of its series; a pick that lands on an empty category features nothing new. */
  _featuredPick(answer: readonly Tags[]): void {
    if (answer.length === 0) return;
    // With 3 categories a draw of 0.5 gives floor(1.5) = 1, the second one. Categories are equally
    // likely whatever their size, so a series in a short category comes up more often than one in
    // a long category.
    const category = answer[Math.floor(this.random() * answer.length)];
    const series = category.series ?? [];
    if (series.length === 0) return;
    const serie = series[Math.floor(this.random() * series.length)];
    // The object is replaced whole, so no field of the previous pick survives. A series whose
    // `seasons` is null counts as having none.
    this.featured = {
      id: serie.id,
      title: serie.title,
      longDescription: serie.longDescription,
      shortDescription: serie.shortDescription,
      releaseDate: rebuiltReleaseDate(serie.releaseDate, false),
      imgSeries: serie.thumbnail?.[0] ?? null,
      seasons: (serie.seasons?.length ?? 0) > 0,
      diference: daysSince(serie.releaseDate, this.now()),
      category: category.name,
      colorCategory: category.color,
    };
  }

  /** Pull-to-refresh: the list empties and reloads; the featured series stays until a new pick. */
  async _refreshData(): Promise<void> {
    // The returned promise resolves while the request is still out; a caller that needs the rows
    // has to wait until `loading` clears.
    this.categoryList = [];
    void this._loadDataEvents();
  }

  /**
   * Gives one kind per category from its series count: counts 0 and 1 become "empty" and
   * "content". Before mounting, an empty list reads as "loading", so that the first build does not
   * flash the "Sin Programas" text.
   */
  listSeries(): RowKind[] | 'loading' | 'empty' {
    if (this.categoryList.length > 0) return rowKinds(this.categoryList.map((tag) => tag.series?.length ?? 0));
    return this.loading || !this.mounted ? 'loading' : 'empty';
  }

  seriesParseId(index: number, position: number): void {
    // A refresh can empty the list between the build and the tap; the lookup then yields undefined
    // and the tap is ignored.
    const serie = this.categoryList[index]?.series?.[position];
    if (serie === undefined) return;
    if ((serie.seasons?.length ?? 0) === 0) this._showSnackBarErrorSerieNotContent(COMING_SOON);
    else this.openSerie(serie.id);
  }

  /** "Ver": the featured series' detail. */
  buttonGoSerie(): void {
    // The list is checked first: during a refresh the old featured series is still on show, yet
    // the button asks to try later because the list is empty.
    if (this.categoryList.length === 0) this._showSnackBarErrorSerieNotContent(TRY_LATER);
    else if (this.featured.seasons === true) this.openSerie(this.featured.id ?? null);
    else this._showSnackBarErrorSerieNotContent(COMING_SOON);
  }

  /**
   * Taps on a strip and on the header button both end here, which keeps their props identical. A
   * series without an id is skipped without a message.
   */
  private openSerie(id: number | null): void {
    if (id === null) return;
    this.push(SHOW_SERIE_PAGE, { id, seasonId: 0, openByNotification: false });
  }

  openSearch(): void {
    // Typed as the search page's own props, so that a change to them shows up here when compiling.
    const props: IndexVodSearchProps = { searchType: SEARCH_SERIES };
    this.push(SEARCH_PAGE, props);
  }

  _showSnackBarErrorSerieNotContent(message: string): void {
    this.bar.show(message, BAR_MS);
  }
}

/** One series of a strip: poster, title and, for a recent release, the "Nuevo" mark. */
function SeriesCard({ serie, dark, onPress }: { serie: Series; dark: boolean | undefined; onPress: () => void }) {
  // The title's size of 18 is divided by a factor taken from the window height; the hook redraws
  // the card when the window changes, as on rotation.
  const { height } = useWindowDimensions();
  const colors = palette(dark);
  return (
    <Pressable
      style={[styles.card, { backgroundColor: argb(colors.cards) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={serie.title ?? ''}
      testID="series-card"
    >
      <VodPicture url={serie.thumbnail?.[0] ?? null} style={styles.poster} />
      <Text style={[styles.cardTitle, { color: argb(colors.text), fontSize: 18 / titleScaleDivisor(height) }]} numberOfLines={2} ellipsizeMode="tail">
        {serie.title}
      </Text>
      {isNewRelease(serie.releaseDate) ? (
        <View style={styles.newBadge}>
          <Text style={styles.newText}>Nuevo</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the list and the box around each card, so the two heights agree. The box is 290 /
 * 1.672, about 173 wide.
 */
const STRIP_HEIGHT = 290;

/**
 * An id can be null, and one alone need not be unique in a strip, so the key joins id and
 * position: id 7 in first place is "7-0", a missing id in second place is "-1".
 */
function SeriesRow({ tag, dark, onSerie }: { tag: Tags; dark: boolean | undefined; onSerie: (position: number) => void }) {
  return (
    <View testID="series-category">
      <CategoryTitleCard tag={tag} dark={dark} />
      <FlatList
        horizontal
        style={styles.strip}
        data={tag.series ?? []}
        keyExtractor={(item, position) => `${item.id ?? ''}-${position}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index: position }) => (
          <View style={{ width: STRIP_HEIGHT / 1.672, height: STRIP_HEIGHT }}>
            <SeriesCard serie={item} dark={dark} onPress={() => onSerie(position)} />
          </View>
        )}
      />
    </View>
  );
}

/** The series showcase; reached only by the route name "/viewTest/homew". */
export function SerieIndex() {
  const push = usePagePusher();
  const state = useScreenState(() => new StateSerieIndex(push));
  const dark = state.dark === true;
  const colors = palette(dark);
  // Taken from the same list in the same build as the rows below, which is what makes
  // `categoryList[index]` valid there.
  const rows = state.listSeries();
  const featured = state.featured;
  return (
    <View style={styles.page}>
      <ShowcaseFrame
        title="Programas"
        barColor={argb(dark ? colors.background : colors.appBar)}
        background={dark ? '#000000' : argb(colors.background)}
        onSearch={() => state.openSearch()}
        onRefresh={() => void state._refreshData()}
        header={
          <FeaturedHeader
            image={featured.imgSeries ?? null}
            title={featured.title ?? null}
            releaseDate={featured.releaseDate ?? null}
            diference={featured.diference ?? null}
            onVer={() => state.buttonGoSerie()}
            topShade="top"
          />
        }
      >
        {showcaseRows(rows, { text: NO_PROGRAMS, color: argb(dark ? colors.text : colors.textSchedule) }, argb(palette(globals.themeMode).text), (index) => (
          <SeriesRow tag={state.categoryList[index]} dark={dark} onSerie={(position) => state.seriesParseId(index, position)} />
        ))}
      </ShowcaseFrame>
      <MessageBar key={state.bar.serial} text={state.bar.text} />
    </View>
  );
}

/**
 * The card's side margins leave about 163 of its 173 width; at a ratio of 0.68 the poster is then
 * about 240 high, which leaves some 50 of the strip's 290 for the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { height: STRIP_HEIGHT },
  card: { flex: 1, marginHorizontal: 5, overflow: 'hidden' },
  poster: { aspectRatio: 0.68 },
  cardTitle: { fontWeight: '700', textAlign: 'center', margin: 4 },
  newBadge: { position: 'absolute', left: 0, top: 0, backgroundColor: '#FF0000' },
  newText: { color: '#fff', margin: 2 },
});
