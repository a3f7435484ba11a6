import { useContext, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';
import { argb, color, globals, palette } from '../../../data/globals';
import { Series } from '../../../data/telvora/series';
import { getSerie } from '../../../controllers/series_controller';
import * as episode from '../../../queries/episode';
import { HttpClient, type Params } from '../../../services/api-client';
import { replaceNamed } from '../../../navigation';
import { Preferences } from '../../../platform/preferences';
import { ScreenState, useScreenState } from '../../../screen_state';
import { MenuLeft } from '../../../widgets/menu_left';
import { EpisodeCard } from '../../../widgets/series/episode_card';
import { LeadingBar, VodDetailFrame } from '../../../widgets/series/vod_frame';
import { VodProgressIndicator, type VodNavigation } from '../../../widgets/series/vod_parts';
import { useBackAction } from '../../../back_action';
import { CollapsingScroll, seasonBarColor } from '../../../widgets/videos/collapsing_scroll';
import { SliverAppCard } from '../../../widgets/videos/sliver_app_bar';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const imageNotFound = require('../../../../assets/image-not-found.png');

export const VOD_HOME = '/vod_qz';
export const NOT_AVAILABLE = 'Contenido no disponible';

export interface ShowEpisodeProps {
  episodeId: string;
  seasonId: string;
  serieId: string;
}

/** The series narrowed to the one public season and the one public episode that a notification names. */
export function episodeVariables({ serieId, seasonId, episodeId }: ShowEpisodeProps): Params {
  return {
    id: serieId,
    season: { id: seasonId, display_type: 'public' },
    episode: { id: episodeId, display_type: 'public' },
  };
}

export class StateShowEpisode extends ScreenState {
  series = new Series();
  scrollY = new Animated.Value(0);
  loading = false;
  readonly client = new HttpClient();
  preferences: Preferences | null = null;
  dark: boolean | null = null;
  /** The request failed: the page says the content is not available instead of standing empty. */
  failed = false;

  constructor(
    readonly props: ShowEpisodeProps,
    private readonly navigation: () => VodNavigation | undefined = () => undefined,
  ) {
    super();
  }

  override initState(): void {
    void this.getDarkMode();
    void this._loadData();
  }

  override dispose(): void {
    this.scrollY.removeAllListeners();
  }

  async getDarkMode(): Promise<void> {
    const preferences = await Preferences.getInstance();
    this.preferences = preferences;
    this.setState(() => {
      const stored = preferences.getBool('isDark');
      if (stored !== null) {
        this.dark = stored;
        globals.themeMode = stored;
      } else {
        this.dark = false;
      }
    });
  }

  async _loadData(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await getSerie(this.client, episodeVariables(this.props), episode.queryEpisode);
    this.setState(() => {
      this.loading = false;
      if (result === null) this.failed = true;
      else this.series = result;
    });
  }

  /** Back always leads to the VOD home, whatever stands below. */
  backAction(): void {
    globals.pageViewedNow = VOD_HOME;
    const navigation = this.navigation();
    if (navigation) replaceNamed(navigation, VOD_HOME);
  }

  /** What the one list item under the season bar shows. */
  itemKind(): 'progress' | 'episode' | 'notFound' {
    const seasons = this.series.seasons ?? [];
    if (this.series.title === null || seasons.length === 0) return 'progress';
    return _validSerieHasEpisodes(this.series) ? 'episode' : 'notFound';
  }
}

/** Whether the first season holds an episode to show. */
export function _validSerieHasEpisodes(series: Series): boolean {
  return (series.seasons?.[0]?.episodes?.length ?? 0) > 0;
}

/** The not-available card: the not-found picture over "Contenido no disponible". */
export function NotFoundCard() {
  return (
    <View style={styles.notFoundInset} testID="not-found-card">
      <View style={styles.notFoundCard}>
        <View style={styles.notFoundPicture}>
          <Image source={imageNotFound} contentFit="contain" style={StyleSheet.absoluteFill} />
        </View>
        <Text style={styles.notFoundText}>{NOT_AVAILABLE}</Text>
      </View>
    </View>
  );
}

/** The bar's content: the first season's title; the bar offers no season choice. */
function buttomSeasons(title: string | null, color: string): ReactNode {
  return (
    <View style={styles.barButton} accessibilityRole="button">
      <Text style={[styles.barTitle, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text>{''}</Text>
    </View>
  );
}

/** The loading spinner: transparent once the request has answered. */
function _progressIndicator(state: StateShowEpisode) {
  return <VodProgressIndicator visible={state.loading || !state.mounted} background={argb(palette(state.dark ?? false).background)} />;
}

/** The not-available card of this screen. */
export function _notFound() {
  return <NotFoundCard />;
}

/** The season bar with its one item: the episode card, the not-available card, or the spinner. */
function stickyHeaderSeasonButtom(state: StateShowEpisode) {
  const colors = palette(state.dark ?? false);
  const series = state.series;
  const kind = state.itemKind();
  return {
    bar: () => (
      <View style={styles.bar} testID="season-bar">
        {buttomSeasons(series.seasons?.[0]?.title ?? null, argb(colors.textButtonSeason))}
      </View>
    ),
    item: kind === 'episode' ? <EpisodeCard episode={series.seasons![0].episodes![0]} /> : kind === 'notFound' ? _notFound() : _progressIndicator(state),
  };
}

function _content(state: StateShowEpisode, leading: ReactNode) {
  const series = state.series;
  const seasons = stickyHeaderSeasonButtom(state);
  return (
    <CollapsingScroll
      testID="episode-content"
      scrollY={state.scrollY}
      expandedHeight={globals.heightSelectedDrawer}
      header={<SliverAppCard title={series.title} flag url={series.thumbnail?.[0] ?? ''} />}
      leading={leading}
      backgroundColor={argb(palette(state.dark ?? false).background)}
      bar={seasons.bar}
      barColor={seasonBarColor(state.dark)}
    >
      {seasons.item}
    </CollapsingScroll>
  );
}

/** One episode of one season of one series, as a notification names it; built by "/show_episode/S/SE/E". */
export function ShowEpisode(props: ShowEpisodeProps) {
  const navigation = useContext(NavigationContext) as VodNavigation | undefined;
  const state = useScreenState(() => new StateShowEpisode(props, () => navigation));

  // Every back leads to the VOD home, as the header's arrow does.
  useBackAction(() => state.backAction());

  return (
    <VodDetailFrame
      backgroundColor={argb(palette(state.dark ?? false).background)}
      drawer={(close) => <MenuLeft close={close} />}
      onBack={() => state.backAction()}
    >
      {(leading) =>
        state.series.title === null ? (
          // Until a series is held there is no header to carry the menu button; after a failure the page says so.
          <View style={styles.page}>
            <LeadingBar color={argb(color)} leading={leading} />
            {state.failed ? _notFound() : _progressIndicator(state)}
          </View>
        ) : (
          _content(state, leading)
        )
      }
    </VodDetailFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 45, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  barButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  barTitle: { fontSize: 20, fontWeight: '700', flexShrink: 1 },
  notFoundInset: { marginLeft: 10, marginTop: 10, marginRight: 10 },
  notFoundCard: {
    backgroundColor: '#fff',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    alignItems: 'center',
    paddingBottom: 10,
  },
  notFoundPicture: { width: '100%', maxWidth: 455, aspectRatio: 455 / 350 },
  notFoundText: { fontSize: 16.5, fontWeight: '700' },
});
