/*
 * Exercises the playlist and CDN account reads, whose query text and variables travel in the URL.
 * The local platform supplies real-looking data for the request and order checks, and hand-built
 * answers then probe the reading rules. Those rules separate an absent field, which often reads as
 * null inside the record, from a field of the wrong type, which makes the whole result null. The
 * spy on console.log is set before each test and removed after it.
 */
import { getApiKEyAccount, getPlaylists } from './playlist_controller';
import { HttpClient } from '../services/api-client';
import { apiKEY, queryPlaylists } from '../queries/playlist';
import { ApiKeyParse } from '../data/telvora/apiKey';
import { ConfigKey } from '../data/telvora/configuration_key';
import { MediaImage } from '../data/telvora/images';
import { Urlimage } from '../data/telvora/newsTelvora';
import { PlaylistTelvora } from '../data/telvora/playlist';
import { answerWith, platformOrigin, queryPairs, recordRequests } from './wire_testing';

/**
 * The spy is kept in a variable so that a test can assert on what was printed, besides muting the
 * output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A complete, valid playlist. The failing cases change one field of it, so the null can be traced
 * to that field.
 */
const playlist = {
  id: '1', title: 'Noticiero', playlistid: 'PL1', maxitem: 10, videos_number: 24, media: { images: [{ url: 'https://i/a.png' }] },
};
const account = { id: '1', name: 'YouTube', ptype: 'youtube', description: 'd', configurations: { api_key: 'k', channel_id: 'c' } };

describe('over the local platform', () => {
  it('getPlaylists sends the active filter and reads the active playlists in order', async () => {
    const sent = recordRequests();
    const list = (await getPlaylists(new HttpClient(), { playlistfilter: { active: 'TRUE' } }, queryPlaylists))!;
    // Nested variables are flattened into bracketed names: { playlistfilter: { active: 'TRUE' } }
    // becomes the single pair variables[playlistfilter][active] = TRUE.
    expect(queryPairs(sent[0].url)).toEqual([['query', queryPlaylists], ['variables[playlistfilter][active]', 'TRUE']]);
    expect(list.map((p) => p.playlistid)).toEqual(['PLvelmoraNoticiero2025', 'PLvelmoraDeportes2025', 'PLvelmoraSabores2025']);
    // toEqual compares field values and not classes, so this checks the contents of the record,
    // nested image included.
    expect(list[0]).toEqual(
      new PlaylistTelvora('1', 'Noticiero Velmora', 'PLvelmoraNoticiero2025', 10, 24,
        new MediaImage([new Urlimage(`${platformOrigin}/img/news/ciudad.png`)])),
    );
  });

  it('getApiKEyAccount reads the YouTube account and prints nothing', async () => {
    const sent = recordRequests();
    const found = await getApiKEyAccount(new HttpClient(), { ptype: 'youtube' }, apiKEY);
    expect(queryPairs(sent[0].url)).toEqual([['query', apiKEY], ['variables[ptype]', 'youtube']]);
    expect(found).toEqual(new ApiKeyParse('1', 'YouTube Velmora', new ConfigKey('demo-youtube-key')));
    expect(log).not.toHaveBeenCalled();
  });

  it('getApiKEyAccount gives null for an account type the platform lacks', async () => {
    recordRequests();
    await expect(getApiKEyAccount(new HttpClient(), { ptype: 'vimeo' }, apiKEY)).resolves.toBeNull();
  });
});

describe('reading rules', () => {
  it('a playlist keeps absent fields as null and an empty image list as empty', async () => {
    // The item has nothing but media, the one part it cannot do without: the other five fields
    // read as null, while the table below shows that a null media fails.
    answerWith(200, { data: { playlists: [{ media: { images: [] } }] } });
    await expect(getPlaylists(new HttpClient(), {}, queryPlaylists)).resolves.toEqual([
      new PlaylistTelvora(null, null, null, null, null, new MediaImage([])),
    ]);
  });

  // The valid playlist comes first in the answer, so a null result shows that items already read
  // are dropped too.
  it.each([
    ['a fractional maxitem', { ...playlist, maxitem: 2.5 }],
    ['videos_number as a text', { ...playlist, videos_number: '24' }],
    ['media null', { ...playlist, media: null }],
    ['media without images', { ...playlist, media: {} }],
    ['an image that is not a map', { ...playlist, media: { images: ['u'] } }],
    ['an item that is not a map', 'PL1'],
  ])('one playlist with %s makes the whole list null', async (_name, bad) => {
    answerWith(200, { data: { playlists: [playlist, bad] } });
    await expect(getPlaylists(new HttpClient(), {}, queryPlaylists)).resolves.toBeNull();
  });

  it('an account without an api_key still reads, with the key null', async () => {
    // An empty configurations map is enough, and the key inside it may be absent. The next table
    // shows that leaving out configurations itself loses the account.
    answerWith(200, { data: { cdn_account: { ...account, configurations: {} } } });
    await expect(getApiKEyAccount(new HttpClient(), {}, apiKEY)).resolves.toEqual(new ApiKeyParse('1', 'YouTube', new ConfigKey(null)));
  });

  // The text case holds well-formed JSON and still fails, so configurations must arrive as a map
  // and is not decoded a second time.
  it.each([
    ['a null account', { cdn_account: null }],
    ['an account without configurations', { cdn_account: { ...account, configurations: undefined } }],
    ['configurations that are a text', { cdn_account: { ...account, configurations: '{"api_key":"k"}' } }],
    ['an api_key that is not a text', { cdn_account: { ...account, configurations: { api_key: 7 } } }],
    ['a ptype that is not a text (read, not kept)', { cdn_account: { ...account, ptype: 1 } }],
  ])('getApiKEyAccount gives null for %s', async (_name, data) => {
    answerWith(200, { data });
    await expect(getApiKEyAccount(new HttpClient(), {}, apiKEY)).resolves.toBeNull();
  });

  it.each([
    ['getApiKEyAccount', () => getApiKEyAccount(new HttpClient(), {}, apiKEY)],
    ['getPlaylists', () => getPlaylists(new HttpClient(), {}, queryPlaylists)],
  ])('%s gives null for status 201 and for a failed transport', async (_name, run) => {
    // One body carries both fields, so it suits whichever read runs. Both parts are valid, which
    // leaves the status as the sole reason for null.
    answerWith(201, { data: { cdn_account: account, playlists: [playlist] } });
    await expect(run()).resolves.toBeNull();
    // fetch rejects with a TypeError when the network fails, so this second run ends before there
    // is a status to check.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(run()).resolves.toBeNull();
  });
});
