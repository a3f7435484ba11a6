import { useScreenState } from '../../../screen_state';
import { SlugNewsListPage, StateSlugNewsList, type SlugNewsListProps } from '../slug_news_list';
import { useCloseOnce, useOpenArticle } from '../open_article';

/** The news of one news source. */
export class StateSourceNewsList extends StateSlugNewsList {
  protected readonly slugKey = 'source_slug';
}

/** Pushed by the sources list with the source's slug and name. */
export function SourceNewsList(props: SlugNewsListProps) {
  const openArticle = useOpenArticle();
  const close = useCloseOnce();
  const state = useScreenState(() => new StateSourceNewsList(props, openArticle, close));
  return <SlugNewsListPage state={state} />;
}
