/*
 * Reads one channel's schedule by stepping through "currentLives" to its "liveEvents" list, so a
 * null channel or missing list gives null, and an empty list gives [].
 */
import type { HttpClient, Params } from '../services/api-client';
import { Schedules, validateSchedules } from '../data/telvora/schedules';
import { graphqlController, parseList } from './graphql_controller';

export function parseSchedule(root: unknown): Schedules[] {
  return parseList(root, validateSchedules);
}

/** Today's schedule of one channel, in the platform's order. */
export function getSchedules(client: HttpClient, variables: Params, query: string): Promise<Schedules[] | null> {
  return graphqlController(client, variables, query, ['currentLives', 'liveEvents'], parseSchedule);
}
