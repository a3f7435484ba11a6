import { getHttpVL7, type HttpClient, type Params } from '../services/api-client';
import { typeParams, urlNotes, urlSearchNotes } from '../services/config-client';
import { generateRoute } from '../services/generateRouteApi';
import { Note, validateNote } from '../data/api/note';
import { parseList } from './graphql_controller';
import { restList } from './rest_controller';

export function parseNotes(data: unknown): Note[] {
  return parseList(data, validateNote);
}

/** One page of notes ({"page": n}). */
export async function getNotes(client: HttpClient, params: Params): Promise<Note[] | null> {
  const path = generateRoute(urlNotes, params, typeParams);
  return restList(getHttpVL7(client, path, params), parseNotes);
}

/**
 * One page of a notes search ({"search": text, "page": n}). Outside the older
 * back end the search path is empty, so the request goes to the base URL itself.
 */
export async function getSearchNotes(client: HttpClient, params: Params): Promise<Note[] | null> {
  const path = generateRoute(urlSearchNotes(params), params, typeParams);
  return restList(getHttpVL7(client, path, params), parseNotes);
}
