import { Sections, validateSections } from '../data/api/sections';
import { parseList } from './graphql_controller';
import { restDecoded } from './rest_controller';

export function parseSections(data: unknown): Sections[] {
  return parseList(data, validateSections);
}

/** The sections of the categories screen (path "plazas/"); empty records outside the older back end. */
export function getSectionsData(path: string): Promise<Sections[] | null> {
  return restDecoded(path, parseSections);
}
