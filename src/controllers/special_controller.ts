import type { HttpClient, Params } from '../services/api-client';
import { tenant } from '../services/config-client';
import { MediaSpecial, validateMediaSpecial } from '../data/telvora/specials';
import { Tags, validateTags } from '../data/telvora/tags_series';
import { graphqlController, parseList } from './graphql_controller';

export function parseSpecials(root: unknown): MediaSpecial[] {
  return parseList(root, validateMediaSpecial);
}

export function parseSpecial(root: unknown): MediaSpecial {
  return validateMediaSpecial(root, tenant);
}

export function parseTags(root: unknown): Tags[] {
  return parseList(root, validateTags);
}

/** The media specials that match a search. */
export function getMediaSpecials(client: HttpClient, variables: Params, query: string): Promise<MediaSpecial[] | null> {
  return graphqlController(client, variables, query, ['mediaSpecials'], parseSpecials, {
    onAnswer: (answer) => console.log(JSON.stringify(answer)),
  });
}

/** One media special; null also when the platform does not know it. */
export function getMediaSpecial(client: HttpClient, variables: Params, query: string): Promise<MediaSpecial | null> {
  return graphqlController(client, variables, query, ['mediaSpecial'], parseSpecial);
}

/** The categories, each with its series or its media specials, whichever the query selects. */
export function getTags(client: HttpClient, variables: Params, query: string): Promise<Tags[] | null> {
  return graphqlController(client, variables, query, ['fetchCategories'], parseTags);
}
