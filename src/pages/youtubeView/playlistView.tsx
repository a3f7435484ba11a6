/*
 * Fetches the playlists that the content platform lists, draws them as rows and opens the tapped
 * one on the ShowPlaylist page. The state class starts three independent loads on opening (list,
 * theme, ads), and the component picks rows, spinner or an empty text from whatever has landed. A
 * tap takes one of three routes: a pause when AdButler zones are present, a loaded interstitial
 * that must close first, or straight to the page. The routes meet in navigatorAsyncSection, which
 * does the push. Timers and the interstitial belong to the state and end with it in dispose.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, palette } from '../../data/globals';
import type { PlaylistTelvora } from '../../data/telvora/playlist';
import type { AdButtlerTelvora } from '../../data/telvora/adButlerTelvora';
import { getPlaylists } from '../../controllers/playlist_controller';
import { getAdButlerTelvora } from '../../controllers/adbutler_controller';
import { queryPlaylists } from '../../queries/playlist';
import { adbutlerTelvora } from '../../queries/adsMobileTelvora';
import { pushPage } from '../../navigation';
import { createInterstitial, type Interstitial } from '../../platform/admob';
import { Preferences } from '../../platform/preferences';
import { HttpClient } from '../../services/api-client';
import { adButlerVariables, interstitialUnitId, StaticAds } from '../../services/ads';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow, withPage } from '../list_rows';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { LoadingImage, LoadingIndicator } from '../vod/vod_common';
import { VodIcon } from '../../widgets/series/vod_icons';
import type { ShowPlaylistProps } from './showPlaylist';

/**
 * Taken from pushPage's own first parameter, so the two cannot drift apart when that signature
 * changes.
 */
type Navigation = Parameters<typeof pushPage>[0];

/** Pause before a playlist opens while AdButler zones are served, in milliseconds. */
export const ADBUTLER_PAUSE_MS = 1000;
/**
 * Travels to ShowPlaylist as its apikey prop and is sent there as the account type (ptype) of the
 * account request; it is not a key itself.
 */
export const YOUTUBE_ACCOUNT = 'youtube';

/** The first picture of a playlist, or null when it has none. */
export function firstImage(playlist: PlaylistTelvora): string | null {
  // A playlist with no mediaImage, or one without images, falls back to an empty list, so both
  // cases end in null.
  const images = playlist.mediaImage?.images ?? [];
  return images.length > 0 ? images[0].url : null;
}

/** "24 videos"; "videos" alone when the count is unknown. */
export function videosCount(videosnumber: number | null): string {
  // Only null drops the number: a count of 0 still gives "0 videos".
  return videosnumber === null ? 'videos' : `${videosnumber} videos`;
}

/** The YouTube playlists that the content platform lists, with their ads. */
export class StatePlaylist extends ScreenState {
  /**
   * Used for both the playlist request and the AdButler zones request.
   */
  readonly client = new HttpClient();
  /**
   * Rows are drawn in this order, and onTap uses the row number as an index into it.
   */
  listPlaylist: PlaylistTelvora[] = [];
  /**
   * True while a playlist request runs; it blocks a second request and selects the spinner when
   * there are no rows.
   */
  loading = false;
  preferences: Preferences | undefined;
  /** Unset until "isDark" is read; unset reads as light. */
  isDark: boolean | undefined;
  /**
   * Undefined until validateShowAdsMobile has read the preferences, and again after dispose.
   */
  interstitial: Interstitial | undefined;
  // The row a tap on the interstitial path remembers, opened when the ad closes.
  id: string | null = '';
  playlistid: string | null = '';
  maxitem: number | null = 0;
  title: string | null = '';
  imageUrl: string | null = '';
  showBanner = false;
  /**
   * A non-empty list sends taps down the pause route; here only its length matters, not the zones'
   * content.
   */
  adButlerZones: AdButtlerTelvora[] = [];
  /**
   * Holds the pauses still running, so that dispose can cancel them before they push a page from a
   * screen that has gone.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A function, so the navigator is asked for when a playlist opens; it may answer undefined, and
   * then nothing is pushed.
   */
  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  /**
   * None of the three waits for another, so they may finish in any order. The screen must
   * therefore cope with rows but no theme, or with taps before the interstitial exists.
   */
  override initState(): void {
    void this._loadDataEvents();
    void this.getDarkMode();
    void this.validateShowAdsMobile();
  }

