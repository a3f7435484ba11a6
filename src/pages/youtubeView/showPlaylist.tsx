/*
 * Shows one page of a YouTube playlist's videos under a collapsing picture, with a full-page ad on
 * some openings. Loading is a chain: the account request supplies the key, and the key is then
 * used to fetch a page that replaces the list. A second chain steps the shared ad counter, fetches
 * zones, picks one at random and fetches its ad. The component draws the ad page first if it is
 * due, then the list, or else a spinner or text. One animated scroll value drives both the
 * toolbar's opacity and the title bar's position.
 */
import { useContext, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { argb, globals, palette, stepAdCount } from '../../data/globals';
import { ApiKeyParse } from '../../data/telvora/apiKey';
import type { AdButtlerTelvora } from '../../data/telvora/adButlerTelvora';
import { MobileAdsAdbutler } from '../../data/telvora/mobile_ads';
import type { VideoYoutube } from '../../data/youtube/video_model';
import { getApiKEyAccount } from '../../controllers/playlist_controller';
import { getAdButlerTelvora } from '../../controllers/adbutler_controller';
import { getMobileAdsAdbutler } from '../../controllers/mobile_ads_controller';
import { apiKEY } from '../../queries/playlist';
import { adbutlerTelvora } from '../../queries/adsMobileTelvora';
import { HttpClient } from '../../services/api-client';
import { adButlerVariables } from '../../services/ads';
import { APIService } from '../../services/youtube_config';
import { isWebUrl } from '../../platform/web_url';
import { openUrl } from '../../platform/launcher';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow } from '../list_rows';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { PlaylistCard } from '../../widgets/playlist/videoCard';
import { pinnedBar, seasonBarColor } from '../../widgets/videos/collapsing_scroll';
import { NO_CONTENT } from '../media_special/special_parts';
import { LoadingImage, LoadingIndicator, MESSAGE_BAR_MS, notFoundJpg, ScrollController } from '../vod/vod_common';
import { VodIcon } from '../../widgets/series/vod_icons';

/**
 * What the playlist list hands over when a row opens. The nullable fields come from the platform's
 * data, so the screen has to work without them.
 */
export interface ShowPlaylistProps {
  /** The playlist's id on the content platform; only tested for null. */
  id: string | null;
  /** The YouTube playlist id. */
  playlistid: string | null;
  /** Page size of the YouTube request. */
  maxitem: number | null;
  /** Account type of the CDN account request ("youtube"). */
  apikey: string;
  /**
   * Shown in the pinned title bar; null leaves the bar without text.
   */
  title: string | null;
  /**
   * The header picture, the same first image that the row showed.
   */
  image: string | null;
}

/**
 * The message for a missing account and for a failed page request alike.
 */
export const NO_MORE_CONTENT = 'No hay mas contenido por cargar';
/**
 * Height without the top inset; code that places things below the toolbar adds the inset itself.
 */
export const TOOLBAR_HEIGHT = 56;
/**
 * Also the height of the blank space in the list's header. The two must agree, or the first video
 * would start under the bar or leave a gap.
 */
export const TITLE_BAR_HEIGHT = 45;

/**
 * The one navigator method this screen calls.
 */
interface BackNavigation {
  goBack(): void;
}

