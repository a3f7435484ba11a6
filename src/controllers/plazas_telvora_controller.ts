/*
 * Reads the zones with a GraphQL query: the "plazas" field of the answer is parsed item by item,
 * and the list comes back complete or not at all, as null.
 */
import type { HttpClient, Params } from '../services/api-client';
import { PlazasTelvora, validatePlazasTelvora } from '../data/telvora/plazasTelvora';
import { graphqlController, parseList } from './graphql_controller';

export function parsePlazasTelvora(root: unknown): PlazasTelvora[] {
  return parseList(root, validatePlazasTelvora);
}

/** Every zone, inactive ones included; null for any failure. */
export function getPlazasTelvora(client: HttpClient, variables: Params, query: string): Promise<PlazasTelvora[] | null> {
  return graphqlController(client, variables, query, ['plazas'], parsePlazasTelvora);
}
