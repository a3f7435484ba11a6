/*
 * Shows the news home and holds its state: the paged feed, the taps on cards and the ads between
 * them. Opening starts page 1 at once, while ads wait for the stored flags, which on iOS are first
 * fetched and written. A tap plays a video or opens an article, unless an interstitial is due; the
 * tapped item is then remembered and acted on after the ad closes. The view builds the state
 * through a hook and draws the body, message and banner from it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { argb, globals, palette, stepAdCount } from '../../data/globals';
import type { AppConfig } from '../../data/telvora/appConfiguration';
import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import type { Params } from '../../services/api-client';
import { playYoutubeVideo } from '../../libraries';
import { isIOS } from '../../platform/device';
import { Preferences } from '../../platform/preferences';
import { flagsOf, socialListText, writeConfiguration } from '../../section_flags';
import { takeConfigurationRequest, takeNewsHomeFirstPage } from '../../startup_requests';
import { useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { NewsIcon, type NewsCardValues } from '../../widgets/ui_elements/card_news';
import { AdPagedNewsState, NO_MORE_NEWS, type ArticleOpener } from './paged_news';
import { MessageBar } from '../../widgets/message_bar';
import { useOpenArticle, usePushNamed } from './open_article';
import { newsHomeVariables, requestNewsHomePage } from './news_home_page';

export const SEARCH_ROUTE = '/notes/search/telvora';

/** The news home's state: the paged feed, its ads and, on iOS, the app configuration. */
export class StateNewsView extends AdPagedNewsState {
  /** iOS only: the configuration records received. */
  readonly listConfig: AppConfig[] = [];
  rememberedHasVideo = false;
  rememberedVideoUrl = '';

  constructor(
    openArticle: ArticleOpener,
    private readonly openNamed: (name: string) => void = () => {},
  ) {
    super(openArticle);
  }

  /**
   * Nothing here is awaited, so neither a slow configuration nor slow ads hold back page 1.
   */
  override initState(): void {
    void this.getDarkTest();
    void this._loadMoreData();
    this.createScrollController();
    if (isIOS()) void this.getConfigAPP();
    else void this.validateShowAdsMobile();
  }

  protected pageVariables(): Params {
    return newsHomeVariables(this.page);
  }

  /** The first page may have left at start-up already: the answer in flight is taken. */
  protected override requestPage(): Promise<NewsTelvora[] | null> {
    // When there is no start-up answer to take, `null` falls through to a request of its own, as
    // it does for page 2 and later.
    return (this.page === 1 ? takeNewsHomeFirstPage() : null) ?? requestNewsHomePage(this.client, this.page);
  }

  protected emptyPageMessage(): string | null {
    return this.showBanner ? null : NO_MORE_NEWS;
  }

  private remember(values: NewsCardValues, hasVideo: boolean, videoUrl: string): void {
    this.rememberedId = values.id;
    this.rememberedSlugName = values.slugName;
    this.rememberedSlugSource = values.sourceSlug;
    this.rememberedHasVideo = hasVideo;
    this.rememberedVideoUrl = videoUrl;
  }

  private openCard(values: NewsCardValues): void {
    this.navigatorAsyncSection(values.id, values.slugName, values.sourceSlug);
  }

  private playVideo(url: string): void {
    // Of the taps, only a played video steps the counter: from 1 it goes to 0, which can make an
    // ad due on the next tap.
    stepAdCount();
    playYoutubeVideo(url, this.videoApiKey ?? '');
  }

  onPictureTap(values: NewsCardValues): void {
    if (this.interstitialDue()) {
      // Remembered before the ad is shown, because the step after closing reads these fields and
      // no longer has the tapped card.
      this.remember(values, values.hasVideo, values.videoUrl);
      // Without a loaded ad even a video item opens its article.
      this.showInterstitialOr(() => this.openCard(values));
    } else if (values.hasVideo) {
      this.playVideo(values.videoUrl);
    } else {
      this.openCard(values);
    }
  }

  onTextTap(values: NewsCardValues): void {
    if (this.interstitialDue()) {
      // Stored as having no video even if the card has one: a tap on the text leads to the
      // article, after an ad too.
      this.remember(values, false, '');
      this.showInterstitialOr(() => this.openCard(values));
    } else {
      this.openCard(values);
    }
  }

  /**
   * Carries out the remembered tap once the interstitial has closed. Playing steps the counter
   * from 0 to 1, so the next tap shows no ad.
   */
  navigatorValidation(): void {
    if (this.rememberedHasVideo) this.playVideo(this.rememberedVideoUrl);
    else this.navigatorAsyncSection(this.rememberedId, this.rememberedSlugName, this.rememberedSlugSource);
  }

  openSearch(): void {
    this.openNamed(SEARCH_ROUTE);
  }

  /** iOS: the configuration for this platform; its flags are stored as the root state stores them on Android. */
  async getConfigAPP(): Promise<void> {
    let result: AppConfig[] | null;
    try {
      result = await takeConfigurationRequest(this.client);
    } catch (error) {
      // Not retried: the home goes on without ads.
      console.log(String(error));
      return;
    }
    // Without a record nothing is written and no ads are set up.
    if (result === null || result.length === 0) return;
    this.listConfig.push(...result);
    const first = this.listConfig[0];
    // The flags are passed by position, so the order of `flagsOf` must match the parameters of
    // `setConfig`: live, vod, news and so on.
    void this.setConfig(...flagsOf(first));
  }

  async setConfig(
    live: boolean | null, vod: boolean | null, news: boolean | null, youtube: boolean | null,
    specials: boolean | null, moreOptions: boolean | null, admob: boolean | null, adbutler: boolean | null,
  ): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      // Written before the ads are set up, since those depend on the stored flags. A null flag
      // removes its key rather than storing false.
      writeConfiguration(prefs, [live, vod, news, youtube, specials, moreOptions, admob, adbutler], socialListText(this.listConfig[0]));
      void this.validateShowAdsMobile();
    });
  }
}

/** "Noticias": the endless feed of news cards, with the side menu and a search button. */
export function NewsView() {
  const openArticle = useOpenArticle();
  const pushNamed = usePushNamed();
  const state = useScreenState(() => new StateNewsView(openArticle, pushNamed));
  const colors = palette(globals.themeMode);
  // The message bar is keyed by serial, so a message with a new serial mounts a fresh bar even
  // when its text is the same as before.
  return (
    <SectionScaffold
      title="Noticias"
      centerTitle
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={() => state.openSearch()} style={styles.action}>
          <NewsIcon name="search" size={24} />
        </Pressable>
      }
    >
      <View style={styles.body} testID="news-view">
        {state.validateBody()}
        {state.snackBar ? <MessageBar key={state.snackBar.serial} text={state.snackBar.text} /> : null}
      </View>
      {state.bannerBar()}
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
});
