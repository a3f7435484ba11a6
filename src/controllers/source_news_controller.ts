import type { HttpClient, Params } from '../services/api-client';
import { SourcesTelvora, validateSourceNews } from '../data/telvora/sourceNews';
import { graphqlController, parseList } from './graphql_controller';

export function parseSourcessTelvora(root: unknown): SourcesTelvora[] {
  return parseList(root, validateSourceNews);
}

/** The sources for the source-categories screen; null for any failure, after printing it. */
export function getSourcessTelvora(client: HttpClient, variables: Params, query: string): Promise<SourcesTelvora[] | null> {
  return graphqlController(client, variables, query, ['sources'], parseSourcessTelvora, { printErrors: true });
}
