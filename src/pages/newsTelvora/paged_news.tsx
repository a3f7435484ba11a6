import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, globals, palette } from '../../data/globals';
import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import { ApiKeyParse } from '../../data/telvora/apiKey';
import type { AdButtlerTelvora } from '../../data/telvora/adButlerTelvora';
import { getNewsTelvora } from '../../controllers/news_controller';
import { getApiKEyAccount } from '../../controllers/playlist_controller';
import { getAdButlerTelvora } from '../../controllers/adbutler_controller';
import { news } from '../../queries/news';
import { apiKEY } from '../../queries/playlist';
import { adbutlerTelvora } from '../../queries/adsMobileTelvora';
import { HttpClient, type Params } from '../../services/api-client';
import { adButlerVariables, interstitialUnitId, StaticAds } from '../../services/ads';
import { createInterstitial, type Interstitial } from '../../platform/admob';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useNotifiedValue, ValueNotifier } from '../../screen_state';
import { keyByPlace, listRow, withPage } from '../list_rows';
import { firstContentCommitted } from '../../first_content';
import type { GeneratedScreenArgs } from '../../route_names';
import { cardsPerScreen, CardNews, newsCardValues, shareNewsCard, ValidateImage, type NewsCardValues } from '../../widgets/ui_elements/card_news';
import { Icon } from '../../widgets/menu_left/icons';
import { MessageBarTimer, type MessageBarValue } from '../../widgets/message_bar';

// This module is the base of screens that the route and page tables import, so it must not
// import those tables (nor the navigation helpers) itself: the screens hand in how to open things.

export type ShowNewsArgs = GeneratedScreenArgs['ShowNews'];
/** Pushes the article screen; the screen's view supplies it. */
export type ArticleOpener = (args: ShowNewsArgs) => void;

/**
 * The rows a news list keeps built, in screens: the one on show and two on either side (about a
 * dozen cards on a phone, where 21 screens, the list's default, kept some fifty).
 */
const LIST_WINDOW_SCREENS = 5;

/** How far from the end of the list a scroll asks for the next page. */
export const LOAD_MORE_EXTENT = 50;
export const MESSAGE_BAR_MS = 3000;
export const NO_MORE_NEWS = 'No hay mas noticias por cargar';

export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

