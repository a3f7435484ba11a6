/*
 * Shows rows of specials by category under a header that features one of them at random.
 * `StateTagSpecials` loads the categories on start and on a pull, then picks the featured special
 * in the same update that fills the rows. Taps on the header or a poster store a small sheet
 * request; `sheetRequest` turns it into the visible quality sheet, and a pick there pushes the
 * player page. Failures and specials without renditions end in the message bar instead. The
 * component at the bottom only reads this state and forwards events to it.
 */
import { StyleSheet, View } from 'react-native';
import { argb, globals, palette } from '../../data/globals';
import type { MediaSpecial } from '../../data/telvora/specials';
import type { Tags } from '../../data/telvora/tags_series';
import type { Videos } from '../../data/telvora/videos';
import { getTags } from '../../controllers/special_controller';
import { queryMediaSpecial } from '../../queries/mediaspecial';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { BAR_MS, COMING_SOON, NO_CONTENT, SERVER_ERROR, TRY_LATER, usePagePusher, type PagePusher, type QualitySheetRequest } from '../media_special/special_parts';
import { vodPlayerProps, VodQualitySheet } from '../../widgets/series/quality_sheet';
import {
  rowKinds,
  SEARCH_PAGE,
  SpecialCategoryRow,
  specialAt,
  specialsSearchProps,
  specialsVariables,
  type RowKind,
} from '../media_special/index_media_special';
import { daysSince, rebuiltReleaseDate } from '../media_special/release_dates';
import { FeaturedHeader, ShowcaseFrame, showcaseRows } from './showcase_parts';

/** The featured special, under the keys the header reads; empty until the first pick. */
export interface FeaturedSpecial {
  id?: number | null;
  title?: string | null;
  releaseDate?: string | null;
  imgSeries?: string | null;
  /**
   * True when the special has at least one rendition; `buttonGoSerie` opens the sheet on this
   * flag.
   */
  seasons?: boolean;
  diference?: number | null;
  videoListUrl?: readonly Videos[] | null;
}