  override dispose(): void {
    this.interstitial?.dispose();
    this.interstitial = undefined;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  async getDarkMode(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
    });
  }

  /**
   * Success and failure both reach the final setState, which clears the loading flag; otherwise
   * the guard at the top would refuse later requests.
   */
  async _loadDataEvents(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    let answer: PlaylistTelvora[] | null = null;
    try {
      answer = await getPlaylists(this.client, { playlistfilter: { active: 'TRUE' } }, queryPlaylists);
    } catch (error) {
      console.log(String(error));
    }
    const received = answer;
    this.setState(() => {
      // After a failed request the answer is still null, and the rows already held stay as they
      // are.
      if (received !== null) this.listPlaylist = withPage(this.listPlaylist, received);
      this.loading = false;
    });
  }

  async validateShowAdsMobile(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    // Reading the preferences may outlast the screen. An interstitial created after dispose has
    // run would have nobody left to dispose it.
    if (!this.mounted) return;
    this.setState(() => {
      // The interstitial is created whatever the preferences say, but load is first called only
      // when "admobGoogle" is true. Its closed handler is set before load, so it is in place
      // before the ad can be shown.
      const ad = createInterstitial(interstitialUnitId());
      ad.onClosed(() => {
        // Ready for the next tap, then on to the remembered playlist.
        ad.load();
        this.navigatorValidation();
      });
      this.interstitial = ad;
      // Compared with true, so a preference that was never stored counts as off.
      if (prefs.getBool('admobGoogle') === true) {
        this.showBanner = true;
        ad.load();
      }
      if (prefs.getBool('adbutlerTelvora') === true) void this._getAdTelvora();
    });
  }

  async _getAdTelvora(): Promise<void> {
    let zones: AdButtlerTelvora[] | null = null;
    try {
      zones = await getAdButlerTelvora(this.client, adButlerVariables(), adbutlerTelvora);
    } catch (error) {
      console.log(String(error));
    }
    // Null means the request failed or had no answer. An empty list goes on but adds nothing,
    // which leaves taps on the interstitial or direct route.
    if (zones === null) return;
    // The const keeps the non-null type inside the callback below, where TypeScript drops the
    // narrowing of a reassigned let.
    const list = zones;
    console.log(JSON.stringify(list));
    this.setState(() => {
      this.adButlerZones.push(...list);
    });
  }

  /**
   * Emptying the list first makes the reload show the spinner in place of the rows. If that
   * request fails, the old rows are gone and the empty text appears.
   */
  _refreshData(): void {
    this.listPlaylist = [];
    void this._loadDataEvents();
  }

  /** A tap on row `index`. */
  onTap(index: number): void {
    // Zones take precedence over the interstitial. The row is looked up when the pause ends, not
    // at the tap: after a tap on row 3, a list that has meanwhile shrunk to two rows gives
    // undefined and nothing opens.
    if (this.adButlerZones.length > 0) {
      const timer = setTimeout(() => {
        // A pause that has run takes itself out, so the set holds only those still pending.
        this.timers.delete(timer);
        const playlist = this.listPlaylist[index];
        if (playlist !== undefined) this.openRow(playlist);
      }, ADBUTLER_PAUSE_MS);
      this.timers.add(timer);
      return;
    }
    const playlist = this.listPlaylist[index];
    if (playlist === undefined) return;
    // The ad's closed handler receives no playlist, so the tapped row is copied into fields that
    // navigatorValidation reads once the ad has gone. This must happen before show.
    this.setState(() => {
      this.id = playlist.id;
      this.playlistid = playlist.playlistid;
      this.maxitem = playlist.maxitem;
      this.title = playlist.title;
      this.imageUrl = firstImage(playlist);
    });
    const ad = this.interstitial;
    // Before the ad set-up has run there is no interstitial: the playlist opens without one.
    if (ad === undefined || !ad.isLoaded()) {
      this.openRow(playlist);
      return;
    }
    ad.show().catch((error: unknown) => {
      // No closed event will follow: open the playlist as if there had been no ad.
      console.log(String(error));
      this.navigatorValidation();
    });
  }

  /**
   * Opens the row it is given and leaves the remembered fields alone, which suits the routes where
   * no ad stands between tap and page.
   */
  private openRow(playlist: PlaylistTelvora): void {
    this.navigatorAsyncSection(this.navigation(), playlist.id, playlist.playlistid, playlist.maxitem, playlist.title, firstImage(playlist));
  }

  navigatorAsyncSection(
    navigation: Navigation | undefined,
    id: string | null,
    playlistid: string | null,
    maxitem: number | null,
    title: string | null,
    image: string | null,
  ): void {
    // With no navigator around the screen the tap simply ends here.
    if (navigation === undefined) return;
    const props: ShowPlaylistProps = { id, playlistid, maxitem, apikey: YOUTUBE_ACCOUNT, title, image };
    pushPage(navigation, 'ShowPlaylist', props);
  }

  /**
   * The end of the interstitial route, reached when the ad closes or when showing it fails; it
   * relies on onTap having filled the fields.
   */
  navigatorValidation(): void {
    this.navigatorAsyncSection(this.navigation(), this.id, this.playlistid, this.maxitem, this.title, this.imageUrl);
  }
}

