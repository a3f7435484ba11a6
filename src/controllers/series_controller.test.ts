/*
 * Exercises getSerie and getSeries, first against the local platform's data and then against small
 * answers nested from a rendition up to a series. The nesting lets a case break one level and see
 * how far the damage spreads. A fault in the series' own fields gives null for the whole result,
 * one in a season gives null seasons, and one in an episode or its media gives null episodes for
 * that season. The log is captured because getSerie prints the answer it has decoded.
 */
import { HttpClient } from '../services/api-client';
import { baseUrl } from '../services/config-client';
import { encodeComponent } from '../services/encodeQuery';
import { queryEpisode } from '../queries/episode';
import { search } from '../queries/search';
import { findSerie } from '../queries/series';
import { getSerie, getSeries } from './series_controller';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const picture = (name: string) => `${platformOrigin}/img/vod/${name}.png`;
/**
 * Builds the list that a text thumbnail reads as, the whole text once per character: 'abc' gives
 * ['abc', 'abc', 'abc'].
 */
const repeated = (text: string) => Array<string>(text.length).fill(text);

describe('over the local platform', () => {
  it('getSerie posts findSerie with its variables in the URL and reads every level', async () => {
    const sent = recordRequests();
    const variables = { id: '11', page: 1, SeasonFilter: { display_type: 'public' }, orderSeason: 'DESC' };
    const serie = await getSerie(new HttpClient(), variables, findSerie);

    // The request is a POST without a body: query and variables sit in the URL, and each level of
    // nesting adds a bracketed name, as in variables[SeasonFilter][display_type].
    expect(sent).toEqual([{
      url: `${baseUrl}?query=${encodeComponent(findSerie)}&variables%5Bid%5D=11&variables%5Bpage%5D=1`
        + '&variables%5BSeasonFilter%5D%5Bdisplay_type%5D=public&variables%5BorderSeason%5D=DESC',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'current-tenant': 'dmVsbW9yYQ==' },
      body: undefined,
    }]);
    expect(serie).toMatchObject({ id: 11, title: 'Sabores de México', releaseDate: '2024-03-01T00:00:00' });
    expect(serie!.longDescription).toMatch(/^Una serie documental/);
    expect(serie!.thumbnail).toEqual(repeated(picture('sabores')));
    // orderSeason is 'DESC', so season 112 comes before 111.
    expect(serie!.seasons!.map((s) => [s.id, s.title])).toEqual([[112, 'Temporada 2'], [111, 'Temporada 1']]);
    // Index 1 is "Temporada 1" because of that descending order.
    const episode = serie!.seasons![1].episodes![0];
    expect(episode).toMatchObject({ id: 1101, numberEpisode: 1, title: 'El mole de Puebla' });
    expect(episode.media).toMatchObject({ name: 'episodio-1101', duration: 1510 });
    expect(episode.media!.videos).toEqual([
      { urlVideo: `${platformOrigin}/hls/muestra/720p.m3u8`, id: 'episodio-1101-720', height: 720, width: 1280, videoType: 'hd' },
      { urlVideo: `${platformOrigin}/hls/muestra/480p.m3u8`, id: 'episodio-1101-480', height: 480, width: 854, videoType: 'sd' },
    ]);
    // The decoded answer is printed before it is read.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\{"data":\{"serie":\{"id":11,/));
  });

  it('getSerie with queryEpisode narrows to the one season and episode', async () => {
    recordRequests();
    const variables = { id: '12', season: { id: '121', display_type: 'public' }, episode: { id: '2102', display_type: 'public' } };
    const serie = await getSerie(new HttpClient(), variables, queryEpisode);
    // The outer list stands for seasons and the inner one for episodes, so this single assertion
    // proves that both were narrowed to one.
    expect(serie!.seasons!.map((s) => s.episodes!.map((e) => e.title))).toEqual([['Ciudades gemelas']]);
  });

  it('getSerie gives null for a series the platform does not know', async () => {
    recordRequests();
    await expect(getSerie(new HttpClient(), { id: '999' }, findSerie)).resolves.toBeNull();
  });

  it('getSeries with the search text leaves episodes null (no thumbnail selected) and unselected texts null', async () => {
    recordRequests();
    const variables = {
      filter: { search: 'sabores' }, season: { display_type: 'public' }, episode: { display_type: 'public' }, serie: { display_type: 'public' },
    };
    const found = await getSeries(new HttpClient(), variables, search);
    expect(found).toHaveLength(1);
    expect(found![0]).toMatchObject({ id: 11, title: 'Sabores de México', longDescription: null, shortDescription: null });
    // The two nulls have different causes. A season title may simply be absent, whereas an episode
    // without a thumbnail is invalid and takes its whole list with it.
    expect(found![0].seasons!.map((s) => [s.id, s.title, s.episodes])).toEqual([[111, null, null], [112, null, null]]);
  });
});