/** A decimal id text as an integer; anything else gives none. */
function decimalId(id: string | null): number | null {
  // "12" gives 12 and "12a" gives null. Digits beyond the safe integer range, such as
  // "9007199254740993", also give null, because the number would be rounded to a different id.
  if (id === null || !/^[+-]?\d+$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/** The featured map of one special, its dates read against `now`. */
export function featuredOf(special: MediaSpecial, now: Date): FeaturedSpecial {
  const videos = special.media?.videos ?? [];
  return {
    id: decimalId(special.id),
    title: special.title,
    releaseDate: rebuiltReleaseDate(special.releaseDate, false),
    imgSeries: special.thumbnail?.[0] ?? null,
    seasons: videos.length > 0,
    diference: daysSince(special.releaseDate, now),
    videoListUrl: special.media?.videos ?? null,
  };
}

/**
 * A header request carries its renditions along, so it survives a refresh. A poster request holds
 * just indexes, which are looked up in `categoryList` on each read and give nothing once the list
 * is emptied.
 */
type Sheet = { kind: 'top'; videos: readonly Videos[]; title: string | null } | { kind: 'row'; index: number; i: number };

/** The specials showcase: the specials home's rows under a header that features one special at random. */
export class StateTagSpecials extends ScreenState {
  readonly client = new HttpClient();
  categoryList: Tags[] = [];
  loading = false;
  readonly bar = new MessageBarTimer(() => this.setState());
  featured: FeaturedSpecial = {};
  sheet: Sheet | null = null;

  /**
   * The defaults serve the real page; passing a fixed draw and clock makes the pick and the day
   * count repeatable.
   */
  constructor(
    private readonly push: PagePusher = () => {},
    /** A new unseeded draw in [0, 1) each call. */
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override initState(): void {
    void this._loadDataEvents();
  }

  override dispose(): void {
    this.bar.dispose();
  }

  async _loadDataEvents(): Promise<void> {
    // One request at a time. A pull during a load empties the list and returns here, and the reply
    // already on its way fills it.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await getTags(this.client, specialsVariables(), queryMediaSpecial);
    // Null alone is treated as failure. An empty array takes the path below, adds no rows and
    // leaves the featured special as it was.
    if (result === null) {
      // Cleared, so that a pull can ask again instead of spinning for good.
      this.setState(() => {
        this.loading = false;
      });
      this._showSnackBarErrorSerieNotContent(SERVER_ERROR);
      return;
    }
    this.setState(() => {
      // Appends instead of replacing, so it relies on `_refreshData` having emptied the list
      // before a repeated load.
      this.categoryList.push(...result);
      this.loading = false;
      this._featuredPick(result);
    });
  }

  /** One category with specials at random, then one of its specials: every such category has the same chance. */
  _featuredPick(categories: readonly Tags[]): void {
    const candidates = categories.filter((tag) => (tag.mediaSpecials?.length ?? 0) > 0);
    // Returning early keeps the previous featured special, or the empty one before any pick.
    if (candidates.length === 0) return;
    // A draw below 1 keeps the index in range: with two candidates, 0.6 gives floor(1.2) = 1, the
    // second. The category is drawn before the special, so injected draws must come in that order.
    const category = candidates[Math.floor(this.random() * candidates.length)];
    const specials = category.mediaSpecials ?? [];
    const special = specials[Math.floor(this.random() * specials.length)];
    this.featured = featuredOf(special, this.now());
  }

  /** Pull-to-refresh, at all times: the featured special stays until the reply brings a new pick. */
  async _refreshData(): Promise<void> {
    this.setState(() => {
      this.categoryList = [];
    });
    // Not awaited, so the returned promise settles before the reply arrives; progress shows
    // through `loading`.
    void this._loadDataEvents();
  }

  listSpecials(): RowKind[] | 'loading' | 'empty' {
    if (this.categoryList.length > 0) return rowKinds(this.categoryList.map((tag) => tag.mediaSpecials?.length ?? 0));
    // `loading` is still false before the state is mounted, so that case is counted as loading too
    // and the first render does not flash the empty notice.
    return this.loading || !this.mounted ? 'loading' : 'empty';
  }

  /** "Ver": the featured special's sheet. */
  buttonGoSerie(): void {
    // The list is checked first: during a pull the header still shows the old special, yet the
    // button asks to try later until rows are back.
    if (this.categoryList.length === 0) this._showSnackBarErrorSerieNotContent(TRY_LATER);
    else if (this.featured.seasons === true) this._showBottomModalTop(this.featured.videoListUrl ?? [], this.featured.title ?? null);
    else this._showSnackBarErrorSerieNotContent(COMING_SOON);
  }

  _showBottomModalTop(videos: readonly Videos[], title: string | null): void {
    this.setState(() => {
      this.sheet = { kind: 'top', videos, title };
    });
  }

  /** A poster's tap: any special with renditions opens its sheet, whatever its duration. */
  seriesParseId(index: number, i: number): void {
    // Indexes that no longer match a special are ignored without a message.
    const special = specialAt(this.categoryList, index, i);
    if (special === undefined) return;
    if ((special.media?.videos?.length ?? 0) > 0) this._showBottomModal(index, i);
    else this._showSnackBarErrorSerieNotContent(COMING_SOON);
  }

  _showBottomModal(index: number, i: number): void {
    this.setState(() => {
      this.sheet = { kind: 'row', index, i };
    });
  }

  /**
   * Null means no sheet, and the component derives both visibility and contents from this result.
   */
  sheetRequest(): QualitySheetRequest | null {
    if (this.sheet === null) return null;
    if (this.sheet.kind === 'top') return { videos: this.sheet.videos, title: this.sheet.title };
    const special = specialAt(this.categoryList, this.sheet.index, this.sheet.i);
    return special ? { videos: special.media?.videos ?? [], title: special.title } : null;
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheet = null;
    });
  }

  onSheetPick(position: number): void {
    // Kept in a local because `closeSheet` clears the field. The sheet closes even when the
    // position matches no rendition, in which case nothing is pushed.
    const sheet = this.sheet;
    this.closeSheet();
    if (sheet === null) return;
    if (sheet.kind === 'top') {
      const video = sheet.videos[position];
      if (video) this._playVideoTop(video, sheet.title);
      return;
    }
    const special = specialAt(this.categoryList, sheet.index, sheet.i);
    const video = special?.media?.videos?.[position];
    if (special && video) this._playVideo(video, special);
  }

  _playVideoTop(video: Videos, title: string | null): void {
    // The whole list goes along with the chosen rendition, so the player can offer the other
    // qualities.
    this.push('VideoPlayerMovil', vodPlayerProps(video, title, this.featured.videoListUrl ?? []));
  }

  _playVideo(video: Videos, special: MediaSpecial): void {
    this.push('VideoPlayerMovil', vodPlayerProps(video, special.title, special.media?.videos ?? []));
  }

  openSearch(): void {
    this.push(SEARCH_PAGE, specialsSearchProps());
  }

  _showSnackBarErrorSerieNotContent(message: string): void {
    this.bar.show(message, BAR_MS);
  }
}

/** The specials showcase; reached only by the route name "/viewTest/contentViewSpecials". */
export function IndexMediaSpecialTest() {
  const push = usePagePusher();
  const state = useScreenState(() => new StateTagSpecials(push));
  // May be undefined; the colour choices below compare with true, so an unset theme takes the
  // light branch.
  const dark = globals.themeMode;
  const colors = palette(dark);
  const rows = state.listSpecials();
  const featured = state.featured;
  return (
    <View style={styles.page}>
      <ShowcaseFrame
        title="Contenido"
        barColor={argb(dark === true ? colors.background : colors.appBar)}
        background={dark === true ? '#000000' : argb(colors.background)}
        onSearch={() => state.openSearch()}
        onRefresh={() => void state._refreshData()}
        header={
          <FeaturedHeader
            image={featured.imgSeries ?? null}
            title={featured.title ?? null}
            releaseDate={featured.releaseDate ?? null}
            diference={featured.diference ?? null}
            onVer={() => state.buttonGoSerie()}
            topShade="whole"
          />
        }
      >
        {showcaseRows(rows, { text: NO_CONTENT, color: argb(dark === true ? colors.text : colors.textSchedule) }, argb(colors.text), (index) => (
          <SpecialCategoryRow tag={state.categoryList[index]} dark={dark} showcase onPoster={(i) => state.seriesParseId(index, i)} />
        ))}
      </ShowcaseFrame>
      <VodQualitySheet
        appBarPanel
        visible={state.sheetRequest() !== null}
        videos={state.sheetRequest()?.videos ?? []}
        dark={dark}
        onClose={() => state.closeSheet()}
        onPick={(position: number) => state.onSheetPick(position)}
      />
      <MessageBar key={state.bar.serial} text={state.bar.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
