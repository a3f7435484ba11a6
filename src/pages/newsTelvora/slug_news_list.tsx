import { StyleSheet, View } from 'react-native';
import { argb, globals, palette } from '../../data/globals';
import type { Params } from '../../services/api-client';
import { playYoutubeVideo } from '../../libraries';
import type { NewsCardValues } from '../../widgets/ui_elements/card_news';
import { BackPage, NO_MORE_NEWS, PagedNewsState, type ArticleOpener } from './paged_news';
import { MessageBar } from '../../widgets/message_bar';

/** What the zone and source lists are built with: the slug they narrow by and the title. */
export interface SlugNewsListProps {
  slug: string;
  name: string;
}

/**
 * The news of one zone or one source: a paged list narrowed by the slug,
 * without ads; the two lists differ only in the filter key.
 */
export abstract class StateSlugNewsList extends PagedNewsState {
  /** "plaza_slug" or "source_slug". */
  protected abstract readonly slugKey: string;

  constructor(
    readonly props: SlugNewsListProps,
    openArticle: ArticleOpener,
    private readonly close: () => void = () => {},
  ) {
    super(openArticle);
  }

  override initState(): void {
    void this.getDarkTest();
    void this._loadMoreData();
    this.createScrollController();
  }

  protected pageVariables(): Params {
    return {
      filter: {
        [this.slugKey]: this.props.slug,
        publish: 'TRUE',
        publish_date_movil: 'TRUE',
        pagination: { size_movil: '10', page_movil: String(this.page) },
      },
    };
  }

  protected emptyPageMessage(): string {
    return NO_MORE_NEWS;
  }

  onPictureTap(values: NewsCardValues): void {
    if (values.hasVideo) playYoutubeVideo(values.videoUrl, this.videoApiKey ?? '');
    else this.onTextTap(values);
  }

  onTextTap(values: NewsCardValues): void {
    this.navigatorAsyncSection(values.id, values.slugName, values.sourceSlug);
  }

  onBack(): void {
    this.close();
  }
}

/** The page of a zone or source list: its name as the title, the back arrow, the list. */
export function SlugNewsListPage({ state }: { state: StateSlugNewsList }) {
  const colors = palette(globals.themeMode);
  return (
    <BackPage
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      title={state.props.name}
      onBack={() => state.onBack()}
    >
      <View style={styles.body} testID="slug-news-list">
        {state.validateBody()}
        {state.snackBar ? <MessageBar key={state.snackBar.serial} text={state.snackBar.text} /> : null}
      </View>
    </BackPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
