/*
 * Shows media specials grouped by category and lets the user play one after choosing a quality.
 * StateTagSpecials supplies the request and the error message, while the inherited list state does
 * the loading and decides between list, spinner and empty body. A poster's tap stores its category
 * and position; the sheet is derived from that pair, and a pick closes it and pushes the player.
 * Rows, posters and list rules are exported as separate pieces that take a showcase flag or a row
 * builder, so another screen can reuse them.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb, globals, palette } from '../../data/globals';
import type { MediaSpecial } from '../../data/telvora/specials';
import type { Tags } from '../../data/telvora/tags_series';
import { getTags } from '../../controllers/special_controller';
import { queryMediaSpecial } from '../../queries/mediaspecial';
import type { Params } from '../../services/api-client';
import { useScreenState } from '../../screen_state';
import { CategoryListState } from '../category_list_state';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { MessageBar } from '../../widgets/message_bar';
import { BAR_MS, hasDuration, NO_CONTENT, SERVER_ERROR, titleScaleDivisor, usePagePusher, VIDEO_ERROR, type PagePusher, type QualitySheetRequest } from './special_parts';
import { VodPicture, VodProgressIndicator } from '../../widgets/series/vod_parts';
import { vodPlayerProps, VodQualitySheet } from '../../widgets/series/quality_sheet';
import { VodIcon } from '../../widgets/series/vod_icons';
import { CategoryTitleCard } from '../../widgets/series/category_title';
import { isNewRelease } from './release_dates';
import { SEARCH_SPECIALS, type IndexVodSearchProps } from '../vod_qz/vod';

/** The VOD search, pushed with its start type. */
export const SEARCH_PAGE = 'IndexVodSearch';

/** Arguments of the VOD search on media specials. */
export function specialsSearchProps(): IndexVodSearchProps {
  return { searchType: SEARCH_SPECIALS };
}

/** The categories with their public specials, as both specials screens ask for them. */
export function specialsVariables(): Params {
  // The active flag is sent as the text "TRUE", not as a boolean.
  return { filterCategori: { active: 'TRUE' }, filter: { display_type: 'public' } };
}

/**
 * "empty" keeps its place in the list but draws nothing, so a row's index stays equal to its
 * category's index.
 */
export type RowKind = 'empty' | 'alert' | 'content';

/**
 * What each category row shows: a category without items takes no room, except
 * that when every category is empty the last one shows the "Sin Contenido" block.
 */
export function rowKinds(itemCounts: readonly number[]): RowKind[] {
  // Counts the empty categories met so far; the total is reached only on the last row, and only if
  // all are empty. For [0, 2] the count stops at 1 of 2 and gives empty, content; for [0, 0] it
  // reaches 2 on the second row, which becomes the alert. No categories give no rows.
  let empties = 0;
  return itemCounts.map((count) => {
    if (count > 0) return 'content';
    empties += 1;
    return empties === itemCounts.length ? 'alert' : 'empty';
  });
}

/** The special at (category, position), if both exist. */
export function specialAt(categories: readonly Tags[], index: number, i: number): MediaSpecial | undefined {
  // An index out of range, a category without a list and a position past its end all give
  // undefined, so callers need a single check.
  return categories[index]?.mediaSpecials?.[i];
}

/** The media specials home "Contenido": specials by category, each playable through the quality sheet. */
export class StateTagSpecials extends CategoryListState {
  /** The special whose quality sheet is open: category index and position in it. */
  sheet: { index: number; i: number } | null = null;

  /**
   * The default push does nothing, which lets the state be built without navigation.
   */
  constructor(private readonly push: PagePusher = () => {}) {
    super();
  }

  /**
   * The load is started and not awaited; the screen shows its progress through the state.
   */
  override initState(): void {
    void this._loadDataEvents();
  }

  protected requestCategories(): Promise<Tags[] | null> {
    return getTags(this.client, specialsVariables(), queryMediaSpecial);
  }

  /**
   * Only reports the failure in the message bar; the body is chosen separately, from validateBody
   * and the failed flag.
   */
  protected requestFailed(): void {
    this.bar.show(SERVER_ERROR, BAR_MS);
  }

  /**
   * One kind per category in the same order, which the screen relies on when it looks up the
   * category by row index. A category whose list is missing counts as having 0 items.
   */
  rows(): RowKind[] {
    return rowKinds(this.categoryList.map((tag) => tag.mediaSpecials?.length ?? 0));
  }

