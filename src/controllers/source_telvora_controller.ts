/*
 * Runs a GraphQL query and turns the list under the answer's "sources" root into SourceTelvora
 * records, each checked by validateSourceTelvora through parseList; unlike the source-news
 * controller it passes no printErrors option.
 */
import type { HttpClient, Params } from '../services/api-client';
import { SourceTelvora, validateSourceTelvora } from '../data/telvora/sourceTelvora';
import { graphqlController, parseList } from './graphql_controller';

export function parseSourcesTelvora(root: unknown): SourceTelvora[] {
  return parseList(root, validateSourceTelvora);
}

/** The sources for the sources screen; null for any failure. */
export function getSourcesTelvora(client: HttpClient, variables: Params, query: string): Promise<SourceTelvora[] | null> {
  return graphqlController(client, variables, query, ['sources'], parseSourcesTelvora);
}
