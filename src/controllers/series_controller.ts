import type { HttpClient, Params } from '../services/api-client';
import { tenant } from '../services/config-client';
import { Series, validateSeries } from '../data/telvora/series';
import { graphqlController, parseList } from './graphql_controller';

export function parseSeries(root: unknown): Series[] {
  return parseList(root, validateSeries);
}

export function parseSerie(root: unknown): Series {
  return validateSeries(root, tenant);
}

/** The series that match a search, with their seasons and episodes as the query selects them. */
export function getSeries(client: HttpClient, variables: Params, query: string): Promise<Series[] | null> {
  return graphqlController(client, variables, query, ['series'], parseSeries);
}

/** One series; null also when the platform does not know it. */
export function getSerie(client: HttpClient, variables: Params, query: string): Promise<Series | null> {
  return graphqlController(client, variables, query, ['serie'], parseSerie, {
    onAnswer: (answer) => console.log(JSON.stringify(answer.data)),
  });
}
