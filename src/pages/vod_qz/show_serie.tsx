import { useContext, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import { Series } from '../../data/telvora/series';
import type { Seasons } from '../../data/telvora/seasons';
import { getSerie } from '../../controllers/series_controller';
import * as series from '../../queries/series';
import { HttpClient, type Params } from '../../services/api-client';
import { replaceNamed } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { MenuLeft } from '../../widgets/menu_left';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { EpisodeCard } from '../../widgets/series/episode_card';
import { VodIcon } from '../../widgets/series/vod_icons';
import { LeadingBar, VodDetailFrame } from '../../widgets/series/vod_frame';
import { VodProgressIndicator, type VodNavigation } from '../../widgets/series/vod_parts';
import { useBackAction } from '../../back_action';
import { CollapsingScroll, seasonBarColor } from '../../widgets/videos/collapsing_scroll';
import { _imgs, CollapsingHeader } from '../../widgets/videos/sliver_app_bar';
import { NotFoundCard, VOD_HOME } from './episode/show';

export const NO_MORE_VIDEOS = 'No hay mas videos por cargar';

export interface ShowSerieProps {
  id: number;
  /** The season to show first; 0 = none chosen. */
  seasonId: number;
  openByNotification: boolean;
}

/** One series with its public seasons, newest first. */
export function serieVariables(id: number, page: number): Params {
  // "page" matches no variable of the query; the platform gets it all the same.
  return { id: String(id), page, SeasonFilter: { display_type: 'public' }, orderSeason: 'DESC' };
}

/** The header's expanded height: the screen's aspect ratio times its shortest side, over 1.25 on large screens, else 1.1. */
export function expandedHeight(width: number, height: number): number {
  const k = height > 1000 ? 1.25 : 1.1;
  return ((width / height) * Math.min(width, height)) / k;
}

/**
 * The description cell's height for a cell `width` wide: its width-to-height
 * ratio is the aspect ratio times the longest side times f over the number of
 * characters, f being 2.5 past 300 characters and 1.4 up to them.
 */
export function descriptionHeight(width: number, height: number, text: string): number {
  if (text.length === 0) return 0;
  const f = text.length > 300 ? 2.5 : 1.4;
  const ratio = ((width / height) * Math.max(width, height) * f) / text.length;
  return width / ratio;
}

export class StateShow extends ScreenState {
  loading = false;
  page = 1;
  readonly client = new HttpClient();
  series = new Series();
  readonly bar = new MessageBarTimer(() => this.setState());
  /** Position of the season on screen in the series' `seasons`. */
  selectedPosition = 0;
  scrollY = new Animated.Value(0);
  preferences: Preferences | null = null;
  dark: boolean | null = null;
  /** The season dialog is open. */
  dialogOpen = false;
  /** The last request failed; the empty page then offers a pull to ask again. */
  failed = false;
  private loadedOnce = false;

  constructor(
    readonly props: ShowSerieProps,
    private readonly navigation: () => VodNavigation | undefined = () => undefined,
  ) {
    super();
  }

  override initState(): void {
    void this._loadData();
    void this.getDarkMode();
  }

  override dispose(): void {
    this.scrollY.removeAllListeners();
    this.bar.dispose();
  }

  async getDarkMode(): Promise<void> {
    const preferences = await Preferences.getInstance();
    this.preferences = preferences;
    this.setState(() => {
      this.dark = preferences.getBool('isDark') ?? false;
      globals.themeMode = this.dark;
    });
  }

  async _loadData(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await getSerie(this.client, serieVariables(this.props.id, this.page), series.findSerie);
    if (result === null) {
      this.setState(() => {
        this.loading = false;
        this.failed = true;
      });
      this.bar.show(NO_MORE_VIDEOS, 3000);
      return;
    }
    this.setState(() => {
      this.loading = false;
      this.failed = false;
      this.series = result;
      this.page += 1;
    });
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      if (this.props.seasonId !== 0) this.selectNotifiedSeason();
    }
  }

  private selectNotifiedSeason(): void {
    try {
      const position = (this.series.seasons ?? []).findIndex((season) => season.id === this.props.seasonId);
      if (position >= 0) this.setState(() => (this.selectedPosition = position));
    } catch (error) {
      console.log(String(error));
      console.log('ocurrio un error al asignar la temporada de la notificacion');
    }
  }

  /** Pull-down reload, and the reload after a season choice: the spinner shows until the series comes back. */
  async _refreshData(): Promise<void> {
    this.page = 1;
    this.series = new Series();
    void this._loadData();
  }

  /** The season on screen; the first when the held position is past the end of a fresher list. */
  selectedSeason(): Seasons | null {
    const seasons = this.series.seasons ?? [];
    return seasons[this.selectedPosition] ?? seasons[0] ?? null;
  }

  seasonCount(): number {
    return this.series.seasons?.length ?? 0;
  }

  /** The season bar's button: the dialog opens only when there is another season to choose. */
  alertDialog(): void {
    if (this.seasonCount() <= 1) return;
    this.setState(() => (this.dialogOpen = true));
  }

  closeDialog(): void {
    this.setState(() => (this.dialogOpen = false));
  }

  /** A season tapped in the dialog: another season is fetched afresh; the dialog closes either way. */
  chooseSeason(position: number): void {
    const current = this.seasonCount() > this.selectedPosition ? this.selectedPosition : 0;
    this.setState(() => (this.dialogOpen = false));
    if (position === current) return;
    this.selectedPosition = position;
    void this._refreshData();
  }

  backAction(): void {
    const navigation = this.navigation();
    if (this.props.openByNotification) {
      globals.pageViewedNow = VOD_HOME;
      if (navigation) replaceNamed(navigation, VOD_HOME);
    } else {
      navigation?.goBack?.();
    }
  }
}