  /** A poster's tap: a special plays only when its media says how long it lasts. */
  seriesParseId(index: number, i: number): void {
    const special = specialAt(this.categoryList, index, i);
    // The tap may name a place that is no longer in the list; it is then ignored without a
    // message.
    if (special === undefined) return;
    if (hasDuration(special.media?.duration)) this._showBottomModal(index, i);
    else this._showSnackBar(VIDEO_ERROR);
  }

  _showSnackBar(_message: string): void {
    this.bar.show(VIDEO_ERROR, BAR_MS);
  }

  _showBottomModal(index: number, i: number): void {
    this.setState(() => {
      // Keeps the place, not the special itself, so sheetRequest looks the special up again at
      // each call.
      this.sheet = { index, i };
    });
  }

  sheetRequest(): QualitySheetRequest | null {
    const special = this.sheet && specialAt(this.categoryList, this.sheet.index, this.sheet.i);
    // Null means no sheet: either none was opened, or the stored place no longer holds a special.
    // A special without renditions still gives a request, with an empty list.
    if (!special) return null;
    return { videos: special.media?.videos ?? [], title: special.title };
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheet = null;
    });
  }

  onSheetPick(position: number): void {
    // The special has to be read before closeSheet, which clears the place it is found by.
    const special = this.sheet && specialAt(this.categoryList, this.sheet.index, this.sheet.i);
    this.closeSheet();
    // The sheet closes in any case; a position without a rendition plays nothing.
    if (special && special.media?.videos?.[position]) this._playVideo(special, position);
  }

  _playVideo(special: MediaSpecial, position: number): void {
    // The position must point at an existing rendition, as onSheetPick has checked. The whole list
    // goes along with the chosen one, so the player can offer the other qualities.
    const videos = special.media?.videos ?? [];
    // The player appears with no transition of its own.
    this.push('VideoPlayerMovil', vodPlayerProps(videos[position], special.title, videos), { transition: 'none' });
  }

  openSearch(): void {
    this.push(SEARCH_PAGE, specialsSearchProps());
  }
}

interface PosterProps {
  special: MediaSpecial;
  dark: boolean | undefined;
  onPress: () => void;
  /** The showcase lets titles run on and marks recent specials. */
  showcase?: boolean;
}