/** The list's scroll position and the listeners told of every scroll. */
export class ScrollController {
  position: ScrollPosition = { pixels: 0, maxScrollExtent: 0 };
  private listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** The list reports each scroll here. */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.jumpTo(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  jumpTo(pixels: number, maxScrollExtent: number): void {
    this.position = { pixels, maxScrollExtent };
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A news list fed page by page: scroll trigger, loading flag, page counter,
 * the CDN account step after every page, message bars and the list body.
 */
export abstract class PagedNewsState extends ScreenState {
  readonly client = new HttpClient();
  scrollController: ScrollController | undefined;
  listNews: NewsTelvora[] = [];
  apiKeyParse = new ApiKeyParse();
  preferences: Preferences | undefined;
  /** Copy of "isDark"; unset reads as light. */
  darkTheme: boolean | undefined;
  /** Number of the next page to ask for. */
  page = 1;
  /** A news page or the CDN account is on its way; the spinners follow it without a rebuild of the screen. */
  readonly loading = new ValueNotifier(false);
  /** `apiKey` of the last CDN account; unset until one arrives. */
  videoApiKey: string | undefined;
  readonly bar = new MessageBarTimer(() => this.setState());

  /** The message bar on show, if any; `serial` tells one bar from the next. */
  get snackBar(): MessageBarValue | null {
    return this.bar.value;
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  set isLoading(value: boolean) {
    this.loading.value = value;
  }
  // Bumped whenever the list is emptied, so that a page still on its way for the old list is
  // dropped instead of landing in the new one; `reloadWanted` asks for the new first page then.
  private generation = 0;
  private reloadWanted = false;

  constructor(protected readonly openArticle: ArticleOpener) {
    super();
  }

  /** The variables of the page request for the current page counter. */
  protected abstract pageVariables(): Params;

  /** The page request for the current page counter. */
  protected requestPage(): Promise<NewsTelvora[] | null> {
    return getNewsTelvora(this.client, this.pageVariables(), news);
  }

  /** The message after a page that came back empty; null shows none. `before`: items held before it. */
  protected abstract emptyPageMessage(before: number): string | null;

  abstract onPictureTap(values: NewsCardValues): void;
  abstract onTextTap(values: NewsCardValues): void;

  /** Creates the scroll controller with `_onScroll` as its listener. */
  protected createScrollController(): void {
    this.scrollController = new ScrollController();
    this.scrollController.addListener(() => this._onScroll());
  }

  override dispose(): void {
    this.scrollController?.dispose();
    this.bar.dispose();
  }

  /** Reads "isDark" into the dark flag and `themeMode`; the colours follow at the next rebuild. */
  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.darkTheme = prefs.getBool('isDark') ?? false;
    globals.themeMode = this.darkTheme;
  }

  _onScroll(): void {
    const position = this.scrollController?.position;
    if (position && position.maxScrollExtent <= position.pixels + LOAD_MORE_EXTENT) void this._loadMoreData();
  }

  /**
   * The load step. A page reaches the screen as one rebuild: its answer, the cleared loading flag
   * and the key step that sets it again; the flag's other changes only move the spinner.
   */
  async _loadMoreData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const generation = this.generation;
    let result: NewsTelvora[] | null = null;
    try {
      result = await this.requestPage();
    } catch (error) {
      console.log(String(error));
    }
    if (!this.mounted) return;
    if (result === null || generation !== this.generation) {
      // Nothing changes: the next scroll to the end asks for the same page again.
      this.isLoading = false;
      this.reloadIfWanted();
      return;
    }
    const items = result;
    this.setState(() => {
      const before = this.listNews.length;
      this.isLoading = false;
      this.listNews = withPage(this.listNews, items);
      void this._getAPIKEY();
      this.page += 1;
      if (items.length === 0) {
        const message = this.emptyPageMessage(before);
        if (message !== null) this._showSnackBar(message);
      }
    });
  }

  /** The key step; what it keeps is read on a tap, so only the spinner follows it. */
  async _getAPIKEY(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let account: ApiKeyParse | null = null;
    try {
      account = await getApiKEyAccount(this.client, { ptype: 'youtube' }, apiKEY);
    } catch (error) {
      console.log(String(error));
    }
    if (!this.mounted) return;
    this.isLoading = false;
    if (account !== null) {
      this.apiKeyParse = account;
      this.videoApiKey = account.configurations?.apiKey ?? undefined;
      globals.apiKEY = this.videoApiKey ?? '';
    }
    this.reloadIfWanted();
  }

  /** Empties the list for a fresh start from page 1 (no rebuild of its own). */
  protected resetList(): void {
    this.listNews = [];
    this.page = 1;
    this.generation += 1;
  }

  /** The load step, or, while a request is on its way, the load step right after it. */
  protected loadOrQueue(): void {
    if (this.isLoading) this.reloadWanted = true;
    else void this._loadMoreData();
  }

  private reloadIfWanted(): void {
    if (!this.reloadWanted || this.isLoading) return;
    this.reloadWanted = false;
    void this._loadMoreData();
  }

  /** Pull-to-refresh: back to page 1 with an empty list; the gesture's indicator ends at once. */
  _refreshData(): void {
    this.setState(() => {
      this.resetList();
      this.loadOrQueue();
    });
  }

  _showSnackBar(text: string): void {
    if (!this.mounted) return;
    this.bar.show(text, MESSAGE_BAR_MS);
  }

  /** Opens the article screen for one item, with this screen's video key. */
  navigatorAsyncSection(id: string, slugName: string, slugSource: string): void {
    this.openArticle({ id, notification: false, slugSource, apiKeyVideo: this.videoApiKey ?? '', slugName });
  }

  protected textColor(): string {
    return argb(palette(this.darkTheme).text);
  }

  /** The list, or while it is empty the spinner (loading) or "Sin Noticias", with pull-to-refresh. */
  validateBody(): ReactElement {
    if (this.listNews.length > 0) {
      return (
        <>
          {this._buildList(true)}
          <FirstContentMark />
        </>
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.center}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => this._refreshData()} />}
      >
        <EmptyListBody loading={this.loading} textColor={this.textColor()} />
      </ScrollView>
    );
  }

  /** One card per item and a last row with the spinner, shown only while loading. */
  _buildList(refreshable: boolean): ReactElement {
    return (
      <FlatList
        testID="news-list"
        data={this.listNews}
        extraData={this.darkTheme}
        keyExtractor={keyByPlace}
        renderItem={this.renderNewsRow}
        initialNumToRender={cardsPerScreen(Dimensions.get('window'))}
        windowSize={LIST_WINDOW_SCREENS}
        ListFooterComponent={this._progressIndicator()}
        onScroll={this.scrollController?.onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        refreshControl={
          refreshable ? <RefreshControl refreshing={false} onRefresh={() => this._refreshData()} /> : undefined
        }
      />
    );
  }

  /** The same function for the list's whole life: rows render again only when their item or the theme changes. */
  readonly renderNewsRow = ({ item, index }: ListRenderItemInfo<NewsTelvora>): ReactElement =>
    listRow(item, index, (news, place) => this.cardNews(newsCardValues(news), place), this.darkTheme);

  _progressIndicator(): ReactElement {
    return <ProgressRow loading={this.loading} />;
  }

  /** `index`: the card's place in the list. */
  cardNews(values: NewsCardValues, index?: number): ReactElement {
    return (
      <CardNews
        values={values}
        dark={this.darkTheme}
        picture={this._validateImage(values.imageUrl, values.hasVideo, values.title, index)}
        onPictureTap={() => this.onPictureTap(values)}
        onTextTap={() => this.onTextTap(values)}
        onShare={() => shareNewsCard(values)}
      />
    );
  }

  _validateImage(imageUrl: string | null, hasVideo: boolean, title: string, index?: number): ReactElement {
    return (
      <ValidateImage imageUrl={imageUrl} hasVideo={hasVideo} cardColor={argb(palette(this.darkTheme).cards)} label={title} index={index} />
    );
  }
}

/**
 * A paged news list with the app's AdMob banner and interstitial; AdButler
 * zones only keep the interstitial away (their ad is the article screen's).
 */
export abstract class AdPagedNewsState extends PagedNewsState {
  interstitial: Interstitial | undefined;
  rememberedId = '';
  rememberedSlugName = '';
  rememberedSlugSource = '';
  /** AdMob is on: banner shown, interstitial loaded. */
  showBanner = false;
  adButlerZones: AdButtlerTelvora[] = [];