interface Screen {
  width: number;
  height: number;
}

/** The collapsing header: the series title over the selected season's picture. */
function sliverAppBar(state: StateShow) {
  const colors = palette(state.dark ?? false);
  const season = state.selectedSeason();
  return <CollapsingHeader backgroundColor={argb(colors.appBar)} title={state.series.title} picture={_imgs(season?.thumbnail?.[0] ?? null)} />;
}

function textDescription(state: StateShow, screen: Screen) {
  const colors = palette(state.dark ?? false);
  return (
    <Text style={[styles.description, { color: argb(colors.text), fontSize: 14 * (screen.height > 1000 ? 1.6 : 1.1) }]}>
      {state.series.longDescription}
    </Text>
  );
}

/** The description in one cell whose height follows its length; it scrolls inside when longer. */
function sliverGridTextDescription(state: StateShow, screen: Screen) {
  const colors = palette(state.dark ?? false);
  const description = state.series.longDescription ?? '';
  return (
    <View
      style={{
        height: descriptionHeight(screen.width, screen.height, description),
        backgroundColor: withOpacity(colors.background, state.dark ? 0.8 : 0.9),
      }}
      testID="serie-description"
    >
      <ScrollView nestedScrollEnabled>{textDescription(state, screen)}</ScrollView>
    </View>
  );
}

/** The bar's content: the selected season's title and, with two or more seasons, the drop-down arrow. */
function buttomSeasons(state: StateShow, pinned: boolean) {
  const color = argb(palette(state.dark ?? false).textButtonSeason);
  const season = state.selectedSeason();
  return (
    <Pressable style={styles.barButton} onPress={() => state.alertDialog()} accessibilityRole="button" accessibilityLabel={season?.title ?? ''}>
      <Text style={[styles.barTitle, { color, fontSize: pinned ? 15 : 20 }]} numberOfLines={1} ellipsizeMode="tail">
        {season?.title}
      </Text>
      {state.seasonCount() >= 2 ? (
        <Pressable onPress={() => state.alertDialog()} accessibilityRole="button" accessibilityLabel="Elegir temporada">
          <VodIcon name="arrow_drop_down" size={24} color={color} />
        </Pressable>
      ) : (
        <Text>{''}</Text>
      )}
    </Pressable>
  );
}

/** The season bar (pinned once it reaches the toolbar) and the episode cards of the selected season. */
function stickyHeaderSeasonButtom(state: StateShow) {
  const season = state.selectedSeason();
  return {
    bar: (pinned: boolean) => (
      <View style={styles.bar} testID="season-bar">
        {buttomSeasons(state, pinned)}
      </View>
    ),
    // A series without any season has nothing to list: it says so rather than standing empty.
    list:
      season === null ? (
        <NotFoundCard />
      ) : (
        (season.episodes ?? []).map((item, index) => (
          <View key={`${item.id ?? ''}-${index}`} style={styles.episode}>
            <EpisodeCard episode={item} />
          </View>
        ))
      ),
  };
}

