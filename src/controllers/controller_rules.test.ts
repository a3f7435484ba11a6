/*
 * Puts many controllers through the same two failures and checks that they print nothing beyond
 * the transport's own lines. The tables pair a controller's name with a function that calls it on
 * a new client, and the tests go through those pairs. The log spy is shared: it is set up again
 * before each test, silences the console and is what linesAfterTransport reads. A last group
 * checks that the older REST controllers reject, with no request sent, when their path cannot be
 * built.
 */
import { HttpClient } from '../services/api-client';
import { adbutlerTelvora } from '../queries/adsMobileTelvora';
import { configuration } from '../queries/configApp';
import { getLive } from '../queries/livestream';
import { findMediaSpecial, queryTags } from '../queries/tags';
import { apiKEY, queryPlaylists } from '../queries/playlist';
import { plazas } from '../queries/plazasQueries';
import { getCurrentLive } from '../queries/schedule';
import { search } from '../queries/search';
import { sources } from '../queries/sourceTelvora';
import { getAdButlerTelvora } from './adbutler_controller';
import { getAppCOnfiguration } from './app_configuration';
import { getLiveStreamGraphql } from './live_stream_controller';
import { getNotes, getSearchNotes } from './notes_controller';
import { getApiKEyAccount, getPlaylists } from './playlist_controller';
import { getPlazasTelvora } from './plazas_telvora_controller';
import { getPrograms } from './programController';
import { getSchedules } from './schedules_controller';
import { getSeries } from './series_controller';
import { getSourcesTelvora } from './source_telvora_controller';
import { getMediaSpecial, getTags as getSpecialTags } from './special_controller';
import { getTags } from './tags_controller';
import { getSearchVideos, getVideos } from './videoController';
import { answerWith, failTransport, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const client = () => new HttpClient();
/**
 * Rows hold functions rather than promises, so a request starts only once the test has arranged
 * the failure it should meet.
 */
type Run = () => Promise<unknown>;

const quietGraphql: [string, Run][] = [
  ['getSourcesTelvora', () => getSourcesTelvora(client(), { filter: { active: 'TRUE' } }, sources)],
  ['getPlazasTelvora', () => getPlazasTelvora(client(), {}, plazas)],
  ['getApiKEyAccount', () => getApiKEyAccount(client(), { ptype: 'youtube' }, apiKEY)],
  ['getPlaylists', () => getPlaylists(client(), { playlistfilter: { active: 'TRUE' } }, queryPlaylists)],
  ['getSeries', () => getSeries(client(), { filter: { title: 'a' } }, search)],
  ['getMediaSpecial', () => getMediaSpecial(client(), { id: 1 }, findMediaSpecial)],
  ['getTags of the series showcase', () => getTags(client(), {}, queryTags)],
  ['getTags of the specials', () => getSpecialTags(client(), {}, queryTags)],
  ['getSchedules', () => getSchedules(client(), { slug: 'livestream', platform: 'movil' }, getCurrentLive)],
  ['getLiveStreamGraphql', () => getLiveStreamGraphql(client(), { slug: 'livestream', platform: 'movil' }, getLive)],
  ['getAppCOnfiguration', () => getAppCOnfiguration(client(), { filter: { type_device: 'ANDROID' } }, configuration)],
  ['getAdButlerTelvora', () => getAdButlerTelvora(client(), { filter: { active: 'TRUE' } }, adbutlerTelvora)],
];

const olderRest: [string, Run][] = [
  ['getNotes', () => getNotes(client(), { page: 1 })],
  ['getSearchNotes', () => getSearchNotes(client(), { search: 'tren', page: 1 })],
  ['getVideos', () => getVideos(client(), { slug: 'sabores', page: 1 })],
  ['getSearchVideos', () => getSearchVideos(client(), { search: 'mole', page: 1 })],
  ['getPrograms', () => getPrograms(client(), { page: 1 })],
];

/**
 * The labels serve as keys of the printed record, so a label changed here must also change in the
 * expected object of the test below.
 */
const failures: [string, () => void][] = [
  ['a 200 it cannot read', () => answerWith(200, { data: null })],
  ['an unreachable server', failTransport],
];

/** The lines printed after the transport's last one ("respuesta api-client", or the error it printed). */
function linesAfterTransport(): string[] {
  // Joins the arguments of a call as the console would show them. An Error object and its text
  // both become "TypeError: fetch failed", so the search below finds either.
  const lines = log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
  // Searches backwards for the transport's last line. With lines "a", "respuesta api-client", "b"
  // it stops at index 1 and the slice gives ["b"]. When neither marker is found, end reaches -1
  // and the slice starts at 0, so every printed line counts as the controller's own.
  let end = lines.length - 1;
  while (end >= 0 && lines[end] !== 'respuesta api-client' && lines[end] !== 'TypeError: fetch failed') end -= 1;
  return lines.slice(end + 1);
}

describe('controllers that print nothing of their own', () => {
  it.each([...quietGraphql, ...olderRest])('%s', async (_name, run) => {
    const printed: Record<string, string[]> = {};
    for (const [failure, arrange] of failures) {
      // Both failures run within one test, so the calls recorded for the first are dropped before
      // the second; the silent replacement of console.log stays in place.
      log.mockClear();
      arrange();
      // Two of them let a transport failure through; their results are tested beside them.
      await run().catch(() => null);
      printed[failure] = linesAfterTransport();
    }
    // One comparison covers both failures, so a mismatch shows which of them printed and the lines
    // themselves.
    expect(printed).toEqual({ 'a 200 it cannot read': [], 'an unreachable server': [] });
  });
});

describe('the older REST controllers', () => {
  // A lone surrogate cannot be percent-encoded, so building the path fails.
  const unencodable = '\uD800';

  // The bad text goes in as the slug for getVideos and as the id for the others, so each row meets
  // the encoding failure in its own path builder.
  it.each<[string, Run]>([
    ['getNotes', () => getNotes(client(), { id: unencodable })],
    ['getSearchNotes', () => getSearchNotes(client(), { search: 'tren', id: unencodable })],
    ['getVideos', () => getVideos(client(), { slug: unencodable, page: 1 })],
    ['getSearchVideos', () => getSearchVideos(client(), { search: 'mole', id: unencodable })],
    ['getPrograms', () => getPrograms(client(), { id: unencodable })],
  ])('%s lets a failure to build the path through and sends nothing', async (_name, run) => {
    const sent = recordRequests();
    // The controller has to give a rejected promise: a synchronous throw would leave run() before
    // expect could inspect anything. The empty list then shows that the failure came ahead of any
    // request.
    await expect(run()).rejects.toThrow(URIError);
    expect(sent).toEqual([]);
  });
});
