/*
 * Posts the app's GraphQL texts with realistic variables and checks that the answers carry data,
 * which catches a text that no longer fits the schema. The table pairs each text with its
 * variables and the root fields its answer must hold; the parameterised test walks that table
 * through one helper. Separate tests cover the shared sources text and the shape of a refused
 * query. Whatever answers the requests must hold records that match the filters, since an empty
 * list fails.
 */
import { HttpClient, postGraphql, type Params } from '../services/api-client';
import { adbutlerTelvora } from './adsMobileTelvora';
import { configuration } from './configApp';
import { queryEpisode } from './episode';
import { getLive, getLivesTelvora } from './livestream';
import { queryMediaSpecial, searchMediaSpecial } from './mediaspecial';
import { newItem, newItemWithApikey, news } from './news';
import { apiKEY, queryPlaylists } from './playlist';
import { plazas } from './plazasQueries';
import { getCurrentLive } from './schedule';
import { search } from './search';
import { findSerie } from './series';
import { sourcesNews } from './sourceNews';
import { sources } from './sourceTelvora';
import { findMediaSpecial, queryTags } from './tags';

// Each text with variables shaped as its callers send them (all texts, as on the wire).
const cases: Array<[name: string, query: string, variables: Params, roots: string[]]> = [
  ['news.news', news, {
    version_image: 'thumb',
    filter: { publish_movil: 'TRUE', publish_date_movil: 'TRUE', pagination: { size_movil: '10', page_movil: '2' } },
  }, ['news']],
  ['news.newItem', newItem, { id: '101', ptype: 'youtube' }, ['getNewsItem']],
  ['news.newItemWithApikey', newItemWithApikey, { id: '101', ptype: 'youtube' }, ['cdn_account', 'getNewsItem']],
  ['sourceTelvora.sources', sources, { filter: { active: 'TRUE' } }, ['sources']],
  ['plazasQueries.plazas', plazas, {}, ['plazas']],
  ['configApp.configuration', configuration, { filter: { type_device: 'ANDROID' } }, ['appConfigSections']],
  ['adsMobileTelvora.adbutlerTelvora', adbutlerTelvora, { filter: { publish_device: 'IOS', active: 'TRUE' } }, ['zone_ad_list']],
  ['playlist.apiKEY', apiKEY, { ptype: 'youtube' }, ['cdn_account']],
  ['playlist.queryPlaylists', queryPlaylists, { playlistfilter: { active: 'TRUE' } }, ['playlists']],
  ['search.search', search, {
    filter: { search: 'sabores' }, season: { display_type: 'public' }, episode: { display_type: 'public' }, serie: { display_type: 'public' },
  }, ['series']],
  ['series.findSerie', findSerie, { id: '11', page: 1, SeasonFilter: { display_type: 'public' }, orderSeason: 'DESC' }, ['serie']],
  ['episode.queryEpisode', queryEpisode, {
    id: '11', season: { id: '111', display_type: 'public' }, episode: { id: '1101', display_type: 'public' },
  }, ['serie']],
  ['mediaspecial.searchMediaSpecial', searchMediaSpecial, { filter: { search: 'muertos' } }, ['mediaSpecials']],
  ['mediaspecial.queryMediaSpecial', queryMediaSpecial, { filterCategori: { active: 'TRUE' }, filter: { display_type: 'public' } }, ['fetchCategories']],
  ['tags.findMediaSpecial', findMediaSpecial, { id: 501 }, ['mediaSpecial']],
  ['tags.queryTags', queryTags, {
    filterCategories: { active: 'TRUE' }, filter: { display_type: 'public' }, seasons: {}, episode: {},
  }, ['fetchCategories']],
  ['livestream.getLivesTelvora', getLivesTelvora, {}, ['liveStreams']],
  ['livestream.getLive', getLive, { slug: 'livestream', platform: 'movil' }, ['currentLives']],
  ['schedule.getCurrentLive', getCurrentLive, { slug: 'livestream', platform: 'movil' }, ['currentLives']],
];

/**
 * The GraphQL envelope: data is null when the query is refused, and errors is absent when all went
 * well.
 */
type Answer = { data: Record<string, unknown> | null; errors?: unknown[] };

/**
 * Each request gets a client of its own, so no state passes from one case to the next. The HTTP
 * body is the whole envelope, which is why callers read body.data and not body itself; the cast
 * checks nothing at run time.
 */
async function send(query: string, variables: Params): Promise<{ statusCode: number; body: Answer }> {
  const answer = await postGraphql(new HttpClient(), variables, query);
  return { statusCode: answer.statusCode, body: answer.data as Answer };
}

describe('query texts against the local platform', () => {
  it('covers nineteen distinct texts', () => {
    // A Set drops equal strings, so a text listed twice under two names would make the size fall
    // short of the count.
    expect(new Set(cases.map(([, query]) => query)).size).toBe(19);
  });

  it.each(cases)('%s is valid and answered', async (_name, query, variables, roots) => {
    const { statusCode, body } = await send(query, variables);
    expect(statusCode).toBe(200);
    // Status 200 alone proves little, because a refused query also comes back with 200, as the
    // misspelt field test shows.
    expect(body.errors).toBeUndefined();
    for (const root of roots) {
      const value = body.data?.[root];
      // A root field that is absent reads as undefined; folding it into null lets one check cover
      // both cases.
      expect(value ?? null).not.toBeNull();
      if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
    }
  });

  it('sends the same text for source categories and sources', () => {
    // Strings compare by value here, so this would also hold for a separate copy with identical
    // text. It is the reason the shared text has a single row in the table.
    expect(sourcesNews).toBe(sources);
  });

  it('reports a misspelt field as GraphQL errors', async () => {
    // Only the first match is replaced, and the text holds the field once, so exactly one error is
    // expected below.
    const { statusCode, body } = await send(plazas.replace('slug', 'slugg'), {});
    expect(statusCode).toBe(200);
    expect(body.data).toBeNull();
    expect(body.errors).toEqual([expect.objectContaining({ message: expect.stringContaining('slugg') })]);
  });
});
