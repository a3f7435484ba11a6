/*
 * Shows one opened article and the others of its source in a horizontal pager, at times covered
 * first by a full-page ad. StateShowNews loads and holds the data, and ShowNews draws either the
 * ad or the article scaffold from it. Loading is a chain: the preferences come first, then the
 * article, then the list of its source, because that list is filtered by a source that may be
 * known only from the article. The ad is fetched beside this chain and cannot stop it. Text size,
 * video key and ad counter live in globals and so outlast the screen.
 */
import { useContext, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argb, globals, palette, stepAdCount } from '../../data/globals';
import { ApiKeyParse } from '../../data/telvora/apiKey';
import type { AdButtlerTelvora } from '../../data/telvora/adButlerTelvora';
import { MobileAdsAdbutler } from '../../data/telvora/mobile_ads';
import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import { getAdButlerTelvora } from '../../controllers/adbutler_controller';
import { getMobileAdsAdbutler } from '../../controllers/mobile_ads_controller';
import { getNewsItem, getNewsTelvora } from '../../controllers/news_controller';
import { shareArticle } from '../../libraries';
import { useBackAction } from '../../back_action';
import { replaceNamed } from '../../navigation';
import { isWebUrl } from '../../platform/web_url';
import { openUrl } from '../../platform/launcher';
import { Preferences } from '../../platform/preferences';
import { adbutlerTelvora } from '../../queries/adsMobileTelvora';
import { news, newItem, newItemWithApikey } from '../../queries/news';
import { HttpClient } from '../../services/api-client';
import { adButlerVariables } from '../../services/ads';
import { MenuLeft } from '../../widgets/menu_left';
import { ScreenState, useScreenState } from '../../screen_state';
import {
  readSavedLists, SAVE_FAILED, saveArticle, savedRecordOf, unsaveArticle, type SavedArticle, type SavedLists,
} from '../newSaveList/saved_store';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { MESSAGE_BAR_MS } from './paged_news';
import { ArticleIcon } from './article_icons';
import { ArticleToolbar, growBodyText, shrinkBodyText } from './article_toolbar';
import { NewsCard } from './news_card_lazy';
import type { CardImage } from './cardNews';
import { DetailScaffold } from './detail_scaffold';
import { NEWS_HOME_ROUTE } from '../../home_choice';
import { whenIdle } from '../../idle';

/**
 * Serves both as the placeholder during loading and as the picture itself after a load error.
 */
const notFound = require('../../../assets/not-found.jpg');

/** The article screen's cards always show their single picture. */
const NO_IMAGES: readonly CardImage[] = [];


/**
 * The notification flag changes more than the way back: it selects the query that also brings the
 * video key, takes the source from the answer and adds the menu drawer. For other openings
 * slugSource may be empty and is then filled from the article.
 */
export interface ShowNewsProps {
  id: string;
  notification: boolean;
  slugSource: string;
  /** Handed over by the callers; the screen does not use it. */
  apiKeyVideo?: string;
  /** Handed over by the callers; the screen does not use it. */
  slugName?: string;
}

type Navigation = Parameters<typeof replaceNamed>[0] & { goBack(): void };

/**
 * Changes that must show on screen go through setState, including those made to globals, since a
 * changed global redraws nothing by itself.
 */
export class StateShowNews extends ScreenState {
  readonly client = new HttpClient();
  apiKeyParse = new ApiKeyParse();
  /** Page of the pager on screen. */
  currentPage = 0;
  /** Height of the pager, once laid out: each page fills it, so a short article keeps its toolbar at the bottom. */
  pagerHeight = 0;
  /**
   * Guards the list request against a second start. The spinner does not depend on it: that shows
   * as long as there is no article and no failure.
   */
  isLoading = false;
  /**
   * The pager builds the opened article's page alone first; the other pages (their bodies
   * converted and laid out) follow once the main thread is idle.
   */
  othersBuilt = false;
  /**
   * Cancels the pending idle callback; set only after the list request has finished.
   */
  private cancelOthers: (() => void) | undefined;
  /**
   * Ids and records are kept side by side: the bookmark is decided by the ids alone, while the
   * records hold the article data.
   */
  listID: string[] = [];
  listData: SavedArticle[] = [];
  listNews: NewsTelvora[] = [];
  preferences: Preferences | undefined;
  /**
   * Undefined until the preferences are read; the palette is asked with that value in the
   * meantime.
   */
  isDark: boolean | undefined;
  slugSource = '';
  /**
   * Means an ad is allowed, not that one is visible. See adShown for the second condition.
   */
  showAd = false;
  /**
   * A field instead of a direct call, so the choice of zone can be made predictable.
   */
  random: () => number = Math.random;
  mobileAdsAdbutler = new MobileAdsAdbutler();
  listAdButtlerTelvora: AdButtlerTelvora[] = [];
  /** The article request gave nothing: the page says so instead of spinning for good. */
  failed = false;
  /** The ad picture could not be loaded: the placeholder stands in. */
  adImageFailed = false;
  readonly bar = new MessageBarTimer(() => this.setState());