function seriesContent(state: StateShow, screen: Screen, leading: ReactNode) {
  const background = argb(palette(state.dark ?? false).background);
  const seasons = stickyHeaderSeasonButtom(state);
  return (
    <CollapsingScroll
      testID="serie-content"
      scrollY={state.scrollY}
      expandedHeight={expandedHeight(screen.width, screen.height)}
      leading={leading}
      backgroundColor={background}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
      header={sliverAppBar(state)}
      beforeBar={state.series.longDescription ? sliverGridTextDescription(state, screen) : null}
      bar={seasons.bar}
      barColor={seasonBarColor(state.dark)}
    >
      {seasons.list}
    </CollapsingScroll>
  );
}

/** The season dialog's content: one button per season, in the order of the series. */
function setupAlertDialog(state: StateShow, screen: Screen) {
  const colors = palette(state.dark ?? false);
  return (
    <ScrollView style={{ width: screen.width / 2 }}>
      {(state.series.seasons ?? []).map((item, position) => (
        <Pressable key={`${item.id ?? ''}-${position}`} onPress={() => state.chooseSeason(position)} accessibilityRole="button" style={styles.dialogEntry}>
          <Text style={[styles.dialogText, { color: argb(colors.textTags) }]}>{item.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The body before a series is held: the spinner, or after a failure an empty page that can be pulled again. */
function loadingBody(state: StateShow, leading: ReactNode) {
  const colors = palette(state.dark ?? false);
  const background = argb(colors.background);
  return (
    <View style={styles.page}>
      <LeadingBar color={argb(colors.appBar)} leading={leading} />
      {state.failed ? (
        <FlatList
          data={[]}
          renderItem={null}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refreshData()} />}
          style={styles.page}
          contentContainerStyle={styles.grow}
        />
      ) : (
        <VodProgressIndicator visible={state.loading || !state.mounted} background={background} />
      )}
    </View>
  );
}

/** One series with its seasons and the episodes of the selected season; built by "/serie/ID" and its notification form. */
export function ShowSerie(props: ShowSerieProps) {
  const navigation = useContext(NavigationContext) as VodNavigation | undefined;
  const state = useScreenState(() => new StateShow(props, () => navigation));
  const screen = useWindowDimensions();

  // Opened by a message, every back leads to the VOD home, as the header's arrow does.
  useBackAction(props.openByNotification ? () => state.backAction() : null);

  return (
    <VodDetailFrame
      backgroundColor={argb(palette(state.dark ?? false).background)}
      drawer={props.openByNotification ? (close) => <MenuLeft close={close} /> : undefined}
      onBack={() => state.backAction()}
    >
      {(leading) => (
        <>
          {state.series.title === null ? loadingBody(state, leading) : seriesContent(state, screen, leading)}
          <Modal transparent visible={state.dialogOpen} animationType="fade" onRequestClose={() => state.closeDialog()}>
            <View style={styles.dialogScrim}>
              <View style={styles.dialog} testID="season-dialog">
                {setupAlertDialog(state, screen)}
                <Pressable onPress={() => state.closeDialog()} accessibilityRole="button" style={styles.dialogAction}>
                  <Text style={styles.close}>Cerrar</Text>
                </Pressable>
              </View>
            </View>
          </Modal>
          <MessageBar key={state.bar.serial} text={state.bar.text} />
        </>
      )}
    </VodDetailFrame>
  );
}

function withOpacity(value: number, opacity: number): string {
  return argb(((Math.round(opacity * 255) << 24) | (value & 0xffffff)) >>> 0);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  description: { textAlign: 'center', padding: 10 },
  bar: { height: 45, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  barButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36, maxWidth: '100%' },
  barTitle: { fontWeight: '700', flexShrink: 1 },
  episode: { marginBottom: 10 },
  dialogScrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  dialog: { backgroundColor: 'rgba(0, 0, 0, 0.5)', borderRadius: 20, padding: 16, maxHeight: '80%' },
  dialogEntry: { paddingVertical: 8, paddingHorizontal: 8 },
  dialogText: { fontSize: 20 },
  dialogAction: { alignSelf: 'flex-end', paddingTop: 12, paddingHorizontal: 8 },
  close: { color: argb(0xfff44336), fontSize: 20 },
});
