import type { HttpClient, Params } from '../services/api-client';
import { RecordReadError } from '../data/reader';
import { AdButtlerTelvora } from '../data/telvora/adButlerTelvora';
import { graphqlController } from './graphql_controller';

export function parseAdButler(root: unknown): AdButtlerTelvora[] {
  if (!Array.isArray(root)) throw new RecordReadError('zone_ad_list: expected list');
  return root.map(AdButtlerTelvora.fromGraphql);
}

/**
 * The AdButler zones; null for a status other than 200 or a malformed reply.
 * A failed transport reaches the caller, which must handle it.
 */
export function getAdButlerTelvora(client: HttpClient, variables: Params, query: string): Promise<AdButtlerTelvora[] | null> {
  return graphqlController(client, variables, query, ['zone_ad_list'], parseAdButler, { letTransportFail: true });
}
