import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import { getNewsTelvora } from '../../controllers/news_controller';
import { news } from '../../queries/news';
import type { HttpClient, Params } from '../../services/api-client';

/** The news home's page request: thumbnails, published items, ten to a page; numbers as text. */
export function newsHomeVariables(page: number): Params {
  return {
    version_image: 'thumb',
    filter: {
      publish_movil: 'TRUE',
      publish_date_movil: 'TRUE',
      pagination: { size_movil: '10', page_movil: String(page) },
    },
  };
}

export function requestNewsHomePage(client: HttpClient, page: number): Promise<NewsTelvora[] | null> {
  return getNewsTelvora(client, newsHomeVariables(page), news);
}
