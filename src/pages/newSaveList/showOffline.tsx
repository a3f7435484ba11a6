/*
 * Shows one saved article from the values it was opened with and lets the reader unsave it, save
 * it again, share it or resize its text. StateIndexNewOffline reads the stored lists when it
 * starts and passes its own arrays to the saved store, which changes them in place, so a redraw
 * shows the result. A bookmark tap waits for the preferences, picks saving or removing, and undoes
 * its mark with a message if the write fails. The component supplies navigation and colours and
 * draws the state's body inside the scaffold.
 */
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import { shareArticle } from '../../libraries';
import { resolveRoute } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { ArticleToolbar, growBodyText, shrinkBodyText } from '../newsTelvora/article_toolbar';
import { NewsCard } from '../newsTelvora/news_card_lazy';
import { DetailScaffold } from '../newsTelvora/detail_scaffold';
import {
  readSavedLists, SAVE_FAILED, saveArticle, unsaveArticle, type SavedArticle, type SavedImage, type SavedLists,
} from './saved_store';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { MESSAGE_BAR_MS } from '../newsTelvora/paged_news';

export const SAVED_LIST_ROUTE = '/newSaveList/index';

/** One saved record, as the saved articles list hands it over. */
export interface IndexNewOfflineProps {
  /**
   * These values go back into storage when the article is saved again, where created becomes
   * publish_date and imagesList becomes images. An undefined title shows the spinner instead of
   * the card.
   */
  body: string;
  created: string;
  id: string;
  imagesList: readonly SavedImage[];
  slugName: string;
  slugSource: string;
  sourceName: string;
  title: string | undefined;
  youtubeURL: string;
}

interface Navigation {
  goBack(): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

export class StateIndexNewOffline extends ScreenState {
  /** Page of the one-page pager. */
  currentPage = 0;
  /**
   * Follows taps in this view and starts false even for a stored article, so it can't tell on its
   * own whether the article is saved; onBookmark also looks in listID.
   */
  isSaved = false;
  listID: string[] = [];
  listData: SavedArticle[] = [];
  /** The pictures of the record when it is saved again. */
  listImages: SavedImage[] = [];
  preferences: Preferences | undefined;
  isDark: boolean | undefined;
  readonly bar = new MessageBarTimer(() => this.setState());

  /**
   * Navigation is passed as a function and asked for when it is needed. The default gives
   * undefined, and then an unsave is stored but the view stays open.
   */
  constructor(
    readonly props: IndexNewOfflineProps,
    private readonly navigation: () => Navigation | undefined = () => undefined,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  /**
   * The bar's timer calls back into setState, so it must end together with the screen.
   */
  override dispose(): void {
    this.bar.dispose();
  }

  async getData(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
      const saved = readSavedLists(prefs);
      // Null means the key is absent, and the empty array from the field stays. An empty stored
      // list is not null and does replace it.
      if (saved.ids !== null) this.listID = saved.ids;
      if (saved.records !== null) this.listData = saved.records;
    });
  }

  /**
   * Wraps the current arrays without copying them. The store splices its result into these same
   * objects, so a copy here would leave the toolbar mark unchanged after a save.
   */
  private lists(): SavedLists {
    return { ids: this.listID, records: this.listData };
  }

