import type { HttpClient, Params } from '../services/api-client';
import { LiveStreamTelvora, validateLiveStreamTelvora } from '../data/telvora/liveStreamTelvora';
import { graphqlController, parseList } from './graphql_controller';
import { restDecoded } from './rest_controller';

export function parseLivesURLTelvora(root: unknown): LiveStreamTelvora[] {
  return parseList(root, validateLiveStreamTelvora);
}

/** The renditions a channel streams now. */
export function getLiveStreamGraphql(client: HttpClient, variables: Params, query: string): Promise<LiveStreamTelvora[] | null> {
  return graphqlController(client, variables, query, ['currentLives', 'liveUrls'], parseLivesURLTelvora);
}

/** The older REST live page as decoded JSON, of whatever shape (its caller reads "url"); null unless 200. */
export function getLiveData(path: string): Promise<unknown> {
  return restDecoded(path, (decoded) => decoded);
}