// Small answers for the reading rules.
const rendition = { url: 'https://cdn/v.m3u8', quality: 'hd', id: 'v1', videoType: 'hls', bitRate: 900, height: 720, width: 1280 };
const media = { name: 'm', duration: 60, videos: [rendition] };
const episode = { id: 1, numberEpisode: 1, title: 'E', longDescription: null, shortDescription: 's', releaseDate: 'r', thumbnail: 'e.png', media };
const season = { id: 10, title: 'T1', seasonNumber: 1, thumbnail: 's.png', episodes: [episode] };
/**
 * The three-character thumbnail keeps the expected list short: it reads as three copies of 'abc'.
 */
const serie = { id: 5, title: 'S', shortDescription: null, longDescription: 'l', releaseDate: 'd', thumbnail: 'abc', seasons: [season] };

const withSerie = (value: unknown) => answerWith(200, { data: { serie: value } });
/**
 * The id goes into the request alone. The answer is whatever withSerie put in place, so withSerie
 * has to run first.
 */
const readSerie = () => getSerie(new HttpClient(), { id: '5' }, findSerie);
/**
 * The type includes null, which is why the pick functions below use "s!" before reaching into the
 * series.
 */
type Read = Awaited<ReturnType<typeof readSerie>>;

describe('reading a series', () => {
  // An empty text has no characters to repeat, so it gives the same empty list as an empty array
  // does.
  it.each([
    ['a text of three characters', 'abc', ['abc', 'abc', 'abc']],
    ['an empty text', '', []],
    ['an empty list', [], []],
  ])('thumbnail from %s', async (_name, thumbnail, expected) => {
    withSerie({ ...serie, thumbnail });
    expect((await readSerie())!.thumbnail).toEqual(expected);
  });

  // A thumbnail is required, and a list is accepted only while it is empty: ['a.png'] fails
  // although [] reads.
  it.each([
    ['a missing thumbnail', { ...serie, thumbnail: undefined }],
    ['a null thumbnail', { ...serie, thumbnail: null }],
    ['a number as thumbnail', { ...serie, thumbnail: 7 }],
    ['a list with items as thumbnail', { ...serie, thumbnail: ['a.png'] }],
    ['a text id', { ...serie, id: '5' }],
    ['a root that is not a map', [serie]],
    ['a null root', null],
  ])('fails the whole series on %s', async (_name, value) => {
    withSerie(value);
    await expect(readSerie()).resolves.toBeNull();
  });

  it('gets the quality label, not the stream format, as videoType', async () => {
    withSerie(serie);
    expect((await readSerie())!.seasons![0].episodes![0].media!.videos![0].videoType).toBe('hd');
  });

  // Each row gives a change to the series, the place to look at and the value expected there. For
  // the text height '720', the rendition fails, then its media, then the episode, and the season
  // is left with null episodes. An empty episode list is valid and stays empty.
  it.each([
    ['a season with a text seasonNumber', { seasons: [season, { ...season, seasonNumber: '2' }] }, (s: Read) => s!.seasons, null],
    ['seasons that are not a list', { seasons: { 0: season } }, (s: Read) => s!.seasons, null],
    ['an episode without thumbnail', { seasons: [{ ...season, episodes: [{ ...episode, thumbnail: undefined }] }] }, (s: Read) => s!.seasons![0].episodes, null],
    ['an episode without media', { seasons: [{ ...season, episodes: [{ ...episode, media: null }] }] }, (s: Read) => s!.seasons![0].episodes, null],
    ['a media without videos', { seasons: [{ ...season, episodes: [{ ...episode, media: { ...media, videos: null } }] }] }, (s: Read) => s!.seasons![0].episodes, null],
    ['a rendition with a text height', { seasons: [{ ...season, episodes: [{ ...episode, media: { ...media, videos: [{ ...rendition, height: '720' }] } }] }] }, (s: Read) => s!.seasons![0].episodes, null],
    ['an empty episode list', { seasons: [{ ...season, episodes: [] }] }, (s: Read) => s!.seasons![0].episodes, []],
    ['no seasons at all', { seasons: undefined }, (s: Read) => s!.seasons, null],
  ])('%s: only the nearest list shows it, the series stays', async (_name, change, pick, expected) => {
    withSerie({ ...serie, ...change });
    const read = await readSerie();
    // The series' own fields are checked before the picked part, which proves that the damage
    // stopped below the top level.
    expect(read).toMatchObject({ id: 5, title: 'S', thumbnail: ['abc', 'abc', 'abc'] });
    expect(pick(read)).toEqual(expected);
  });
});