/** The videos of one YouTube playlist, a page at a time, and an AdButler page on every second opening. */
export class StatePlaylist extends ScreenState {
  /**
   * Stays true across both requests, account and page: _loadData sets it, and whichever step ends
   * the chain clears it.
   */
  loading = false;
  readonly client = new HttpClient();
  /**
   * Replaced when the account request answers; the component reads the key from it for the video
   * cards.
   */
  apiKeyParse = new ApiKeyParse();
  /**
   * The callback asks for a redraw, since the message bar is drawn from this timer's value.
   */
  readonly snackBar = new MessageBarTimer(() => this.setState());
  scrollController = new ScrollController();
  preferences: Preferences | null = null;
  videos: VideoYoutube[] = [];
  /** Unset until "isDark" is read; unset reads as light. */
  isDark: boolean | undefined;
  /**
   * Only arms the ad page; adPageShown also waits for a zone.
   */
  showAd = false;
  /**
   * A field, so a fixed choice can be put in its place. It must return a number from 0 up to but
   * not including 1, or the zone index could fall outside the list.
   */
  random: () => number = Math.random;
  mobileAdsAdbutler = new MobileAdsAdbutler();
  /**
   * Only ever added to, so closing the ad page works through showAd and not by emptying this list.
   */
  listAdButtlerTelvora: AdButtlerTelvora[] = [];
  /** The last request has ended (a page, or a failure): an empty list is then the answer, not a wait. */
  answered = false;

  /**
   * This class keeps no page position of its own: it tells the service only whether to start at
   * the first page. The default is the shared service instance.
   */
  constructor(
    readonly props: ShowPlaylistProps,
    private readonly youtube: APIService = APIService.instance,
  ) {
    super();
  }

  override initState(): void {
    this.scrollController = new ScrollController();
    void this.getDarkMode();
    // Opening a playlist starts at its first page, whatever page it was left on.
    void this._loadData(true);
  }

  override dispose(): void {
    this.scrollController.dispose();
    this.snackBar.dispose();
  }

