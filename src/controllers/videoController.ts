import { getHttp, getHttpVL7, type HttpClient, type Params } from '../services/api-client';
import { typeParams, urlSearchPrograms, urlVideos } from '../services/config-client';
import { generateRoute } from '../services/generateRouteApi';
import { Video, validateVideo } from '../data/api/video';
import { parseList } from './graphql_controller';
import { restList } from './rest_controller';

export function parseVideos(data: unknown): Video[] {
  return parseList(data, validateVideo);
}

/** One page of a programme's videos ({"slug": programme slug, "page": n}). */
export async function getVideos(client: HttpClient, params: Params): Promise<Video[] | null> {
  const path = generateRoute(urlVideos, params, typeParams);
  return restList(getHttpVL7(client, path, params), parseVideos);
}

/**
 * One page of a video search ({"search": text, "page": n}), posted without
 * headers. Outside the older back end the search path is empty, so the POST
 * goes to the base URL itself.
 */
export async function getSearchVideos(client: HttpClient, params: Params): Promise<Video[] | null> {
  const path = generateRoute(urlSearchPrograms(params), params, typeParams);
  return restList(getHttp(client, path, params), parseVideos);
}
