import type { HttpClient, Params } from '../services/api-client';
import { Tags, validateTags } from '../data/telvora/tags_series';
import { graphqlController, parseList } from './graphql_controller';

export function parseTags(root: unknown): Tags[] {
  return parseList(root, validateTags);
}

/** The categories with their series (the series showcase's copy of the specials controller's `getTags`). */
export function getTags(client: HttpClient, variables: Params, query: string): Promise<Tags[] | null> {
  return graphqlController(client, variables, query, ['fetchCategories'], parseTags);
}
