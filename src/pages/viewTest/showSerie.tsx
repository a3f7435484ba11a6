/*
 * Shows one series: its information block, a season bar that opens a picker, and the episodes of
 * the chosen season. The state class loads the series by id and keeps it beside the index of the
 * selected season; picture, title and episodes are derived from those two on each build, so they
 * cannot fall out of step. A blank series stands for "nothing loaded" and switches the page from
 * content to spinner. Choosing another season sets the index first and then loads the whole series
 * again.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { argb, palette } from '../../data/globals';
import { Series } from '../../data/telvora/series';
import type { Seasons } from '../../data/telvora/seasons';
import type { Episodes } from '../../data/telvora/episodes';
import { getSerie } from '../../controllers/series_controller';
import { findSerie } from '../../queries/series';
import { HttpClient } from '../../services/api-client';
import { parseDateTime } from '../../filters';
import type { Preferences } from '../../platform/preferences';
import { readDarkMode } from '../dark_mode';
import { ScreenState, useScreenState } from '../../screen_state';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { BAR_MS, COMING_SOON } from '../media_special/special_parts';
import { VodPicture, VodProgressIndicator } from '../../widgets/series/vod_parts';
import { VodIcon } from '../../widgets/series/vod_icons';
import { LeadingBar, VodDetailFrame } from '../../widgets/series/vod_frame';
import { EpisodeCard } from '../../widgets/series/episode_card';
import { CollapsingScroll, seasonBarColor } from '../../widgets/videos/collapsing_scroll';
import { CollapsingHeader } from '../../widgets/videos/sliver_app_bar';
import { daysSince, NEW_DAYS, rebuiltReleaseDate } from '../media_special/release_dates';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const TAG_NEW = require('../../../assets/icon/tagNew.png');

export const NO_MORE_VIDEOS = 'No hay mas videos por cargar';
export const NO_DESCRIPTION = 'Sin descripcion';

export interface ShowSerieTestProps {
  /**
   * The one prop the component reads; it is fixed when the state is created.
   */
  id: number;
  /** Carried; the variant never preselects a season. */
  seasonId: number;
  /** Carried; the variant never shows a side menu. */
  openByNotification: boolean;
}

/** The series detail variant: information block, a pinned season header with its dialog, and the episodes. */
export class StateShowTest extends ScreenState {
  loading = false;
  readonly client = new HttpClient();
  /**
   * A blank series instead of null, so that the getters below need no separate check before the
   * first reply.
   */
  serie = new Series();
  readonly bar = new MessageBarTimer(() => this.setState());
  /** Index into the series' seasons; kept across reloads. */
  selectedSeason = 0;
  preferences: Preferences | null = null;
  /**
   * Null until the stored theme has been read; the screen shows null as light.
   */
  dark: boolean | null = null;
  dialogOpen = false;