  /** What follows a closed interstitial: the remembered item. */
  abstract navigatorValidation(): void;

  override dispose(): void {
    super.dispose();
    this.interstitial?.dispose();
    this.interstitial = undefined;
  }

  /** The interstitial path is taken while the shared counter stands at 0 and no AdButler zone is known. */
  protected interstitialDue(): boolean {
    return globals.adCount === 0 && this.adButlerZones.length === 0;
  }

  /** Creates the interstitial, the banner and the AdButler zones as the stored ad flags say. */
  async validateShowAdsMobile(printZones = false): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    if (!this.mounted) return;
    this.setState(() => {
      if (this.adButlerZones.length === 0) {
        this.interstitial?.dispose();
        const ad = createInterstitial(interstitialUnitId());
        ad.onClosed(() => {
          ad.load();
          this.navigatorValidation();
        });
        this.interstitial = ad;
        if (prefs.getBool('admobGoogle') === true) {
          this.showBanner = true;
          ad.load();
        }
      }
      if (prefs.getBool('adbutlerTelvora') === true) void this._getAdTelvora(printZones);
    });
  }

  async _getAdTelvora(print = false): Promise<void> {
    let zones: AdButtlerTelvora[] | null = null;
    try {
      zones = await getAdButlerTelvora(this.client, adButlerVariables(), adbutlerTelvora);
    } catch (error) {
      console.log(String(error));
    }
    if (zones === null || !this.mounted) return;
    if (print) console.log(JSON.stringify(zones));
    const list = zones;
    this.setState(() => {
      this.adButlerZones.push(...list);
    });
  }

  /**
   * Shows the loaded interstitial (the remembered item follows when it is
   * closed); with none loaded, `open` runs at once.
   */
  protected showInterstitialOr(open: () => void): void {
    const ad = this.interstitial;
    if (ad === undefined || !ad.isLoaded()) {
      open();
      return;
    }
    ad.show().catch((error: unknown) => {
      // No close event will come: go on as if there had been no ad.
      console.log(String(error));
      open();
    });
  }

  bannerBar(): ReactElement | null {
    if (!this.showBanner) return null;
    return <BannerBar color={argb(palette(this.darkTheme).cards)} />;
  }
}

/** The last row: a spinner, fully visible while loading and transparent (keeping its place) otherwise. */
function ProgressRow({ loading }: { loading: ValueNotifier<boolean> }) {
  const shown = useNotifiedValue(loading);
  return (
    <View style={[styles.progress, { opacity: shown ? 1 : 0 }]} testID={shown ? 'news-loading' : undefined}>
      <ActivityIndicator size="large" color="#448AFF" accessibilityLabel={shown ? 'Cargando' : undefined} />
    </View>
  );
}

/** The body of an empty list: the spinner while loading, else "Sin Noticias". */
function EmptyListBody({ loading, textColor }: { loading: ValueNotifier<boolean>; textColor: string }) {
  if (useNotifiedValue(loading)) return <ProgressRow loading={loading} />;
  return (
    <>
      <Text style={[styles.empty, { color: textColor }]}>Sin Noticias</Text>
      <FirstContentMark />
    </>
  );
}

/** Rendered with a list's first content: tells the app once that frame is painted. */
function FirstContentMark() {
  useEffect(() => firstContentCommitted(), []);
  return null;
}

function BannerBar({ color }: { color: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: color, paddingBottom: insets.bottom }}>
      <View style={[styles.banner, { backgroundColor: color }]} testID="news-banner-bar">
        {new StaticAds().getAdBannerWidget()}
      </View>
    </View>
  );
}

interface BackPageProps {
  appBarColor: string;
  backgroundColor: string;
  /** The title text, or a control in its place. */
  title: ReactNode;
  onBack: () => void;
  bottom?: ReactNode;
  children: ReactNode;
}

/** Page frame of a screen opened on top of a section: app bar with the back arrow, body, optional bottom bar. */
export function BackPage({ appBarColor, backgroundColor, title, onBack, bottom, children }: BackPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor }]}>
      <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={styles.backButton}>
          <Icon name="arrow_back" />
        </Pressable>
        <View style={styles.appBarTitle}>
          {typeof title === 'string' ? (
            <Text style={styles.titleText} numberOfLines={1}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {/* Balances the back arrow so that a title stays centred. */}
        <View style={styles.backButton} />
      </View>
      <View style={styles.page}>{children}</View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16 },
  progress: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  banner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  backButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#fff', fontSize: 20, fontWeight: '500' },
});