  /**
   * The navigator is passed as a function and looked up when back is pressed. The default gives
   * undefined, which makes backAction do nothing.
   */
  constructor(
    readonly props: ShowNewsProps,
    private readonly navigation: () => Navigation | undefined = () => undefined,
  ) {
    super();
  }

  /**
   * The source is copied out of the read-only props because the article's answer may replace it.
   */
  override initState(): void {
    this.slugSource = this.props.slugSource;
    void this.getData();
  }

  /**
   * The text size is shared, so without the reset the next article would open at the size chosen
   * here. Cancelling the idle callback keeps it from updating a closed screen.
   */
  override dispose(): void {
    globals.bodyTextHeight = 16.0;
    this.bar.dispose();
    this.cancelOthers?.();
  }

  /**
   * The screen may close while the preferences load, and then neither the ad counter nor any
   * request may be touched. Saved lists that come back as null leave the empty defaults in place.
   */
  async getData(): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (!this.mounted) return;
    this.preferences = prefs;
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
      const saved = readSavedLists(prefs);
      if (saved.ids !== null) this.listID = saved.ids;
      if (saved.records !== null) this.listData = saved.records;
      this.paceAd(prefs);
      void this.getNew();
    });
  }

  /** Every second opening (the shared counter at 0) may be covered by an AdButler ad. */
  private paceAd(prefs: Preferences): void {
    // stepAdCount returns the value from before the step: 0 passes and leaves 1, then 1 stops here
    // and leaves 0. The step happens whatever the ad flag says.
    if (stepAdCount() !== 0) return;
    this.showAd = true;
    // Only a stored true fetches an ad; a missing flag counts as off. showAd then stays set, but
    // with no zones the article is not covered.
    if (prefs.getBool('adbutlerTelvora') === true) void this._getAdTelvora();
  }

  /**
   * Loads the opened article and then starts the list request. Without an answer it sets failed
   * and ends there, so the list is never asked for.
   */
  async getNew(): Promise<void> {
    const query = this.props.notification ? newItemWithApikey : newItem;
    const answer = await getNewsItem(this.client, { id: this.props.id, ptype: 'youtube' }, query);
    if (!this.mounted) return;
    if (answer === null) {
      this.setState(() => {
        this.failed = true;
      });
      return;
    }
    this.setState(() => {
      const source = answer.new.sourceNew?.slug ?? null;
      // The answer decides here even when it names no source: the source becomes empty, and a
      // missing key empties the shared one. Other openings leave the shared key as it was.
      if (this.props.notification) {
        this.slugSource = source ?? '';
        this.apiKeyParse = answer.cdn_account ?? new ApiKeyParse();
        globals.apiKEY = this.apiKeyParse.configurations?.apiKey ?? '';
      } else if (this.slugSource === '' && source !== null) {
        // Opened by a link without the source: take it from the article when the answer carries it.
        this.slugSource = source;
      }
      // Has to come after the source is settled, because the request's filter reads slugSource.
      void this._getMoreNotes(answer.new);
    });
  }

  /**
   * Fetches the first ten articles of the source and fills the pager in a single step, so the
   * opened article does not appear until this request has answered or failed.
   */
  async _getMoreNotes(opened: NewsTelvora): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
    });
    const variables = {
      version_image: 'thumb',
      filter: {
        source_slug: this.slugSource,
        publish_movil: 'TRUE',
        publish_date_movil: 'TRUE',
        pagination: { size_movil: '10', page_movil: '1' },
      },
    };
    const more = await getNewsTelvora(this.client, variables, news);
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      // Without the others the opened article still shows, on its own.
      const others = (more ?? []).filter((item) => item.id !== this.props.id);
      // The opened article goes first and its copy in the answer is dropped: opening 101 with the
      // answer 103, 101, 102 gives 101, 103, 102. If the answer does not contain it, ten others
      // make eleven pages.
      this.listNews.push(opened, ...others);
    });
    // Scheduled only after the first page has its data, so building the others does not hold that
    // page up. The returned function is kept for dispose.
    this.cancelOthers = whenIdle(() =>
      this.setState(() => {
        this.othersBuilt = true;
      }),
    );
  }

  /** The pages the pager builds: the opened article's alone until the others are due. */
  pagerPages(): NewsTelvora[] {
    // Only the pages are held back. The dots and the page label count the full list, so a reader
    // sees 1/10 while a single page is built.
    return this.othersBuilt ? this.listNews : this.listNews.slice(0, 1);
  }

  /**
   * Picks one of the device's ad zones and asks for its ad. A thrown error or a null answer ends
   * here with no zones stored, which leaves the article uncovered.
   */
  async _getAdTelvora(): Promise<void> {
    let zones: AdButtlerTelvora[] | null;
    try {
      zones = await getAdButlerTelvora(this.client, adButlerVariables(), adbutlerTelvora);
    } catch (error) {
      console.log(String(error));
      return;
    }
    if (zones === null || !this.mounted) return;
    // A const keeps its non-null type inside the callback, which a reassigned variable can lose.
    const found = zones;
    this.setState(() => {
      this.listAdButtlerTelvora.push(...found);
      const count = this.listAdButtlerTelvora.length;
      if (count === 0) return;
      // With 4 zones, a random value of 0.6 gives 2.4 and so index 2. The upper bound matters only
      // if the replaceable random returns 1, where 4 would be past the end and is cut to 3.
      const zone = this.listAdButtlerTelvora[Math.min(count - 1, Math.floor(this.random() * count))];
      void this._getMobileAds(zone.apijson ?? '');
    });
  }

  /**
   * Once a zone is stored, the ad page covers the article with a spinner that has no close button.
   * So a failure here must clear showAd, or the reader would be stuck behind it.
   */
  async _getMobileAds(url: string): Promise<void> {
    try {
      const ad = await getMobileAdsAdbutler(this.client, url);
      console.log(ad === null ? 'null' : `anuncio: ${ad.urlImage ?? ''} -> ${ad.urlRedirect ?? ''}`);
      this.setState(() => {
        // An ad without a picture would leave the page spinning with no way to close it.
        if (ad === null || !ad.urlImage) this.showAd = false;
        else this.mobileAdsAdbutler = ad;
      });
    } catch (error) {
      console.log(String(error));
      this.setState(() => {
        this.showAd = false;
      });
    }
  }

  /**
   * Passes the arrays themselves, not copies. The save and unsave calls assign nothing back, so
   * their changes reach the bookmark only because the store edits these same arrays.
   */
  private lists(): SavedLists {
    return { ids: this.listID, records: this.listData };
  }

  /** Saves the article of the page, or unsaves it when it is saved already. */
  async setNewData(index: number): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const article = this.listNews[index];
    // An index beyond the loaded articles is ignored.
    if (article === undefined) return;
    if (this.listID.includes(article.id ?? '')) {
      await this.deleteNewData(index);
      return;
    }
    // The save is started, the screen redrawn, and only then is the result awaited. Awaiting first
    // would keep the bookmark unchanged until the storage had answered.
    const saving = saveArticle(prefs, this.lists(), savedRecordOf(article, this.slugSource));
    this.setState();
    this.reportSave(await saving);
  }

  /**
   * Looks up the preferences and the article again, so it also works when called on its own. It
   * redraws before awaiting the storage, as saving does.
   */
  async deleteNewData(index: number): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const article = this.listNews[index];
    if (article === undefined) return;
    const removing = unsaveArticle(prefs, this.lists(), article.id ?? '');
    this.setState();
    this.reportSave(await removing);
  }

  /** The bookmark already shows the change; one the storage refused is taken back and said so. */
  private reportSave(stored: boolean): void {
    // The redraw is needed on a refusal even apart from the message, because the bookmark has to
    // go back to its earlier state.
    this.setState(() => {
      if (!stored) this.bar.show(SAVE_FAILED, MESSAGE_BAR_MS);
    });
  }

  /**
   * An index out of range or an article without an id counts as not saved.
   */
  isSaved(index: number): boolean {
    const id = this.listNews[index]?.id;
    return id !== undefined && id !== null && this.listID.includes(id);
  }

  /**
   * The size is global, so one tap changes the text on all pages. Each step adds 2, and at 34 it
   * stays.
   */
  biggerText(): void {
    this.setState(() => {
      growBodyText();
    });
  }

  /**
   * Takes 2 off, and at 16 it stays.
   */
  smallerText(): void {
    this.setState(() => {
      shrinkBodyText();
    });
  }

  /**
   * The link uses the source of the screen, not one read from the article. While that source is
   * empty, nothing is shared.
   */
  share(index: number): void {
    const article = this.listNews[index];
    if (article === undefined) return;
    void shareArticle(this.slugSource, article.slugName);
  }

  /**
   * Layout events can repeat with the same height; returning early avoids a redraw for each of
   * them.
   */
  onPagerLayout(height: number): void {
    if (height === this.pagerHeight) return;
    this.setState(() => {
      this.pagerHeight = height;
    });
  }

  /**
   * Runs for many scroll events per swipe, so an unchanged page is dropped first. The bounds
   * matter when the list is pulled past an edge: the rounded index can then be -1 or equal to the
   * length.
   */
  onPageChanged(index: number): void {
    if (index === this.currentPage || index < 0 || index >= this.listNews.length) return;
    this.setState(() => {
      this.currentPage = index;
    });
  }

  /**
   * Final for this opening, since showAd is set to true only once, while the preferences are read.
   */
  closeAd(): void {
    this.setState(() => {
      this.showAd = false;
    });
  }

  /**
   * Stays set for the rest of the screen's life, which is enough because one opening loads at most
   * one ad.
   */
  onAdImageError(): void {
    this.setState(() => {
      this.adImageFailed = true;
    });
  }

  openAd(): void {
    const url = this.mobileAdsAdbutler.urlRedirect;
    // Only web addresses: the ad server's answer must not open arbitrary schemes.
    if (isWebUrl(url)) openUrl(url.trim()).catch((error: unknown) => console.log(String(error)));
  }

  /** True while the full-page ad covers the article. */
  adShown(): boolean {
    // Both parts are needed: showAd is set before any zone is known, and zones stay in the list
    // after the ad is closed.
    return this.showAd && this.listAdButtlerTelvora.length > 0;
  }

  /** Back from a notification leads to the news home; otherwise the screen closes. */
  backAction(): void {
    const navigation = this.navigation();
    if (navigation === undefined) return;
    if (this.props.notification) {
      // Records the news home as the viewed page before the move. Replacing, not pushing, takes
      // the article off the stack, so a later back does not return to it.
      globals.pageViewedNow = NEWS_HOME_ROUTE;
      try {
        replaceNamed(navigation, NEWS_HOME_ROUTE);
      } catch (error) {
        console.log(String(error));
      }
    } else {
      navigation.goBack();
    }
  }

  /**
   * Shows a spinner until the ad has a picture, then an area of two thirds of the screen height,
   * about 573 for 860. The close button is a sibling placed after the picture's link, so it lies
   * on top and a tap on it does not open the ad.
   */
  adImageShow(screenHeight: number): ReactElement {
    const ad = this.mobileAdsAdbutler;
    if (!ad.urlImage) return <ActivityIndicator size="large" color="#fff" testID="ad-spinner" />;
    return (
      <View style={[styles.adArea, { height: screenHeight / 1.5 }]} testID="ad-page">
        <Pressable accessibilityRole="link" accessibilityLabel="Anuncio" onPress={() => this.openAd()} style={StyleSheet.absoluteFill}>
          <Image
            source={this.adImageFailed ? notFound : { uri: ad.urlImage }}
            placeholder={notFound}
            placeholderContentFit="contain"
            contentFit="contain"
            cachePolicy="disk"
            onError={() => this.onAdImageError()}
            style={StyleSheet.absoluteFill}
            testID="ad-picture"
          />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar anuncio" onPress={() => this.closeAd()} style={styles.adClose}>
          <ArticleIcon name="close" size={24} />
        </Pressable>
      </View>
    );
  }

  /**
   * Each page has its own toolbar bound to its index, so saving and sharing act on that page's
   * article even in the middle of a swipe.
   */
  bottomAppBar(index: number): ReactElement {
    return (
      <ArticleToolbar
        saved={this.isSaved(index)}
        onBigger={() => this.biggerText()}
        onSmaller={() => this.smallerText()}
        onBookmark={() => void this.setNewData(index)}
        onShare={() => this.share(index)}
        onBar={() => this.setState()}
      />
    );
  }

  /**
   * Until the pager has been measured the page uses flex, afterwards the exact height. The label
   * counts from one, so index 0 of ten articles reads 1/10.
   */
  page(index: number, width: number): ReactElement {
    const article = this.listNews[index];
    const textColor = argb(palette(this.isDark).text);
    // An article without media or with an empty picture list gives null here.
    const image = article.mediaImageVideos?.images[0]?.url ?? null;
    return (
      <View style={this.pagerHeight > 0 ? { width, height: this.pagerHeight } : { width, flex: 1 }} testID={`article-page-${index}`}>
        <Text style={[styles.pageLabel, { color: textColor }]}>{`${index + 1}/${this.listNews.length}`}</Text>
        <View style={styles.cardSlot}>
          <NewsCard
            bodyTextHeight={globals.bodyTextHeight}
            dark={globals.themeMode}
            title={article.title ?? ''}
            body={article.body ?? ''}
            publishDate={article.publishDate ?? ''}
            imageUrl={image}
            sourceName={article.sourceNew?.name ?? ''}
            imagesList={NO_IMAGES}
            videoUrl={article.mediaImageVideos?.videos[0]?.url ?? ''}
            apiKeyVideo={globals.apiKEY}
            offline={false}
          />
        </View>
        {this.bottomAppBar(index)}
      </View>
    );
  }

  newscard(width: number): ReactElement {
    const dotColor = argb(palette(this.isDark).text);
    // Rounding switches the page halfway: at a width of 412, an offset of 600 gives 1.46 and stays
    // on page 1, while 620 gives 1.50 and moves to page 2.
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      this.onPageChanged(Math.round(event.nativeEvent.contentOffset.x / width));
    // The article array is edited in place, so extraData carries the state's version to make the
    // list redraw after a bookmark or size change. Keys include the index because ids may be
    // missing or repeated. With pages of equal width the list can compute positions without
    // measuring, and a window of 3 keeps about one page on either side.
    return (
      <View style={styles.pager}>
        <View style={styles.dots} testID="page-dots">
          {this.listNews.map((_, index) => (
            <View
              key={index}
              testID={index === this.currentPage ? 'page-dot-current' : 'page-dot'}
              style={[styles.dot, { backgroundColor: dotColor }]}
            />
          ))}
        </View>
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={this.pagerPages()}
          extraData={this.getVersion()}
          keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          windowSize={3}
          onScroll={onScroll}
          onLayout={(event) => this.onPagerLayout(event.nativeEvent.layout.height)}
          scrollEventThrottle={32}
          renderItem={({ index }) => this.page(index, width)}
          testID="article-pager"
        />
      </View>
    );
  }

  /**
   * Loaded articles win over the other states. The error text appears only when there is nothing
   * to show, and the spinner covers the time before either outcome.
   */
  body(width: number): ReactElement {
    if (this.listNews.length > 0) return this.newscard(width);
    if (this.failed) {
      return (
        <View style={styles.center}>
          <Text style={{ color: argb(palette(this.isDark).text) }}>Error al conectar con el servidor</Text>
        </View>
      );
    }
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={argb(palette(this.isDark).text)} testID="article-spinner" />
      </View>
    );
  }
}