  /**
   * `close` and `now` have defaults so that the state can run without navigation and a test can
   * fix the date.
   */
  constructor(
    readonly id: number,
    private readonly close: () => void = () => {},
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * The two calls run side by side, and the theme may arrive while the series is still loading.
   */
  override initState(): void {
    void this._loadData();
    void this.getDarkMode();
  }

  override dispose(): void {
    // The bar redraws through this state, so it must not outlive the screen.
    this.bar.dispose();
  }

  async getDarkMode(): Promise<void> {
    const { preferences, dark } = await readDarkMode();
    this.preferences = preferences;
    this.setState(() => {
      this.dark = dark;
    });
  }

  async _loadData(): Promise<void> {
    // One request at a time: a refresh during a load sends nothing new, and the running reply
    // fills the blank series. The reply holds the seasons together, so it serves whichever index
    // is selected when it arrives.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    // The selected season is not part of the request. Descending order puts the newest season
    // first, which makes the starting index 0 the newest one.
    const result = await getSerie(
      this.client,
      { id: String(this.id), page: 1, SeasonFilter: { display_type: 'public' }, orderSeason: 'DESC' },
      findSerie,
    );
    if (result === null) {
      this.setState(() => {
        this.loading = false;
      });
      // The reply may come after the screen has closed; the message is then left out.
      if (this.mounted) this._showSnackBar(NO_MORE_VIDEOS);
      return;
    }
    // Series and index change in one step, so no build sees the new series with an index beyond
    // its seasons. With index 2 and one season, 2 >= 1 resets it to 0; with no seasons it becomes
    // 0 as well, and `season()` is undefined.
    this.setState(() => {
      this.loading = false;
      this.serie = result;
      // A reload may bring fewer seasons than the chosen index needs: start again from the first.
      if (this.selectedSeason >= (result.seasons?.length ?? 0)) this.selectedSeason = 0;
    });
  }

  /** Pull-to-refresh and a season change: back to the placeholder until the series comes again. */
  async _refreshData(): Promise<void> {
    // Blanking the series turns `hasContent()` false, so the redraw at the start of the load
    // brings up the spinner. The load is not awaited: the promise resolves before the new series
    // is there.
    this.serie = new Series();
    void this._loadData();
  }

  /**
   * The title doubles as the loaded flag, so a series needs one for its content to be shown.
   */
  hasContent(): boolean {
    return this.serie.title !== null;
  }

  /**
   * A null list becomes an empty one, which lets the callers count and map without a check.
   */
  seasons(): Seasons[] {
    return this.serie.seasons ?? [];
  }

  /**
   * Undefined before the first reply and for a series without seasons; callers have to allow for
   * it.
   */
  season(): Seasons | undefined {
    return this.seasons()[this.selectedSeason];
  }

  /** The header picture: the selected season's first thumbnail. */
  headerImage(): string | null {
    // A missing season, a missing picture list and an empty one all end in null.
    return this.season()?.thumbnail?.[0] ?? null;
  }

  numberSeasons(): number {
    return this.seasons().length;
  }

  /**
   * Rebuilds the date before formatting it. When there is nothing to rebuild the result is an
   * empty string, and the information block shows its "Fecha:" label alone.
   */
  releaseSerie(): string {
    const rebuilt = rebuiltReleaseDate(this.serie.releaseDate, true);
    return rebuilt === null ? '' : parseDateTime(rebuilt);
  }

  /**
   * The limit itself still counts as new. A null day count means not new, so a series without a
   * usable date gets no mark.
   */
  tagNewSerie(): boolean {
    const days = daysSince(this.serie.releaseDate, this.now());
    return days !== null && days <= NEW_DAYS;
  }

  /**
   * Null and the empty string are treated alike, since an empty text would leave a blank space in
   * the block.
   */
  descriptionSerie(): string {
    const text = this.serie.longDescription;
    return text === null || text === '' ? NO_DESCRIPTION : text;
  }

  /** The episodes of the selected season, or null for the "Proximamente" row. */
  episodes(): Episodes[] | null {
    // No season, no list and an empty list all come out as null, so the screen has a single case
    // to test for.
    const list = this.season()?.episodes;
    return list && list.length > 0 ? list : null;
  }

  alertDialog(): void {
    // With fewer than two seasons there is nothing to choose. The bar draws its arrow by the same
    // limit, and the two have to change together.
    if (this.numberSeasons() < 2) return;
    this.setState(() => {
      this.dialogOpen = true;
    });
  }

  closeDialog(): void {
    this.setState(() => {
      this.dialogOpen = false;
    });
  }

  /** A season of the dialog: another one reloads the series on it; the dialog closes either way. */
  chooseSeason(index: number): void {
    // The index is set before the reload because the reply is checked against it. With 0 selected,
    // choosing 1 reloads, while choosing 0 again sends no request.
    if (index !== this.selectedSeason) {
      this.selectedSeason = index;
      void this._refreshData();
    }
    this.closeDialog();
  }

  _showSnackBar(text: string): void {
    this.bar.show(text, BAR_MS);
  }

  /** Back: one action closes the screen (its result is false). */
  onBack(): void {
    this.close();
  }
}

/** Expanded height of the variant's header. */
function headerHeight(width: number, height: number): number {
  // A 390 by 800 window gives 390 / 800 * 390 = 190.1, then / 1.1, about 173. Turned to 800 by 390
  // it gives 800 / 1.1, about 727. Windows higher than 1000 use the larger divisor and so get a
  // relatively lower header.
  const ratio = (width / height) * Math.min(width, height);
  return ratio / (height > 1000 ? 1.25 : 1.1);
}

/** The series detail variant, pushed by the series showcase. */
export function ShowSerieTest({ id }: ShowSerieTestProps) {
  const navigation = useNavigation();
  // `canGoBack` is asked at the moment of the tap; with no screen to return to, back does nothing.
  const state = useScreenState(() => new StateShowTest(id, () => (navigation.canGoBack() ? navigation.goBack() : undefined)));
  const dark = state.dark === true;
  const colors = palette(dark);
  return (
    <VodDetailFrame backgroundColor={dark ? '#000000' : argb(colors.background)} onBack={() => state.onBack()}>
      {(leading) => (
        <>
          {state.hasContent() ? (
            <SeriesContent state={state} leading={leading} />
          ) : (
            <View style={[styles.page, { backgroundColor: argb(colors.background) }]}>
              {/* Without a series there is nothing to pull: the way out stays at hand. */}
              {!state.loading && state.mounted ? <LeadingBar color="transparent" leading={leading} /> : null}
              <View style={styles.centre}>
                <VodProgressIndicator visible={state.loading || !state.mounted} />
              </View>
            </View>
          )}
          <SeasonDialog state={state} />
          <MessageBar key={state.bar.serial} text={state.bar.text} />
        </>
      )}
    </VodDetailFrame>
  );
}

/**
 * Mounted while there is a series to show. The pull indicator is held at false because a refresh
 * replaces this component with the page's own spinner. The season title shrinks from 20 to 15 once
 * the bar is pinned.
 */
function SeriesContent({ state, leading }: { state: StateShowTest; leading: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const dark = state.dark === true;
  const colors = palette(dark);
  // The initialiser runs once per mount, so redraws keep the same animated value. A reload
  // unmounts this component, and the next content starts again from 0.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Season and episodes are read in the same build from the same index, so the bar's title and the
  // cards below belong together.
  const season = state.season();
  const episodes = state.episodes();
  return (
    <CollapsingScroll
      testID="serie-variant"
      scrollY={scrollY}
      expandedHeight={headerHeight(width, height)}
      header={
        <CollapsingHeader
          backgroundColor={dark ? argb(colors.background) : argb(colors.appBar)}
          title={state.serie.title}
          picture={<VodPicture url={state.headerImage()} dotsColor="#000" failure="icon" style={StyleSheet.absoluteFill} />}
        />
      }
      leading={leading}
      backgroundColor={argb(colors.background)}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
      beforeBar={<InfoSerie state={state} />}
      barColor={seasonBarColor(dark)}
      bar={(pinned) => (
        <View style={styles.seasonHeader}>
          <Pressable accessibilityRole="button" onPress={() => state.alertDialog()} style={styles.seasonButton} testID="season-button">
            <Text
              style={[styles.seasonTitle, { color: argb(colors.textButtonSeason), fontSize: pinned ? 15 : 20 }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {season?.title ?? ''}
            </Text>
            {state.numberSeasons() >= 2 ? <VodIcon name="arrow_drop_down" color={argb(colors.textButtonSeason)} /> : <Text />}
          </Pressable>
        </View>
      )}
    >
      {episodes ? (
        episodes.map((episode, index) => (
          <View key={`${episode.id ?? ''}-${index}`} style={styles.episode}>
            <EpisodeCard episode={episode} />
          </View>
        ))
      ) : (
        <View style={[styles.soon, { paddingVertical: height / 10 }]}>
          <Text style={{ color: argb(dark ? colors.text : colors.textSchedule) }}>{COMING_SOON}</Text>
        </View>
      )}
    </CollapsingScroll>
  );
}

/**
 * The lines placed from the bottom (100, 70 and 2) lie over the body's bottom padding of 120,
 * which keeps the description and the picture from running beneath them. Moving a line higher
 * means raising that padding too.
 */
function InfoSerie({ state }: { state: StateShowTest }) {
  // Sizes follow the window: at 390 by 800 the picture's box is 78 by 160 and the new mark's 39 by
  // 80.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.info} testID="serie-info">
      {/* The lower left, under the body: each line at its own height above the block's bottom. */}
      <Text style={[styles.white, styles.footLine, { bottom: 100 }]}>{`Temporadas: ${state.numberSeasons()}`}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.footLine, { bottom: 70 }]}>
        <Text style={styles.white} numberOfLines={1}>
          {`Fecha: ${state.releaseSerie()}`}
        </Text>
      </ScrollView>
      {state.tagNewSerie() ? (
        <Image source={TAG_NEW} contentFit="contain" style={[styles.footLine, { bottom: 2, width: width / 10, height: height / 10 }]} testID="serie-new" />
      ) : null}
      <View style={styles.infoBody}>
        <Text style={styles.white}>{state.descriptionSerie()}</Text>
        <View style={[styles.imageSerie, { width: width / 5, height: height / 5 }]}>
          <VodPicture url={state.serie.thumbnail?.[0] ?? null} failure="icon" style={StyleSheet.absoluteFill} />
        </View>
      </View>
    </View>
  );
}

/**
 * Sits beside the content, not inside it, so it stays mounted while a reload swaps the content for
 * the spinner. An entry's position in this list is the index `chooseSeason` expects, so sorting or
 * filtering here would select the wrong season. `onRequestClose` makes the Android back button
 * close the dialog and not the screen.
 */
function SeasonDialog({ state }: { state: StateShowTest }) {
  // The dialog leaves 24 on either side: 342 wide in a window of 390.
  const { width } = useWindowDimensions();
  const colors = palette(state.dark === true);
  return (
    <Modal transparent visible={state.dialogOpen} animationType="fade" onRequestClose={() => state.closeDialog()}>
      <View style={styles.scrim}>
        <View style={[styles.dialog, { width: width - 48 }]} testID="season-dialog">
          <Text style={styles.dialogTitle}>Temporada</Text>
          <ScrollView style={styles.dialogList}>
            {state.seasons().map((season, index) => (
              <Pressable
                key={`${season.id ?? ''}-${index}`}
                accessibilityRole="button"
                onPress={() => state.chooseSeason(index)}
                style={[styles.dialogEntry, index === state.selectedSeason ? styles.selected : null]}
              >
                <Text style={[styles.dialogText, { color: argb(colors.textTags) }]} numberOfLines={2} ellipsizeMode="tail">
                  {season.title}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={() => state.closeDialog()} style={styles.closeButton}>
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dialogList` does not grow, so with few seasons the close button sits right below them; with
 * many, the dialog stops at 80% of the height and the list scrolls. `seasonHeader` and
 * `seasonButton` share the height 45, so the full height of the bar takes the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  info: { backgroundColor: '#212121', padding: 10, minHeight: 200 },
  infoBody: { paddingBottom: 120 },
  imageSerie: { alignSelf: 'flex-end', backgroundColor: 'rgba(158, 158, 158, 0.5)', marginTop: 8 },
  footLine: { position: 'absolute', left: 10, right: 10 },
  white: { color: '#fff' },
  seasonHeader: { height: 45, justifyContent: 'center', alignItems: 'flex-start' },
  seasonButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 45 },
  seasonTitle: { fontWeight: '700' },
  episode: { marginBottom: 10 },
  soon: { alignItems: 'center', marginBottom: 10 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'rgba(0, 0, 0, 0.7)', borderRadius: 20, padding: 16, maxHeight: '80%' },
  dialogTitle: { color: '#F44336', textAlign: 'center', fontSize: 20, marginBottom: 12 },
  dialogList: { flexGrow: 0 },
  dialogEntry: { paddingVertical: 10, paddingHorizontal: 8 },
  selected: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  dialogText: { fontSize: 20 },
  closeButton: { alignSelf: 'flex-end', padding: 8, marginTop: 8 },
  closeText: { color: '#F44336', fontSize: 20 },
});
