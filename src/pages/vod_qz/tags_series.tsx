import { useContext } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import type { Series } from '../../data/telvora/series';
import type { Tags } from '../../data/telvora/tags_series';
import { getTags } from '../../controllers/tags_controller';
import * as tags from '../../queries/tags';
import type { Params } from '../../services/api-client';
import { pushNamed } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { useScreenState } from '../../screen_state';
import { CategoryListState } from '../category_list_state';
import { MessageBar } from '../../widgets/message_bar';
import { CategoryTitleCard } from '../../widgets/series/category_title';
import { VodPicture, VodProgressIndicator, type VodNavigation } from '../../widgets/series/vod_parts';

export const SERVER_ERROR = 'Error al conectar con el servidor';
export const NO_SERIES_CONTENT = ' La serie no cuenta con contenido ';
export const NO_PROGRAMS = 'Sin Programas';
export const NO_CONTENT = 'Sin Contenido';

/** The active categories with their public series, as the VOD home asks for them. */
export function tagsVariables(): Params {
  // "seasons" matches no variable of the query; the platform gets it all the same.
  return { filterCategories: { active: 'TRUE' }, filter: { display_type: 'public' }, seasons: {}, episode: {} };
}

export type TagRow = 'series' | 'noContent' | 'none';

/**
 * What each category item shows: a category with series shows them; one
 * without takes no room, except that when no category has a series the last
 * one shows the single "Sin Contenido" box.
 */
export function tagRows(categories: readonly Pick<Tags, 'series'>[]): TagRow[] {
  let withoutSeries = 0;
  return categories.map((tag) => {
    if ((tag.series?.length ?? 0) > 0) return 'series';
    withoutSeries += 1;
    return withoutSeries === categories.length ? 'noContent' : 'none';
  });
}

/** Carousel titles shrink more on large screens. */
export function titleScaleDivisor(screenHeight: number): number {
  return screenHeight > 1000 ? 1.2 : 1.1;
}

/** The body of the VOD home: the categories, each with a carousel of its series. */
export class StateTagSeries extends CategoryListState {
  preferences: Preferences | null = null;
  dark: boolean | null = null;

  constructor(private readonly navigation: () => VodNavigation | undefined = () => undefined) {
    super();
  }

  override initState(): void {
    void this._loadDataEvents();
    void this.getDarkMode();
  }

  async getDarkMode(): Promise<void> {
    const preferences = await Preferences.getInstance();
    this.preferences = preferences;
    this.setState(() => {
      this.dark = preferences.getBool('isDark') ?? false;
    });
  }

  protected requestCategories(): Promise<Tags[] | null> {
    return getTags(this.client, tagsVariables(), tags.queryTags);
  }

  protected requestFailed(): void {
    this._snackBarErrorServer();
  }

  rows(): TagRow[] {
    return tagRows(this.categoryList);
  }

  seriesAt(index: number, position: number): Series | undefined {
    return this.categoryList[index]?.series?.[position];
  }

  seriesParseId(index: number, position: number): void {
    const serie = this.seriesAt(index, position);
    if (serie === undefined) return;
    if ((serie.seasons?.length ?? 0) === 0 || serie.id === null) {
      this.bar.show(NO_SERIES_CONTENT);
      return;
    }
    const navigation = this.navigation();
    if (navigation) pushNamed(navigation, `/serie/${serie.id}`);
  }

  _snackBarErrorServer(): void {
    this.bar.show(SERVER_ERROR);
  }
}

const CAROUSEL_HEIGHT = 290;
const CELL_RATIO = 1.672;

/** The poster: not-found for a series without a picture; a picture that fails shows the not-found picture, 200 by 200. */
export function _imgs(url: string | null) {
  return <VodPicture url={url} failure="notFound" style={styles.poster} testID="poster" />;
}

/** The title card of category `index`. */
function cardTitleTags(state: StateTagSeries, index: number) {
  return <CategoryTitleCard tag={state.categoryList[index]} dark={state.dark ?? false} />;
}