  async getDarkMode(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    // Leaving before the preferences arrive must not count as an opening: without this check the
    // shared counter would still be stepped and the ad's turn would shift.
    if (!this.mounted) return;
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
      globals.themeMode = this.isDark;
      // The shared counter, stepped once per opening: at 0 this opening arms the full-page ad.
      if (stepAdCount() === 0) {
        this.showAd = true;
        if (prefs.getBool('adbutlerTelvora') === true) void this._getAdTelvora();
      }
    });
  }

  /** The CDN account, then a page of the playlist: its first page on opening, the next one on refresh. */
  async _loadData(firstPage = false): Promise<void> {
    // A refresh during a running chain is dropped here, so two chains cannot both ask for a page.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
      this.answered = false;
    });
    const account = await getApiKEyAccount(this.client, { ptype: this.props.apikey }, apiKEY);
    // Without an account there is no key to ask with, so the chain ends here. Marking it answered
    // lets the empty text replace the spinner.
    if (account === null) {
      this.setState(() => {
        this.loading = false;
        this.answered = true;
      });
      this._showSnackBar();
      return;
    }
    this.setState(() => {
      this.apiKeyParse = account;
    });
    // The loading flag is still true at this point and passes to _initChannel, which clears it on
    // success and on failure. An account without configurations goes on with an empty key.
    void this._initChannel(account.configurations?.apiKey ?? '', { firstPage });
  }

  /** One page of the playlist, in place of the list. */
  async _initChannel(apiKey: string, { firstPage = false }: { firstPage?: boolean } = {}): Promise<void> {
    // Null values become empty strings for the service, and a page size of 25 is sent as "25".
    const { playlistid, maxitem } = this.props;
    let page: VideoYoutube[];
    try {
      page = await this.youtube.fetchVideosFromPlaylist({
        playlistId: playlistid ?? '',
        maxitems: maxitem === null ? '' : String(maxitem),
        key: apiKey,
        firstPage,
      });
    } catch (error) {
      // The API's own message; it never holds the key.
      console.log(String(error));
      // The list is not touched here. On opening or after a refresh it is already empty, so the
      // text for no content appears along with the message.
      this.setState(() => {
        this.loading = false;
        this.answered = true;
      });
      this._showSnackBar();
      return;
    }
    // Page and flags change in one step, so no redraw falls between the end of loading and the
    // arrival of the videos.
    this.setState(() => {
      this.videos = page;
      this.loading = false;
      this.answered = true;
    });
  }

  /**
   * Asks for the following page, not the same one: with pages of 20, videos 1 to 20 give way to 21
   * to 40. Emptying the list first brings the spinner back.
   */
  _refreshData(): void {
    this.videos = [];
    void this._loadData();
  }

  /**
   * Callers arrive here after an await, when the screen may have closed; a message started then
   * would run its timer after dispose.
   */
  _showSnackBar(): void {
    if (!this.mounted) return;
    this.snackBar.show(NO_MORE_CONTENT, MESSAGE_BAR_MS);
  }

  /**
   * Fetches the zones, then hands one of them to _getMobileAds. A failed request leaves the zone
   * list empty, so the ad page never appears on this opening.
   */
  async _getAdTelvora(): Promise<void> {
    let zones: AdButtlerTelvora[] | null = null;
    try {
      zones = await getAdButlerTelvora(this.client, adButlerVariables(), adbutlerTelvora);
    } catch (error) {
      console.log(String(error));
    }
    if (zones === null || !this.mounted) return;
    const list = zones;
    // From this redraw the ad page covers the screen, with a spinner until the picture's address
    // arrives.
    this.setState(() => {
      this.listAdButtlerTelvora.push(...list);
    });
    const count = this.listAdButtlerTelvora.length;
    if (count === 0) return;
    // With 3 zones and a random value of 0.5, 1.5 is rounded down to index 1. Values stay below 1,
    // so the highest index is count - 1.
    const zone = this.listAdButtlerTelvora[Math.floor(this.random() * count)];
    void this._getMobileAds(zone.apijson ?? '');
  }

  async _getMobileAds(apijson: string): Promise<void> {
    let ad: MobileAdsAdbutler | null = null;
    try {
      ad = await getMobileAdsAdbutler(this.client, apijson);
    } catch (error) {
      console.log(String(error));
    }
    console.log(JSON.stringify(ad));
    const received = ad;
    // By now the ad page is already up with its spinner. With no ad to show, clearing showAd takes
    // the page away and uncovers the playlist, which has been loading behind it.
    this.setState(() => {
      if (received === null) this.showAd = false;
      else this.mobileAdsAdbutler = received;
    });
  }

  /** The full-page ad covers the screen: armed on this opening and a zone has arrived. */
  adPageShown(): boolean {
    return this.showAd && this.listAdButtlerTelvora.length > 0;
  }

  /**
   * The counter is stepped once, on opening, and nothing else sets showAd, so a closed ad stays
   * closed until the playlist is opened again.
   */
  closeAd(): void {
    this.setState(() => {
      this.showAd = false;
    });
  }

  /** Opens the ad's page; only web addresses, so an ad server's answer cannot open another scheme. */
  openAd(): void {
    const url = this.mobileAdsAdbutler.urlRedirect;
    if (!isWebUrl(url)) return;
    // A failed launch is only logged. The ad page stays open either way, since this does not call
    // closeAd.
    openUrl(url.trim()).catch((error: unknown) => console.log(String(error)));
  }

  /** An answered request left nothing to show: the spinner's place says so, and a refresh tries again. */
  showsNoContent(): boolean {
    return this.answered && !this.loading && this.videos.length === 0;
  }

  /** The list shows only with a platform id and some videos; otherwise the spinner's place. */
  showsList(): boolean {
    return this.props.id !== null && this.videos.length > 0;
  }
}

/**
 * A picture that fails to load is swapped for the bundled one. The flag is not reset, so the swap
 * lasts as long as this component is mounted.
 */