describe('getSeries', () => {
  // The search text has no effect on the result here, since the tests using this helper fix the
  // answer themselves.
  const readSeries = () => getSeries(new HttpClient(), { filter: { search: 'x' } }, search);

  it('keeps the answer order and gives an empty list for an empty answer', async () => {
    // The ids run 2, 1 on purpose: a read that sorted them would give 1, 2 and fail.
    answerWith(200, { data: { series: [{ ...serie, id: 2 }, { ...serie, id: 1 }] } });
    expect((await readSeries())!.map((s) => s.id)).toEqual([2, 1]);
    // The second answer replaces the first within the same test, so the next read sees the empty
    // list.
    answerWith(200, { data: { series: [] } });
    await expect(readSeries()).resolves.toEqual([]);
  });

  // The list is itself the result here, so there is no outer record to survive a bad item: one
  // valid series followed by null gives null.
  it.each([
    ['one series with a number title', { data: { series: [serie, { ...serie, title: 3 }] } }],
    ['an item that is null', { data: { series: [serie, null] } }],
    ['data null (a GraphQL error)', { data: null, errors: [{ message: 'x' }] }],
  ])('gives null for %s', async (_name, body) => {
    answerWith(200, body);
    await expect(readSeries()).resolves.toBeNull();
  });
});

describe('failures', () => {
  // The 201 body holds a valid series, so its null comes from the status and not from the reading
  // rules.
  it.each([
    ['status 201', () => answerWith(201, { data: { serie } })],
    ['status 500', () => answerWith(500, { error: 'x' })],
    ['an unreachable server', failTransport],
  ])('getSerie gives null on %s and prints nothing of its own', async (_name, arrange) => {
    arrange();
    await expect(readSerie()).resolves.toBeNull();
    // A printed answer would start with "{", as the 500 body does, so an empty filter result shows
    // that getSerie prints nothing for a failed request. Lines of another form are let through.
    expect(log.mock.calls.flat().filter((line) => String(line).startsWith('{'))).toEqual([]);
  });

  it('getSeries gives null on a failed transport', async () => {
    failTransport();
    await expect(getSeries(new HttpClient(), {}, search)).resolves.toBeNull();
  });
});
