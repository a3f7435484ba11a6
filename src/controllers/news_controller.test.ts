/*
 * Tests the news list and the single article, together with the video account that may come with
 * the article. The first two groups send real queries to the local platform and check the URL, the
 * record classes and the keys of the answer. The last group fixes the reply to pin down the
 * reading rules: absent or null texts are kept as null, while one malformed item makes the whole
 * result null. Failures are printed as well, so the log spy is checked beside the null.
 */
import { getNewsItem, getNewsTelvora } from './news_controller';
import { HttpClient } from '../services/api-client';
import { baseUrl } from '../services/config-client';
import { newItem, newItemWithApikey, news } from '../queries/news';
import { MediaImageVideos, NewsTelvora, SourceNew } from '../data/telvora/newsTelvora';
import { ApiKeyParse } from '../data/telvora/apiKey';
import { answerWith, platformOrigin, queryPairs, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The page number is text like the other values. The order of the keys matters, since the first
 * test compares the query parameters in sequence.
 */
const homeVariables = (page: string) => ({
  version_image: 'thumb',
  filter: { publish_movil: 'TRUE', publish_date_movil: 'TRUE', pagination: { size_movil: '10', page_movil: page } },
});

/**
 * A complete item as it travels in JSON; the reading tests copy it and damage or remove one part
 * at a time.
 */
const item = {
  id: '7', body: '<p>x</p>', title: 'Título', publishDate: '2025-06-14T18:30:00', status: 'PUBLISHED', slug_name: 'titulo',
  source: { id: '1', name: 'Velmora Noticias', slug: 'velmora-noticias' },
  media: { images: [{ url: 'https://img/a.png' }], videos: [{ url: 'https://youtu.be/abcdefghijk' }] },
};

describe('getNewsTelvora over the local platform', () => {
  it('posts the news query with its bracketed variables and reads a page of ten', async () => {
    const sent = recordRequests();
    const page = await getNewsTelvora(new HttpClient(), homeVariables('1'), news);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json', 'current-tenant': 'dmVsbW9yYQ==' } });
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].url.startsWith(`${baseUrl}?query=`)).toBe(true);
    // Nested maps become bracketed names: size_movil inside pagination inside filter is sent as
    // variables[filter][pagination][size_movil] with the value 10. The pairs are compared as a
    // list, so their order counts too.
    expect(queryPairs(sent[0].url)).toEqual([
      ['query', news],
      ['variables[version_image]', 'thumb'],
      ['variables[filter][publish_movil]', 'TRUE'],
      ['variables[filter][publish_date_movil]', 'TRUE'],
      ['variables[filter][pagination][size_movil]', '10'],
      ['variables[filter][pagination][page_movil]', '1'],
    ]);

    // Ten matches the size_movil sent above.
    expect(page).toHaveLength(10);
    const first = page![0];
    expect(first).toBeInstanceOf(NewsTelvora);
    expect(first.sourceNew).toBeInstanceOf(SourceNew);
    expect(first.sourceNew!.slug).toEqual(expect.any(String));
    expect(first.mediaImageVideos).toBeInstanceOf(MediaImageVideos);
    expect(first.mediaImageVideos!.images[0].url!.startsWith(`${platformOrigin}/img/news/`)).toBe(true);
  });

  it('narrows by source slug, so every item carries that source', async () => {
    recordRequests();
    const variables = {
      filter: { source_slug: 'velmora-deportes', publish: 'TRUE', publish_date_movil: 'TRUE', pagination: { size_movil: '10', page_movil: '1' } },
    };
    const page = (await getNewsTelvora(new HttpClient(), variables, news))!;
    expect(page.length).toBeGreaterThan(0);
    // The set collapses repeated slugs, so equality with a single slug shows that no item came
    // from another source.
    expect(new Set(page.map((n) => n.sourceNew!.slug))).toEqual(new Set(['velmora-deportes']));
  });
});

describe('getNewsItem over the local platform', () => {
  it('gives only "new" for the plain query, whose source has no slug', async () => {
    recordRequests();
    const answer = await getNewsItem(new HttpClient(), { id: '101', ptype: 'youtube' }, newItem);
    // Comparing the keys, not just the values, makes sure that no cdn_account entry exists here,
    // not even an undefined one.
    expect(Object.keys(answer!)).toEqual(['new']);
    // The plain query yields a source without a slug, which is read as null rather than failing
    // the article.
    expect(answer!.new).toMatchObject({ id: '101', sourceNew: { slug: null } });
    expect(answer!.new.sourceNew!.name).toEqual(expect.any(String));
  });

  it('gives "new" and then "cdn_account" for the query that asks for the account, without printing the key', async () => {
    recordRequests();
    const answer = await getNewsItem(new HttpClient(), { id: '101', ptype: 'youtube' }, newItemWithApikey);
    expect(Object.keys(answer!)).toEqual(['new', 'cdn_account']);
    expect(answer!.cdn_account).toBeInstanceOf(ApiKeyParse);
    // This is the value searched for in the log below, so the check for silence concerns a key
    // that was really received.
    expect(answer!.cdn_account!.configurations!.apiKey).toBe('demo-youtube-key');
    expect(answer!.new.sourceNew!.slug).toEqual(expect.any(String));
    expect(JSON.stringify(log.mock.calls)).not.toContain('demo-youtube-key');
  });

  it('gives null for an id the platform does not know', async () => {
    recordRequests();
    await expect(getNewsItem(new HttpClient(), { id: '999999', ptype: 'youtube' }, newItem)).resolves.toBeNull();
  });
});