function AdImage({ url, height, onPress }: { url: string; height: number; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    // Full width: inside the centred stack a box without a width of its own would give the picture none.
    <Pressable accessibilityRole="link" accessibilityLabel="Anuncio" onPress={onPress} style={styles.adTap}>
      <Image
        source={failed ? notFoundJpg : { uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        placeholder={notFoundJpg}
        placeholderContentFit="contain"
        onError={() => setFailed(true)}
        style={{ width: '100%', height }}
      />
    </Pressable>
  );
}

/**
 * Until the ad has a picture address there is only the spinner. After that the picture takes two
 * thirds of the screen height, about 573 of 860, with the close button drawn over its corner.
 */
function adImageShow(state: StatePlaylist, screenHeight: number): ReactElement {
  const ad = state.mobileAdsAdbutler;
  if (!ad.urlImage) return <ActivityIndicator size="large" color="#fff" testID="ad-spinner" />;
  return (
    <View style={styles.adStack} testID="ad-image">
      <AdImage url={ad.urlImage} height={screenHeight / 1.5} onPress={() => state.openAd()} />
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar anuncio" onPress={() => state.closeAd()} style={styles.adClose}>
        <VodIcon name="close" size={24} />
      </Pressable>
    </View>
  );
}

/** "#Youtube": the videos of one playlist under the playlist's picture. */
export function ShowPlaylist(props: ShowPlaylistProps) {
  const navigation = useContext(NavigationContext) as BackNavigation | undefined;
  const state = useScreenState(() => new StatePlaylist(props));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that redraws reuse the same value; a new one would start at 0 and lose the
  // scroll position that the bars follow.
  const scrollY = useRef(new Animated.Value(0)).current;
  // 0 until the list reports its size, a case the title bar's extent below allows for.
  const [contentHeight, setContentHeight] = useState(0);
  const colors = palette(state.isDark);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order whether or not the ad page is showing.
  if (state.adPageShown()) {
    return (
      <SafeAreaView style={[styles.page, styles.centre, { backgroundColor: argb(colors.background) }]} testID="ad-full-page">
        {adImageShow(state, height)}
      </SafeAreaView>
    );
  }

  // Shared by the list and the spinner's place, so pulling down also works when there are no
  // videos.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => state._refreshData()} />;

  const _progressIndicator = (): ReactElement => (
    <ScrollView contentContainerStyle={[styles.grow, { backgroundColor: argb(colors.background) }]} refreshControl={refresh}>
      {state.showsNoContent() ? (
        <View style={[styles.grow, styles.centre]}>
          <Text style={{ color: argb(colors.text) }}>{NO_CONTENT}</Text>
        </View>
      ) : (
        <LoadingIndicator loading={state.loading} testID="playlist-videos-loading" />
      )}
    </ScrollView>
  );

  const shortest = Math.min(width, height);
  // At 412 by 860 this is about 197 / 1.1, or 179; at 800 by 1280 it is 500 / 1.25, or 400.
  const expandedHeight = ((width / height) * shortest) / (height > 1000 ? 1.25 : 1.1);
  // The scroll distance over which the toolbar turns solid: 179 - 56 gives 123. The floor of 1
  // keeps the interpolation's input range rising on screens whose picture is lower than the
  // toolbar.
  const collapseAt = Math.max(1, expandedHeight - TOOLBAR_HEIGHT);
  const apiKey = state.apiKeyParse.configurations?.apiKey ?? null;

  const _imgs = (url: string | null): ReactElement => <LoadingImage url={url} dotColor="#000" style={StyleSheet.absoluteFill} />;

  // Part of the list's header, so it scrolls away with the videos. Its height includes the top
  // inset because the picture runs up behind the status bar, and the black behind its 0.7 opacity
  // darkens it under the white toolbar text.
  const sliverAppBar = (): ReactElement => (
    <View style={[styles.headerImage, { height: expandedHeight + insets.top }]} testID="playlist-header">
      <View style={[StyleSheet.absoluteFill, { opacity: 0.7 }]}>{_imgs(props.image)}</View>
    </View>
  );

  // Where the title bar rests before scrolling. With an inset of 24 that is about 203, and it is
  // pinned at 24 + 56 = 80. The difference of 123 equals collapseAt, so the toolbar is solid just
  // as the bar reaches it.
  const listTop = insets.top + expandedHeight;
  const titleBar = pinnedBar(scrollY, {
    top: listTop,
    pinnedAt: insets.top + TOOLBAR_HEIGHT,
    height: TITLE_BAR_HEIGHT,
    sectionExtent: Math.max(contentHeight - listTop, TITLE_BAR_HEIGHT),
  });
  // Drawn over the list rather than inside it, and moved by translateY from the top of the page;
  // the blank space in the list's header reserves its resting place.
  const stickyHeaderTitleButtom = (): ReactElement => (
    <Animated.View style={[styles.titleBar, { transform: [{ translateY: titleBar.translateY }] }]} testID="playlist-title-bar">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: seasonBarColor(state.isDark), opacity: titleBar.backgroundOpacity }]} />
      <Text numberOfLines={1} style={styles.titleBarText}>
        {props.title ?? ''}
      </Text>
    </Animated.View>
  );

  // Each scroll event updates scrollY and also goes to the scroll controller through the listener.
  // The content height is stored on every size change, because the title bar's extent depends on
  // it.
  const playlistContent = (): ReactElement => (
    <View style={[styles.page, { backgroundColor: argb(colors.background) }]}>
      <Animated.FlatList
        testID="playlist-videos"
        data={state.videos}
        keyExtractor={(video, index) => `${index}-${video.id ?? ''}`}
        ListHeaderComponent={
          <View>
            {sliverAppBar()}
            <View style={{ height: TITLE_BAR_HEIGHT }} />
          </View>
        }
        renderItem={({ item, index }) =>
          listRow(item, index, (video) => <PlaylistCard title={video.title} thumbnailUrl={video.thumbnailUrl} id={video.id} apiKey={apiKey} />, apiKey)
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: state.scrollController.onScroll,
        })}
        scrollEventThrottle={16}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        refreshControl={refresh}
      />
      {stickyHeaderTitleButtom()}
    </View>
  );

  // Over the list the background fades in with scrolling: at 0 it is clear and at half of
  // collapseAt it is half opaque. Without the list there is no picture behind it, so it is solid.
  // The empty view at the end matches the back button's width and keeps the title centred.
  const toolbar = (
    <View style={[styles.toolbar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: argb(colors.appBar),
            opacity: state.showsList() ? scrollY.interpolate({ inputRange: [0, collapseAt], outputRange: [0, 1], extrapolate: 'clamp' }) : 1,
          },
        ]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation?.goBack()} style={styles.leading}>
        <VodIcon name="arrow_back" />
      </Pressable>
      <Text numberOfLines={1} style={styles.toolbarTitle} accessibilityRole="header">
        #Youtube
      </Text>
      <View style={styles.leading} />
    </View>
  );

  // The toolbar comes after the content so that it is drawn on top, and the spinner's place is
  // padded to start below it. The serial as key makes React mount a new message bar for a new
  // message, even when the text is the same.
  return (
    <View style={[styles.page, { backgroundColor: argb(colors.background) }]} testID="show-playlist">
      {state.showsList() ? playlistContent() : <View style={[styles.page, { paddingTop: insets.top + TOOLBAR_HEIGHT }]}>{_progressIndicator()}</View>}
      {toolbar}
      {state.snackBar.value ? <MessageBar key={state.snackBar.value.serial} text={state.snackBar.value.text} /> : null}
    </View>
  );
}

/**
 * The title bar's top of 0 is the origin for its translateY, so changing it would shift the bar
 * away from the space reserved in the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  adStack: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  adTap: { width: '100%' },
  adClose: { position: 'absolute', top: 0, right: 0, padding: 4, backgroundColor: 'grey' },
  headerImage: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TITLE_BAR_HEIGHT,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBarText: { color: '#fff', textAlign: 'center', fontSize: 16 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  toolbarTitle: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: '500' },
});
