/*
 * Exercises the three special controllers, first with real requests to the local platform and then
 * with canned answers. The canned groups show how strictness differs by level: an unreadable media
 * special fails a getMediaSpecial or getMediaSpecials result, while inside a category it empties
 * that category's specials and the rest of the category survives. The last group covers transport
 * and status failures and pins down which controller prints. Each test sets up its fetch
 * replacement before calling a controller, and afterEach removes it.
 */
import { HttpClient } from '../services/api-client';
import { baseUrl } from '../services/config-client';
import { encodeComponent } from '../services/encodeQuery';
import { queryMediaSpecial, searchMediaSpecial } from '../queries/mediaspecial';
import { findMediaSpecial, queryTags } from '../queries/tags';
import { getMediaSpecial, getMediaSpecials, getTags } from './special_controller';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const client = () => new HttpClient();

describe('over the local platform', () => {
  it('getMediaSpecial posts the integer id and leaves what the query does not select null', async () => {
    const sent = recordRequests();
    const special = await getMediaSpecial(client(), { id: 501 }, findMediaSpecial);
    // Variables travel in the URL even though the method is POST, hence the undefined body; %5B
    // and %5D are the encoded brackets of variables[id], and the number 501 becomes plain text
    // there.
    expect(sent).toEqual([{
      url: `${baseUrl}?query=${encodeComponent(findMediaSpecial)}&variables%5Bid%5D=501`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'current-tenant': 'dmVsbW9yYQ==' },
      body: undefined,
    }]);
    expect(special).toMatchObject({ id: '501', title: 'Noche de Muertos en Michoacán', releaseDate: '2024-11-01T00:00:00' });
    expect(special!.media).toMatchObject({ name: null, duration: null });
    expect(special!.media!.videos!.map((v) => [v.videoType, v.height, v.width])).toEqual([['hd', null, null], ['sd', null, null]]);
  });

  it('getMediaSpecials finds by text and prints the whole answer', async () => {
    recordRequests();
    const found = await getMediaSpecials(client(), { filter: { search: 'muertos' } }, searchMediaSpecial);
    expect(found!.map((m) => m.id)).toEqual(['501']);
    expect(found![0].media).toMatchObject({ name: 'especial-501', duration: 3120 });
    expect(found![0].media!.videos![0]).toMatchObject({ height: 720, width: 1280, urlVideo: `${platformOrigin}/hls/muestra/720p.m3u8` });
    // The printed object is the client's answer, whose own data field holds the response body, so
    // "data" appears twice before the mediaSpecials root.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\{"statusCode":200,"data":\{"data":\{"mediaSpecials":/));
  });

  it('getTags with the specials query gives categories with specials and no series', async () => {
    recordRequests();
    const tags = await getTags(client(), { filterCategori: { active: 'TRUE' }, filter: { display_type: 'public' } }, queryMediaSpecial);
    const special = tags!.find((t) => t.name === 'Especiales')!;
    // Without series the field is null, whereas a category without specials gets an empty list, as
    // the next test shows; callers have to handle both forms.
    expect(special).toMatchObject({ id: 3, color: '#C0392B', icon: `${platformOrigin}/img/vod/especial.png`, series: null });
    expect(special.mediaSpecials!.map((m) => m.id)).toEqual(['501', '502', '503']);
  });

  it('getTags with the series query gives categories with series and an empty specials list', async () => {
    recordRequests();
    const variables = { filterCategories: { active: 'TRUE' }, filter: { display_type: 'public' }, seasons: {}, episode: {} };
    const tags = await getTags(client(), variables, queryTags);
    const food = tags!.find((t) => t.id === 1)!;
    expect(food.mediaSpecials).toEqual([]);
    expect(food.series!.map((s) => s.title)).toEqual(['Sabores de México']);
    // Only episode ids are selected, so every season with episodes has none readable.
    expect(food.series![0].seasons!.map((s) => s.episodes)).toEqual([null, null]);
  });

  it('getMediaSpecial gives null for a special the platform does not know', async () => {
    recordRequests();
    await expect(getMediaSpecial(client(), { id: 9999 }, findMediaSpecial)).resolves.toBeNull();
  });
});

const media = { name: 'm', duration: 60, videos: [{ id: 'v', url: 'u', videoType: 'hls', bitRate: 1, quality: 'sd', height: 480, width: 854 }] };
const special = { id: '7', title: 'Especial', thumbnail: 'ab', releaseDate: 'd', longDescription: 'l', displayType: 'public', media };
const noVideos = { ...special, media: { name: 'm', duration: 1 } };
const category = { id: 1, name: 'Cat', icon: 'i', color: '#112233', series: [], mediaSpecials: [special] };