/** One poster of a category carousel: the picture over the title. */
export function SpecialPosterCard({ special, dark, onPress, showcase = false }: PosterProps) {
  // The window height sets the title size: 18 divided by the scale divisor for that height.
  const { height } = useWindowDimensions();
  const colors = palette(dark);
  return (
    <Pressable
      style={[styles.poster, { backgroundColor: argb(colors.cards) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={special.title ?? ''}
      testID="special-poster"
    >
      <VodPicture url={special.thumbnail?.[0] ?? null} style={styles.posterPicture} />
      <Text
        style={[styles.posterTitle, { color: argb(colors.text), fontSize: 18 / titleScaleDivisor(height) }]}
        numberOfLines={showcase ? undefined : 2}
        ellipsizeMode="tail"
      >
        {special.title}
      </Text>
      {showcase && isNewRelease(special.releaseDate) ? (
        <View style={styles.newBadge}>
          <Text style={styles.newText}>Nuevo</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The height of the whole carousel, its padding included.
 */
const CAROUSEL_HEIGHT = 290;
/**
 * Height of a cell divided by its width, so the width follows from the height.
 */
const CELL_RATIO = 1.672;

/** A category's row: its title card over a sideways carousel of posters. */
export function SpecialCategoryRow({
  tag,
  dark,
  onPoster,
  showcase = false,
}: {
  tag: Tags;
  dark: boolean | undefined;
  /**
   * Receives the position within this category only; the caller adds the category's index.
   */
  onPoster: (i: number) => void;
  showcase?: boolean;
}) {
  // Takes off the carousel's padding of 2 above and below: 290 - 4 = 286, and 286 / 1.672 makes a
  // cell about 171 wide.
  const cellHeight = CAROUSEL_HEIGHT - 4;
  return (
    <View style={styles.row} testID="special-category">
      <CategoryTitleCard tag={tag} dark={dark} />
      <FlatList
        horizontal
        style={styles.carousel}
        contentContainerStyle={styles.carouselContent}
        data={tag.mediaSpecials ?? []}
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index: i }) => (
          <View style={{ width: cellHeight / CELL_RATIO, height: cellHeight }}>
            <SpecialPosterCard special={item} dark={dark} onPress={() => onPoster(i)} showcase={showcase} />
          </View>
        )}
      />
    </View>
  );
}

/** The block that stands in for the last category when no category has specials. */
export function NoContentBlock({ color }: { color: string }) {
  // The block takes its height from its width: at an aspect ratio of 0.7, a width of 350 gives a
  // height of 500.
  return (
    <View style={styles.alert}>
      <Text style={{ color }}>{NO_CONTENT}</Text>
    </View>
  );
}

/** The rows of a category list by the shared rule; `row` builds a category with content. */
export function categoryRows(kinds: readonly RowKind[], alertColor: string, row: (index: number) => ReactElement): ReactElement[] {
  // The builder is called for content rows only, so it may count on the category having specials.
  // An empty category becomes a view without size, and the index serves as key because rows have
  // no identity of their own.
  return kinds.map((kind, index) =>
    kind === 'content' ? (
      <View key={index}>{row(index)}</View>
    ) : kind === 'alert' ? (
      <NoContentBlock key={index} color={alertColor} />
    ) : (
      <View key={index} />
    ),
  );
}

/** The media specials home; built by "/media_special/", the side menu's "Contenido" and the Android home choice. */
export function IndexMediaSpecial() {
  const push = usePagePusher();
  const state = useScreenState(() => new StateTagSpecials(push));
  // May be undefined when no theme has been chosen; it is handed on as it is to the palette and
  // the rows.
  const dark = globals.themeMode;
  const colors = palette(dark);
  // One of list, progress or empty. The empty body splits again on the failed flag: after a
  // failure the text sits in a one-item list so that it can be pulled to load again, while a truly
  // empty answer is plain text without a pull.
  const body = state.validateBody();
  // Both refresh controls stay at refreshing false, as the progress body shows the loading
  // instead. The sheet and the message bar stand outside the choice of body, so they work over
  // each of them; the bar is keyed by its serial, so a new serial mounts it afresh even when the
  // text is the same.
  return (
    <SectionScaffold
      title="Contenido"
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={() => state.openSearch()} style={styles.action}>
          <VodIcon name="search" size={24} />
        </Pressable>
      }
    >
      {body === 'list' ? (
        <FlatList
          testID="specials-list"
          data={state.rows()}
          keyExtractor={(_, index) => String(index)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
          renderItem={({ item: kind, index }) =>
            kind === 'content' ? (
              <SpecialCategoryRow tag={state.categoryList[index]} dark={dark} onPoster={(i) => state.seriesParseId(index, i)} />
            ) : kind === 'alert' ? (
              <NoContentBlock color={argb(colors.text)} />
            ) : null
          }
        />
      ) : body === 'progress' ? (
        <VodProgressIndicator visible={state.loading || !state.mounted} background={argb(colors.background)} />
      ) : state.failed ? (
        <FlatList
          data={[0]}
          keyExtractor={String}
          contentContainerStyle={styles.centreGrow}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
          renderItem={() => <Text style={{ color: argb(colors.text) }}>{NO_CONTENT}</Text>}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={{ color: argb(colors.text) }}>{NO_CONTENT}</Text>
        </View>
      )}
      <VodQualitySheet
        appBarPanel
        visible={state.sheetRequest() !== null}
        videos={state.sheetRequest()?.videos ?? []}
        dark={dark}
        onClose={() => state.closeSheet()}
        onPick={(position: number) => state.onSheetPick(position)}
      />
      <MessageBar key={state.bar.serial} text={state.bar.text} />
    </SectionScaffold>
  );
}

/**
 * The growing centre style fills at least the height of its list, which keeps the failure text in
 * the middle while the list can still be pulled. The badge is positioned absolutely, so it lies
 * over the poster's corner without moving the picture or title.
 */
const styles = StyleSheet.create({
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  row: { alignItems: 'center' },
  carousel: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  carouselContent: { padding: 2 },
  poster: { flex: 1, marginHorizontal: 5, overflow: 'hidden' },
  posterPicture: { margin: 1, aspectRatio: 0.68 },
  posterTitle: { fontWeight: '700', textAlign: 'center', margin: 4 },
  newBadge: { position: 'absolute', left: 0, top: 0, backgroundColor: '#FF0000' },
  newText: { color: '#fff', margin: 2 },
  alert: { aspectRatio: 0.7, alignItems: 'center', justifyContent: 'center' },
});
