import { StyleSheet, TextInput, View } from 'react-native';
import { argb, globals, palette } from '../../../data/globals';
import type { Params } from '../../../services/api-client';
import { playYoutubeVideo } from '../../../libraries';
import { useScreenState } from '../../../screen_state';
import type { NewsCardValues } from '../../../widgets/ui_elements/card_news';
import { AdPagedNewsState, BackPage, NO_MORE_NEWS, type ArticleOpener } from '../paged_news';
import { MessageBar } from '../../../widgets/message_bar';
import { useCloseOnce, useOpenArticle } from '../open_article';

export const MIN_QUERY_LENGTH = 3;
export const TOO_SHORT = 'Escribe por lo menos 3 caracteres';
export const NOTHING_FOUND = 'No se encontro ningun resultado con tu busqueda.';
/** Delay before an article opens when no interstitial is due. */
export const OPEN_DELAY_MS = 1000;

/** The news search: results of the submitted title text, page by page, with the home's ads. */
export class _SearchNoteState extends AdPagedNewsState {
  /** The text of the last accepted submission. */
  textQuery = '';
  private openTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    openArticle: ArticleOpener,
    private readonly close: () => void = () => {},
  ) {
    super(openArticle);
  }

  override initState(): void {
    void this.getDarkTest();
    this.createScrollController();
    void this.validateShowAdsMobile(true);
  }

  override dispose(): void {
    super.dispose();
    this.openTimers.forEach(clearTimeout);
    this.openTimers.clear();
  }

  override async getDarkTest(): Promise<void> {
    await super.getDarkTest();
    const stored = this.preferences?.getBool('isDark') ?? null;
    if (stored !== null) console.log('valor de isDark', stored);
  }

  protected pageVariables(): Params {
    return {
      version_image: 'thumb',
      filter: {
        title: this.textQuery,
        publish_movil: 'TRUE',
        publish_date_movil: 'TRUE',
        pagination: { size_movil: '10', page_movil: String(this.page) },
      },
    };
  }

  protected emptyPageMessage(before: number): string | null {
    if (this.showBanner) return null;
    return before > 0 ? NO_MORE_NEWS : NOTHING_FOUND;
  }

  /** Nothing to page through before a text has been accepted. */
  override _onScroll(): void {
    if (this.textQuery !== '') super._onScroll();
  }

  /** The text field's submit action. */
  onSubmitted(text: string): void {
    if (text.length < MIN_QUERY_LENGTH) {
      this._showSnackBar(TOO_SHORT);
      return;
    }
    const changed = text !== this.textQuery;
    if (changed) this.resetList();
    console.log('value = ' + text);
    this.textQuery = text;
    if (changed) {
      // A page of the previous text still on its way is dropped; the new first page follows it.
      this.setState(() => this.loadOrQueue());
    } else {
      // The same text again asks for its next page.
      void this._loadMoreData();
    }
  }

  onPictureTap(values: NewsCardValues): void {
    if (values.hasVideo) {
      playYoutubeVideo(values.videoUrl, this.videoApiKey ?? '');
      return;
    }
    this.openThroughAds(values);
  }

  onTextTap(values: NewsCardValues): void {
    this.openThroughAds(values);
  }

  private openThroughAds(values: NewsCardValues): void {
    if (this.interstitialDue()) {
      this.setState(() => {
        this.rememberedId = values.id;
        this.rememberedSlugName = values.slugName;
        this.rememberedSlugSource = values.sourceSlug;
      });
      this.showInterstitialOr(() => this.navigatorValidation());
      return;
    }
    const timer = setTimeout(() => {
      this.openTimers.delete(timer);
      this.navigatorAsyncSection(values.id, values.slugName, values.sourceSlug);
    }, OPEN_DELAY_MS);
    this.openTimers.add(timer);
  }

  navigatorValidation(): void {
    this.navigatorAsyncSection(this.rememberedId, this.rememberedSlugName, this.rememberedSlugSource);
  }

  /** Back arrow and system back: closes the screen once. */
  onBack(): void {
    this.close();
  }

  /** The screen's content: the results list with its last-row spinner, and the message bar. */
  _content() {
    return (
      <View style={styles.body} testID="news-search">
        {this._buildList(false)}
        {this.snackBar ? <MessageBar key={this.snackBar.serial} text={this.snackBar.text} /> : null}
      </View>
    );
  }
}

/** Search of news by a word of their title; opened by "/notes/search/telvora". */
export function SearchNoteTelvora() {
  const openArticle = useOpenArticle();
  const close = useCloseOnce();
  const state = useScreenState(() => new _SearchNoteState(openArticle, close));
  const colors = palette(globals.themeMode);
  return (
    <BackPage
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      onBack={() => state.onBack()}
      bottom={state.bannerBar()}
      title={
        <TextInput
          autoFocus
          placeholder="Buscar noticia..."
          placeholderTextColor="#fff"
          style={styles.field}
          returnKeyType="search"
          accessibilityLabel="Buscar noticia"
          onSubmitEditing={(event) => state.onSubmitted(event.nativeEvent.text)}
        />
      }
    >
      {state._content()}
    </BackPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  field: { alignSelf: 'stretch', color: '#fff', fontSize: 18, paddingVertical: 8 },
});