/** Sizes that follow the screen: A is its aspect ratio times its shortest side. */
function screenUnits(width: number, height: number) {
  // On a 412 by 860 screen a is 412 / 860 * 412, about 197; turned to 860 by 412 it equals the
  // width, 860. The 1000 limit looks at height alone, so turning a device can change tall.
  const shortest = Math.min(width, height);
  const a = (width / height) * shortest;
  const tall = height > 1000;
  return { shortest, a, tall };
}

/**
 * With a at about 197 and tall false, the badge asks for a height of 197 / 1.5, about 132, and a
 * width of 197 / 4.5, about 44. Its maxHeight of 100% then holds it within the picture cell.
 */
function PlaylistImage({ url }: { url: string | null }) {
  const { width, height } = useWindowDimensions();
  const { shortest, a, tall } = screenUnits(width, height);
  return (
    <View style={styles.imageCell}>
      <LoadingImage url={url} style={StyleSheet.absoluteFill} testID="playlist-image" />
      <View
        style={[styles.playlistBadge, { height: a / (tall ? 3.2 : 1.5), width: a / (tall ? 4.8 : 4.5) }]}
        testID="playlist-badge"
      >
        <VodIcon name="playlist_play" size={shortest / 10} />
      </View>
    </View>
  );
}

/**
 * The outer view repeats the bar's colour and pads by the bottom inset, so the banner sits above
 * the system area while the colour runs on beneath it.
 */
function BannerBar({ color }: { color: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: color, paddingBottom: insets.bottom }}>
      <View style={[styles.bannerBar, { backgroundColor: color }]} testID="playlist-banner-bar">
        {new StaticAds().getAdBannerWidget()}
      </View>
    </View>
  );
}

/** "Videos de youtube": the playlists as rows, with the AdMob banner at the bottom. */
export function Playlist() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StatePlaylist(() => navigation));
  const colors = palette(state.isDark);

  const _imgs = (url: string | null): ReactElement => <PlaylistImage url={url} />;

  const setupCardPlaylist = (index: number): ReactElement => {
    const playlist = state.listPlaylist[index];
    return (
      <View style={[styles.card, { backgroundColor: argb(colors.cards) }]}>
        {_imgs(firstImage(playlist))}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: argb(colors.text) }]}>
            {playlist.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.count, { color: argb(colors.text), opacity: 0.5 }]}>
            {videosCount(playlist.videosnumber)}
          </Text>
        </View>
      </View>
    );
  };

  // The index in the key keeps keys distinct when ids are null or repeated, as in "0-" and "1-".
  // The refresh control stays at false because a refresh empties the list, and the spinner then
  // takes over as the sign of progress.
  const cardPlaylist = (): ReactElement => (
    <FlatList
      testID="playlist-list"
      data={state.listPlaylist}
      keyExtractor={(playlist, index) => `${index}-${playlist.id ?? ''}`}
      renderItem={({ index, item }) =>
        listRow(
          item,
          index,
          (playlist, place) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playlist.title ?? ''}
              onPress={() => state.onTap(place)}
              style={styles.cell}
            >
              {setupCardPlaylist(place)}
            </Pressable>
          ),
          state.isDark,
        )
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => state._refreshData()} />}
    />
  );

  const _progressIndicator = (): ReactElement => (
    <View style={[styles.fill, { backgroundColor: argb(colors.background) }]}>
      <LoadingIndicator loading={state.loading} testID="playlist-loading" />
    </View>
  );

  // The order matters: rows win even while a request runs, and the empty text waits until loading
  // is over. That text covers a failed request as well as an empty answer.
  const validateBody = (): ReactElement => {
    if (state.listPlaylist.length > 0) return cardPlaylist();
    if (state.loading) return _progressIndicator();
    return (
      <ScrollView contentContainerStyle={styles.empty}>
        <Text style={{ color: argb(colors.text) }}>Sin videos de youtube</Text>
      </ScrollView>
    );
  };

  return (
    <SectionScaffold
      title="Videos de youtube"
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      <View style={styles.fill}>{validateBody()}</View>
      {state.showBanner ? <BannerBar color={argb(colors.cards)} /> : null}
    </SectionScaffold>
  );
}

/**
 * In a 412-wide row the aspect ratio gives a height of about 128. The card's margins leave about
 * 118, and the picture cell is then about 177 wide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { width: '100%', aspectRatio: 3.225 },
  card: { flex: 1, margin: 5, flexDirection: 'row', overflow: 'hidden' },
  imageCell: { height: '100%', aspectRatio: 1.5, overflow: 'hidden' },
  playlistBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 5 },
  count: { fontSize: 18, marginTop: 5, marginHorizontal: 5 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bannerBar: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
