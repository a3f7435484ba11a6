import { Sources, validateSource } from '../data/api/sources';
import { parseList } from './graphql_controller';
import { restDecoded } from './rest_controller';

export function parseSources(data: unknown): Sources[] {
  return parseList(data, validateSource);
}

/** The sources of the categories screen (path "sources/"); empty records outside the older back end. */
export function getSourceData(path: string): Promise<Sources[] | null> {
  return restDecoded(path, parseSources);
}
