/*
 * Tests the two video controllers, comparing the exact requests they send to the local platform
 * and the Video records they read back. Canned bodies then go through getVideos to pin the reading
 * rules: urls_video items become a map keyed by hd, sd and mobile, and one unreadable video turns
 * the page into null. A canned body here is the bare list, without the data root that the GraphQL
 * controllers read from.
 */
import { HttpClient } from '../services/api-client';
import { getSearchVideos, getVideos } from './videoController';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const hls = (name: string) => `${platformOrigin}/hls/muestra/${name}.m3u8`;

describe('over the local platform', () => {
  it('getVideos GETs the programme path with its slug, which goes out again as a parameter', async () => {
    const sent = recordRequests();
    const videos = await getVideos(new HttpClient(), { slug: 'sabores-de-mexico', page: 3 });
    // The slug fills the path and stays among the parameters, so it shows up twice in the URL,
    // while page occurs in the query alone.
    expect(sent).toEqual([{
      url: `${platformOrigin}/telvoraprogram/slug/sabores-de-mexico?slug=sabores-de-mexico&page=3`,
      method: 'GET',
      headers: { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' },
      body: undefined,
    }]);
    expect(videos).toHaveLength(5);
    expect(videos![0]).toEqual({
      id: 3121,
      name: 'Capítulo 21: Tortas ahogadas',
      uploadedAt: '2024-10-18T20:00:00',
      slug: 'capitulo-21-tortas-ahogadas',
      programSlug: 'sabores-de-mexico',
      images: [`${platformOrigin}/img/vod/sabores.png`],
      urls: { hd: hls('720p'), sd: hls('480p'), mobile: hls('480p') },
    });
  });

  it('getVideos gives null for a programme the platform does not know', async () => {
    recordRequests();
    await expect(getVideos(new HttpClient(), { slug: 'no-existe', page: 1 })).resolves.toBeNull();
  });

  it('getSearchVideos POSTs to the base path itself, without headers or body', async () => {
    const sent = recordRequests();
    const videos = await getSearchVideos(new HttpClient(), { search: 'desierto', page: 1 });
    expect(sent).toEqual([{ url: `${platformOrigin}/telvora?search=desierto&page=1`, method: 'POST', headers: {}, body: undefined }]);
    // A kind that the platform does not supply has no entry in urls, in contrast to an item
    // without a url, which gives null.
    expect(videos!.map((v) => [v.name, v.urls])).toEqual([['El desierto de Altar', { sd: hls('480p'), mobile: hls('480p') }]]);
  });

  it('getSearchVideos pages through the results', async () => {
    recordRequests();
    const pages = await Promise.all([1, 2, 3, 4].map((page) => getSearchVideos(new HttpClient(), { search: 'capítulo', page })));
    // Pages hold ten videos, so 25 matches fill pages 1 to 3 as 10, 10 and 5. Page 4 lies past the
    // end and gives an empty list, not null.
    expect(pages.map((page) => page!.length)).toEqual([10, 10, 5, 0]);
  });
});

/**
 * A readable video that the cases below spread and vary, so a null result can be put down to the
 * overridden field.
 */
const video = {
  id: 1, name: 'V', description: 'd', uploaded_at: 'u', slug: 'v', program: { id: 3, slug: 'p' }, image_url: 'i.jpg',
  urls_video: [{ tipo: 'hd_video', url: 'hd1' }, { tipo: 'mobile_video', url: 'm' }],
};

describe('reading videos', () => {
  const read = (body: unknown) => {
    answerWith(200, body);
    return getVideos(new HttpClient(), { slug: 'p', page: 1 });
  };

  it.each([
    ['a later item of the same kind replaces the earlier', [{ tipo: 'hd_video', url: 'a' }, { tipo: 'hd_video', url: 'b' }], { hd: 'b' }],
    ['other kinds are ignored', [{ tipo: 'audio', url: 'x' }, { tipo: null, url: 'y' }, { tipo: 'sd_video', url: 's' }], { sd: 's' }],
    ['an item without a url', [{ tipo: 'sd_video' }], { sd: null }],
    ['no items', [], {}],
  ])('urls: %s', async (_name, urls_video, urls) => {
    // toEqual treats an undefined property as absent, so this does not tell a missing kind from
    // one set to undefined; null does differ.
    expect((await read([{ ...video, urls_video }]))![0].urls).toEqual(urls);
  });

  it('keeps one null image when there is no image_url', async () => {
    expect((await read([{ ...video, image_url: undefined }]))![0].images).toEqual([null]);
  });

  it.each([
    ['urls_video missing', [{ ...video, urls_video: undefined }]],
    ['program null', [{ ...video, program: null }]],
    ['a urls_video item that is a text', [{ ...video, urls_video: ['hd'] }]],
    ['a url that is a number', [{ ...video, urls_video: [{ tipo: 'hd_video', url: 1 }] }]],
    ['one bad video in the page', [video, { ...video, name: 5 }]],
    ['an object instead of a list', video],
  ])('gives null for %s', async (_name, body) => {
    await expect(read(body)).resolves.toBeNull();
  });

  // The 500 answer carries a readable list, so null there comes from the status and not from the
  // body.
  it.each([
    ['status 500', () => answerWith(500, [video])],
    ['an unreachable server', failTransport],
  ])('both controllers give null for %s', async (_name, arrange) => {
    arrange();
    await expect(getVideos(new HttpClient(), { slug: 'p', page: 1 })).resolves.toBeNull();
    await expect(getSearchVideos(new HttpClient(), { search: 'x', page: 1 })).resolves.toBeNull();
  });
});