/** One carousel card: the poster over the title. */
function setupCardSliderSeries(state: StateTagSeries, index: number, position: number, screenHeight: number) {
  const serie = state.seriesAt(index, position)!;
  const colors = palette(state.dark ?? false);
  return (
    <Pressable
      style={[styles.card, { backgroundColor: argb(colors.cards) }]}
      onPress={() => state.seriesParseId(index, position)}
      accessibilityRole="button"
      accessibilityLabel={serie.title ?? ''}
      testID="series-card"
    >
      {_imgs(serie.thumbnail?.[0] ?? null)}
      <Text style={[styles.cardTitle, { color: argb(colors.text), fontSize: 18 / titleScaleDivisor(screenHeight) }]}>{serie.title}</Text>
    </Pressable>
  );
}

/** The carousel of category `index`: one row of cards, about 171 wide in the 286 of height left. */
function cardSliderSeriesTag(state: StateTagSeries, index: number, screenHeight: number) {
  const cellHeight = CAROUSEL_HEIGHT - 4;
  return (
    <FlatList
      horizontal
      style={styles.carousel}
      contentContainerStyle={styles.carouselContent}
      data={state.categoryList[index].series ?? []}
      keyExtractor={(item, position) => `${item.id ?? ''}-${position}`}
      showsHorizontalScrollIndicator={false}
      renderItem={({ index: position }) => (
        <View style={{ width: cellHeight / CELL_RATIO, height: cellHeight }}>{setupCardSliderSeries(state, index, position, screenHeight)}</View>
      )}
    />
  );
}

/** The list of categories, under a pull-down reload. */
function _listTags(state: StateTagSeries, screenHeight: number) {
  return (
    <FlatList
      testID="tags-series"
      data={state.rows()}
      keyExtractor={(_, index) => String(index)}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
      renderItem={({ item: row, index }) =>
        row === 'series' ? (
          <View style={styles.category} testID="tag-category">
            {cardTitleTags(state, index)}
            {cardSliderSeriesTag(state, index, screenHeight)}
          </View>
        ) : row === 'noContent' ? (
          <View style={styles.noContent}>
            <Text style={{ color: argb(palette(globals.themeMode).text) }}>{NO_CONTENT}</Text>
          </View>
        ) : null
      }
    />
  );
}

/** What the body shows: the list, the spinner, or "Sin Programas" (pullable again after a failure). */
function validateBody(state: StateTagSeries, screenHeight: number) {
  const colors = palette(state.dark ?? false);
  const body = state.validateBody();
  if (body === 'list') return _listTags(state, screenHeight);
  if (body === 'progress') return <VodProgressIndicator visible background={argb(colors.background)} />;
  if (state.failed) {
    return (
      <FlatList
        data={[0]}
        keyExtractor={String}
        contentContainerStyle={styles.centreGrow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
        renderItem={() => <Text style={{ color: argb(colors.text) }}>{NO_PROGRAMS}</Text>}
      />
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={{ color: argb(colors.text) }}>{NO_PROGRAMS}</Text>
    </View>
  );
}

/** The list of categories of the VOD home; built without arguments as the body of `IndexVod`. */
export function TagSeries() {
  const navigation = useContext(NavigationContext) as VodNavigation | undefined;
  const state = useScreenState(() => new StateTagSeries(() => navigation));
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      {validateBody(state, height)}
      <MessageBar key={state.bar.serial} text={state.bar.text} fontSize={15} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  category: { margin: 2, alignItems: 'center' },
  carousel: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  carouselContent: { padding: 2 },
  card: { flex: 1, marginHorizontal: 5, overflow: 'hidden' },
  poster: { margin: 1, aspectRatio: 0.68 },
  cardTitle: { fontWeight: '700', textAlign: 'center', margin: 4, alignSelf: 'stretch' },
  noContent: { aspectRatio: 0.7, alignItems: 'center', justifyContent: 'center' },
});
