/*
 * Fetches programmes over the older REST interface: the route is built first, getHttpVL7 sends it,
 * and restList turns the answer into records or null.
 */
import { getHttpVL7, type HttpClient, type Params } from '../services/api-client';
import { typeParams, urlPrograms } from '../services/config-client';
import { generateRoute } from '../services/generateRouteApi';
import { Program, validateProgram } from '../data/api/program';
import { parseList } from './graphql_controller';
import { restList } from './rest_controller';

export function parsePrograms(data: unknown): Program[] {
  // One item that validateProgram rejects fails the whole list, which restList then reports as
  // null.
  return parseList(data, validateProgram);
}

/** The programmes ({"page": n}; the path already asks for all of them). */
export async function getPrograms(client: HttpClient, params: Params): Promise<Program[] | null> {
  const path = generateRoute(urlPrograms, params, typeParams);
  return restList(getHttpVL7(client, path, params), parsePrograms);
}