/** The article screen "Detalles": the opened article and the others of its source in a pager. */
export function ShowNews(props: ShowNewsProps) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateShowNews(props, () => navigation));
  const { width, height } = useWindowDimensions();

  // Opened by a message, every back leads to the news home, as the app bar's arrow does.
  useBackAction(props.notification ? () => state.backAction() : null);

  // The hooks must stay above this return: React needs the same hooks in the same order on each
  // render, whether the ad is showing or not.
  if (state.adShown()) {
    return (
      <SafeAreaView style={styles.adPage} testID="ad-full-page">
        {state.adImageShow(height)}
      </SafeAreaView>
    );
  }
  const colors = palette(state.isDark);
  // The message bar's key is its serial, so a new serial mounts a fresh bar even when the text is
  // the same as before.
  return (
    <DetailScaffold
      title="Detalles"
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      drawer={props.notification ? (close) => <MenuLeft close={close} /> : undefined}
      onBack={() => state.backAction()}
    >
      {state.body(width)}
      <MessageBar key={state.bar.serial} text={state.bar.text} />
    </DetailScaffold>
  );
}

/**
 * The page label and the ad's close button are positioned absolutely, so they lie over the content
 * and take no room from it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 4, marginTop: 10, marginBottom: 16 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pageLabel: { position: 'absolute', top: 10, right: 10, fontSize: 15, zIndex: 1 },
  cardSlot: { flex: 1, marginBottom: 50 },
  adPage: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  adArea: { width: '100%' },
  adClose: { position: 'absolute', top: 0, right: 0, backgroundColor: argb(0xff9e9e9e), padding: 4 },
});