describe('news reading rules', () => {
  // Wraps a list of items the way the news query's answer does.
  const page = (items: unknown[]) => ({ data: { news: items } });

  it('keeps null and absent texts as null and two empty media lists as empty', async () => {
    // Removes the body key altogether while the title is set to null, so one record covers both
    // the absent and the null text.
    const { body: _body, ...noBody } = item;
    answerWith(200, page([{ ...noBody, title: null, media: { images: [], videos: [] } }]));
    const [record] = (await getNewsTelvora(new HttpClient(), {}, news))!;
    expect(record).toEqual(
      new NewsTelvora(null, '2025-06-14T18:30:00', '7', null, new MediaImageVideos([], []), 'titulo', new SourceNew('1', 'Velmora Noticias', 'velmora-noticias')),
    );
  });

  it('gives an empty list for an empty page', async () => {
    answerWith(200, page([]));
    await expect(getNewsTelvora(new HttpClient(), {}, news)).resolves.toEqual([]);
  });

  // Each bad item follows a valid one, so the null shows that the good item is discarded with it.
  // The status row fails although the record does not keep that field: its type is checked all the
  // same.
  it.each([
    ['a source that is null', { ...item, source: null }],
    ['media without "videos"', { ...item, media: { images: [] } }],
    ['media that is null', { ...item, media: null }],
    ['a title that is not a text', { ...item, title: 3 }],
    ['a status that is not a text (read, not kept)', { ...item, status: true }],
    ['an image that is not a map', { ...item, media: { images: ['x'], videos: [] } }],
    ['a source slug that is not a text', { ...item, source: { ...item.source, slug: 1 } }],
  ])('makes the whole page null for one item with %s', async (_name, bad) => {
    answerWith(200, page([item, bad]));
    await expect(getNewsTelvora(new HttpClient(), {}, news)).resolves.toBeNull();
    // Requires only that something was printed, whatever the wording.
    expect(log).toHaveBeenCalled();
  });

  // In the 201 row the page itself is valid, so the status alone makes the result null. The first
  // row is the usual form of a GraphQL error, which arrives with status 200.
  it.each([
    ['data null', 200, { data: null, errors: [{ message: 'x' }] }],
    ['a root that is not a list', 200, { data: { news: item } }],
    ['status 201', 201, page([item])],
  ])('gives null for %s', async (_name, status, body) => {
    answerWith(status, body);
    await expect(getNewsTelvora(new HttpClient(), {}, news)).resolves.toBeNull();
  });

  it('prints the transport failure and gives null', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(getNewsTelvora(new HttpClient(), {}, news)).resolves.toBeNull();
    // The last line must be this fixed text and not the TypeError from fetch, which the transport
    // may have printed earlier.
    expect(log).toHaveBeenLastCalledWith('Exception: Falied load data');
  });

  // The key is named api_key in JSON and read back as apiKey on the record.
  const account = { id: '1', name: 'YouTube', ptype: 'youtube', description: 'd', configurations: { api_key: 'k' } };

  // The raw answer names the article getNewsItem, while the result calls it "new". A cdn_account
  // that is present but null fails the whole reading, whereas the plain query above succeeds with
  // no account in its result. In the last row a valid account does not rescue an article whose
  // source is null.
  it.each([
    ['a null "cdn_account"', { cdn_account: null, getNewsItem: item }],
    ['an account without configurations', { cdn_account: { ...account, configurations: undefined }, getNewsItem: item }],
    ['a null article', { getNewsItem: null }],
    ['an article without source', { cdn_account: account, getNewsItem: { ...item, source: null } }],
  ])('getNewsItem gives null for %s', async (_name, data) => {
    answerWith(200, { data });
    await expect(getNewsItem(new HttpClient(), {}, newItemWithApikey)).resolves.toBeNull();
    expect(log).toHaveBeenCalled();
  });

  // The article request treats a failed transport like the list does: null for the caller and the
  // same fixed last line.
  it('getNewsItem prints the transport failure and gives null', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(getNewsItem(new HttpClient(), {}, newItem)).resolves.toBeNull();
    expect(log).toHaveBeenLastCalledWith('Exception: Falied load data');
  });
});