describe('reading media specials', () => {
  it('reads a special with its thumbnail list and media', async () => {
    answerWith(200, { data: { mediaSpecial: special } });
    // The single thumbnail text 'ab' comes out as a list holding it twice.
    expect(await getMediaSpecial(client(), { id: 7 }, findMediaSpecial)).toMatchObject({
      id: '7', title: 'Especial', thumbnail: ['ab', 'ab'], media: { name: 'm', duration: 60 },
    });
  });

  it.each([
    ['a special whose media has no videos', noVideos],
    ['a special without media', { ...special, media: null }],
    ['a number id', { ...special, id: 7 }],
    ['a number displayType', { ...special, displayType: 1 }],
  ])('fails alone and in a list on %s', async (_name, bad) => {
    answerWith(200, { data: { mediaSpecial: bad } });
    await expect(getMediaSpecial(client(), { id: 7 }, findMediaSpecial)).resolves.toBeNull();
    // Puts the same bad record behind a readable one: the list becomes null instead of shrinking
    // to one special.
    answerWith(200, { data: { mediaSpecials: [special, bad] } });
    await expect(getMediaSpecials(client(), {}, searchMediaSpecial)).resolves.toBeNull();
  });
});

describe('reading categories', () => {
  const readAll = (items: unknown[]) => {
    answerWith(200, { data: { fetchCategories: items } });
    return getTags(client(), {}, queryMediaSpecial);
  };
  // Unwraps the one category; the non-null assertion relies on the category itself being readable,
  // as a null list would throw here.
  const readOne = async (item: unknown) => (await readAll([item]))![0];

  // Specials inside a category are read leniently, but as a unit: with [special, noVideos] the
  // good special is lost too and the list is empty.
  it.each([
    ['no mediaSpecials key', { ...category, mediaSpecials: undefined }, []],
    ['a special without videos', { ...category, mediaSpecials: [special, noVideos] }, []],
    ['mediaSpecials that is not a list', { ...category, mediaSpecials: 'x' }, []],
  ])('gives an empty specials list for %s', async (_name, item, expected) => {
    expect((await readOne(item))!.mediaSpecials).toEqual(expected);
  });

  // The fallback for series is null rather than an empty list, and the other fields of the
  // category are still read.
  it.each([
    ['no series key', { ...category, series: undefined }],
    ['a series without thumbnail', { ...category, series: [{ id: 1, title: 't' }] }],
  ])('gives null series for %s, and keeps the category', async (_name, item) => {
    expect(await readOne(item)).toMatchObject({ id: 1, name: 'Cat', color: '#112233', series: null });
  });

  // Leniency stops at the category itself: the good category placed first does not save the list.
  it.each([
    ['a text category id', { ...category, id: '1' }],
    ['a category that is a text', 'Cat'],
  ])('gives null for the whole list on %s', async (_name, item) => {
    await expect(readAll([category, item])).resolves.toBeNull();
  });
});

describe('failures', () => {
  // The table holds functions because its rows are built before beforeEach runs; the fetch
  // replacement has to be made inside the test.
  it.each([
    ['status 500', () => answerWith(500, {})],
    ['an unreachable server', failTransport],
  ])('every controller gives null on %s', async (_name, arrange) => {
    arrange();
    await expect(getMediaSpecials(client(), {}, searchMediaSpecial)).resolves.toBeNull();
    await expect(getMediaSpecial(client(), { id: 1 }, findMediaSpecial)).resolves.toBeNull();
    await expect(getTags(client(), {}, queryTags)).resolves.toBeNull();
  });

  // Answers that reach the controllers: only getMediaSpecials prints, and only a 200 answer, whole.
  it.each<[string, number, unknown]>([
    ['a 204 without a body', 204, null],
    ['a 200 without data', 200, { data: null }],
    ['a 200 whose roots are no records', 200, { data: { mediaSpecials: 'x', mediaSpecial: 'x', fetchCategories: 'x' } }],
    ['a 200 with items it cannot read', 200, { data: { mediaSpecials: [{ id: {} }], mediaSpecial: { id: {} }, fetchCategories: [{ id: {} }] } }],
  ])('on %s every controller gives null and prints no error of its own', async (_name, status, body) => {
    answerWith(status, body);
    // Joins the arguments of each console.log call into one text, so the whole output can be
    // compared as a list of lines.
    const printed = () => log.mock.calls.map((args) => args.map(String).join(' '));
    await expect(getMediaSpecials(client(), {}, searchMediaSpecial)).resolves.toBeNull();
    // The comparison is textual, so it also fixes the key order, statusCode before data. For the
    // 204 row nothing is printed at all.
    expect(printed()).toEqual(status === 200 ? [JSON.stringify({ statusCode: 200, data: body })] : []);
    // Drops the line from getMediaSpecials, so the last check sees just the two calls that follow.
    log.mockClear();
    await expect(getMediaSpecial(client(), { id: 1 }, findMediaSpecial)).resolves.toBeNull();
    await expect(getTags(client(), {}, queryTags)).resolves.toBeNull();
    expect(printed()).toEqual([]);
  });
});
