import type { HttpClient, Params } from '../services/api-client';
import { tenant } from '../services/config-client';
import { ApiKeyParse, validateApiKey } from '../data/telvora/apiKey';
import { PlaylistTelvora, validatePlaylist } from '../data/telvora/playlist';
import { graphqlController, parseList } from './graphql_controller';

/** One CDN account; raises when the record fails. */
export function parseAPiKEy(json: unknown): ApiKeyParse {
  return validateApiKey(json, tenant);
}

export function parsePlaylists(root: unknown): PlaylistTelvora[] {
  return parseList(root, validatePlaylist);
}

/** The CDN account whose configuration holds the YouTube Data API key; null for any failure, printing nothing. */
export function getApiKEyAccount(client: HttpClient, variables: Params, query: string): Promise<ApiKeyParse | null> {
  return graphqlController(client, variables, query, ['cdn_account'], parseAPiKEy);
}

/** The playlists to show; one bad playlist makes the whole result null. */
export function getPlaylists(client: HttpClient, variables: Params, query: string): Promise<PlaylistTelvora[] | null> {
  return graphqlController(client, variables, query, ['playlists'], parsePlaylists);
}
