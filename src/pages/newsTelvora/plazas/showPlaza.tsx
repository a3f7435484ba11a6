import { useScreenState } from '../../../screen_state';
import { SlugNewsListPage, StateSlugNewsList, type SlugNewsListProps } from '../slug_news_list';
import { useCloseOnce, useOpenArticle } from '../open_article';

/** The news of one regional zone. */
export class StatePlazaNewsList extends StateSlugNewsList {
  protected readonly slugKey = 'plaza_slug';
}

/** Pushed by the zones list with the zone's slug and name. */
export function PlazaNewsList(props: SlugNewsListProps) {
  const openArticle = useOpenArticle();
  const close = useCloseOnce();
  const state = useScreenState(() => new StatePlazaNewsList(props, openArticle, close));
  return <SlugNewsListPage state={state} />;
}
