import type { HttpClient, Params } from '../services/api-client';
import { tenant } from '../services/config-client';
import { requireMap } from '../data/reader';
import { NewsTelvora, validateNewsTelvora } from '../data/telvora/newsTelvora';
import type { ApiKeyParse } from '../data/telvora/apiKey';
import { graphqlController, parseList } from './graphql_controller';
import { parseAPiKEy } from './playlist_controller';

/** One article, with the CDN account when the query asked for it. */
export interface NewsItemAnswer {
  new: NewsTelvora;
  cdn_account?: ApiKeyParse;
}

export function parseNewsTelvora(root: unknown): NewsTelvora[] {
  return parseList(root, validateNewsTelvora);
}

export function parseNewsItem(json: unknown): NewsTelvora {
  return validateNewsTelvora(json, tenant);
}

/** A page of news; null for any failure, after printing it. */
export function getNewsTelvora(client: HttpClient, variables: Params, query: string): Promise<NewsTelvora[] | null> {
  return graphqlController(client, variables, query, ['news'], parseNewsTelvora, { printErrors: true });
}

function readNewsItem(root: unknown): NewsItemAnswer {
  const data = requireMap(root, 'data');
  const item = parseNewsItem(data.getNewsItem);
  // The key's presence decides: a null account spoils the answer rather than being left out.
  if ('cdn_account' in data) return { new: item, cdn_account: parseAPiKEy(data.cdn_account) };
  return { new: item };
}

/** One article ("new") and, for the query that selects it, its CDN account ("cdn_account"). */
export function getNewsItem(client: HttpClient, variables: Params, query: string): Promise<NewsItemAnswer | null> {
  return graphqlController(client, variables, query, [], readNewsItem, { printErrors: true });
}