  /** Stores the shown article again, with the nine values it was opened with; false when it could not be stored. */
  async setNewData(): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const { props } = this;
    this.listImages = props.imagesList.map((image) => ({ url: image.url }));
    // Not awaited yet: saveArticle updates listID and listData before its first wait, so the
    // setState below already draws the new mark while the write goes on. If the write fails, the
    // store puts the stored lists back and the promise gives false.
    const saving = saveArticle(prefs, this.lists(), {
      id: props.id,
      title: props.title ?? '',
      publish_date: props.created,
      body: props.body,
      images: this.listImages,
      youtubeURL: props.youtubeURL,
      slugName: props.slugName,
      slugSource: props.slugSource,
      sourceName: props.sourceName,
    });
    this.setState();
    return saving;
  }

  /**
   * Works in the same order as setNewData: the arrays change at once, the redraw follows, and the
   * caller awaits the outcome. An id that is not in the lists is no error.
   */
  async deleteNewData(): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const removing = unsaveArticle(prefs, this.lists(), this.props.id);
    this.setState();
    return removing;
  }

  /**
   * Saves the article again while it is not saved; otherwise unsaves it and
   * opens the saved articles list as the only screen. Decided once the stored
   * lists are read, so that an early tap cannot save the article twice. A
   * change that could not be stored is taken back, said so, and the view stays.
   */
  async onBookmark(): Promise<void> {
    // getData asked for the instance earlier, in initState, so its lists are in place when this
    // wait ends.
    await Preferences.getInstance();
    // Both must be negative to save. For stored ids 3 and 9 and article 9, isSaved is false but
    // listID has the id, so the tap unsaves. After a fresh save isSaved is true, and the next tap
    // unsaves as well.
    if (!this.isSaved && !this.listID.includes(this.props.id)) {
      this.setState(() => {
        this.isSaved = true;
      });
      if (!(await this.setNewData())) this.saveFailed(false);
      return;
    }
    this.setState(() => {
      this.isSaved = false;
    });
    // Navigation waits for the write, so the list screen opens on storage that no longer holds the
    // article.
    if (!(await this.deleteNewData())) {
      this.saveFailed(true);
      return;
    }
    const navigation = this.navigation();
    if (navigation === undefined) return;
    const { screen, params } = resolveRoute(SAVED_LIST_ROUTE);
    // One route at index 0 replaces the whole history, so going back cannot return to the article
    // just removed.
    navigation.reset({ index: 0, routes: [{ name: screen, params }] });
  }

  /**
   * Takes the mark from before the tap: false after a failed save, true after a failed removal.
   * The store has already restored the arrays, so this redraw brings the toolbar back in line too.
   */
  private saveFailed(wasSaved: boolean): void {
    this.setState(() => {
      this.isSaved = wasSaved;
      this.bar.show(SAVE_FAILED, MESSAGE_BAR_MS);
    });
  }

  /**
   * The size lives in globals, not in this state, so it outlasts the view: one step from 16 leaves
   * 18 after closing. setState is needed because newscard reads the global again when it draws.
   */
  biggerText(): void {
    this.setState(() => {
      growBodyText();
    });
  }

  smallerText(): void {
    this.setState(() => {
      shrinkBodyText();
    });
  }

  share(): void {
    void shareArticle(this.props.slugSource, this.props.slugName);
  }

  /**
   * The mark comes from listID rather than isSaved, which is still false when a stored article is
   * opened.
   */
  bottomAppBar(): ReactElement {
    return (
      <ArticleToolbar
        saved={this.listID.includes(this.props.id)}
        onBigger={() => this.biggerText()}
        onSmaller={() => this.smallerText()}
        onBookmark={() => void this.onBookmark()}
        onShare={() => this.share()}
        onBar={() => this.setState()}
      />
    );
  }

  /**
   * The first picture is the card's image, and an empty list gives null.
   */
  newscard(): ReactElement {
    const { props } = this;
    return (
      <View style={styles.page} testID="offline-article">
        <View style={styles.cardSlot}>
          <NewsCard
            bodyTextHeight={globals.bodyTextHeight}
            dark={globals.themeMode}
            title={props.title ?? ''}
            body={props.body}
            publishDate={props.created}
            imageUrl={props.imagesList[0]?.url ?? null}
            sourceName={props.sourceName}
            imagesList={props.imagesList}
            videoUrl={props.youtubeURL}
            apiKeyVideo={globals.apiKEY}
            offline
          />
        </View>
        {this.bottomAppBar()}
      </View>
    );
  }

  body(): ReactElement {
    // An empty title still shows the card; the spinner is for a missing one.
    if (this.props.title === undefined || this.props.title === null) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={argb(palette(this.isDark).text)} />
        </View>
      );
    }
    return this.newscard();
  }
}

/** A saved article read from its stored record, without the content platform. */
export function IndexNewOffline(props: IndexNewOfflineProps) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw, so the view can still be drawn there.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateIndexNewOffline(props, () => navigation));
  const colors = palette(state.isDark);
  // A new bar.serial changes the key and remounts MessageBar, so a repeated message with the same
  // text starts afresh.
  return (
    <DetailScaffold
      title="Detalles"
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      onBack={() => navigation?.goBack()}
    >
      {state.body()}
      <MessageBar key={state.bar.serial} text={state.bar.text} />
    </DetailScaffold>
  );
}

/**
 * cardSlot takes the height left in page, less its bottom margin of 50, which works because page
 * itself fills the scaffold.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  cardSlot: { flex: 1, marginBottom: 50 },
});
