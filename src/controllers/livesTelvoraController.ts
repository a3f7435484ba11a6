import type { HttpClient, Params } from '../services/api-client';
import { LivesTelvora, validateLivesTelvora } from '../data/telvora/liveStreamsTelvora';
import { graphqlController, parseList } from './graphql_controller';

export function parseLivesTelvora(root: unknown): LivesTelvora[] {
  return parseList(root, validateLivesTelvora);
}

/** The live channels; a failure of any kind is printed and gives null. */
export function getLivesTelvora(client: HttpClient, variables: Params, query: string): Promise<LivesTelvora[] | null> {
  return graphqlController(client, variables, query, ['liveStreams'], parseLivesTelvora, { printErrors: true });
}
