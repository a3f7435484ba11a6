/*
 * Exercises the playlist client at three levels: paging against the local platform, handling of
 * hand-made replies, and the choice of API host at module load. The client is one shared instance
 * that remembers a next-page token per playlist, so state carries over from test to test. Tests
 * that depend on paging therefore open their playlist with firstPage, and later calls without it
 * continue from the stored token.
 */
import { APIService, youtubeApiBase } from './youtube_config';
import { VideoYoutube } from '../data/youtube/video_model';
import { platformOrigin, recordRequests } from '../controllers/wire_testing';

afterEach(() => jest.restoreAllMocks());

const api = APIService.instance;
const key = 'demo-youtube-key';
const noticiero = { playlistId: 'PLvelmoraNoticiero2025', maxitems: '10', key };
const sabores = { playlistId: 'PLvelmoraSabores2025', maxitems: '5', key };
const ids = (videos: VideoYoutube[]) => videos.map((video) => video.id);
/**
 * Gives '' when pageToken is present but empty, as on a first page, and null when the parameter is
 * absent.
 */
const tokenOf = (url: string) => new URL(url).searchParams.get('pageToken');

describe('APIService over the local platform', () => {
  it('asks for one page with the parameters in order and the one header, and reads its videos', async () => {
    const sent = recordRequests();
    const videos = await api.fetchVideosFromPlaylist({ ...sabores, firstPage: true });
    // The URL is compared as text, so parameter order counts, and a first page still sends an
    // empty pageToken.
    expect(sent).toEqual([
      {
        url: `${platformOrigin}/youtube/v3/playlistItems?part=snippet&playlistId=PLvelmoraSabores2025&maxResults=5&pageToken=&key=demo-youtube-key`,
        method: 'GET',
        headers: { 'content-type': 'application/json' },
        body: undefined,
      },
    ]);
    expect(videos).toHaveLength(5);
    expect(videos[0]).toEqual(new VideoYoutube('vlmSabor01x', 'Mole poblano de la abuela', `${platformOrigin}/img/vod/sabores.png`));
  });

  // The playlist holds 24 videos, so pages of 10 give 10, 10 and 4. The third answer ends the
  // list, and the fourth call starts again with 10.
  it('pages through one playlist and comes back to its first page after the last', async () => {
    recordRequests();
    const pages: VideoYoutube[][] = [await api.fetchVideosFromPlaylist({ ...noticiero, firstPage: true })];
    for (let i = 0; i < 3; i++) pages.push(await api.fetchVideosFromPlaylist(noticiero));
    expect(pages.map((page) => page.length)).toEqual([10, 10, 4, 10]);
    // 24 distinct ids over the first three pages show that no video is repeated or skipped.
    expect(new Set(pages.slice(0, 3).flatMap(ids)).size).toBe(24);
    expect(ids(pages[3])).toEqual(ids(pages[0]));
    // The fourth call fetched the first page again, so the stored token points at the second page
    // and is not empty.
    expect(api.nextPageToken(noticiero.playlistId)).not.toBe('');
  });

  it('keeps each playlist on its own page: opening another starts at its first page, a refresh moves on', async () => {
    const sent = recordRequests();
    const first = await api.fetchVideosFromPlaylist({ ...noticiero, firstPage: true });
    await api.fetchVideosFromPlaylist({ ...sabores, firstPage: true });
    const second = await api.fetchVideosFromPlaylist(noticiero);
    // Entry 1 is the opening of the other playlist. An empty token there shows that the first
    // playlist's token did not leak into it.
    expect(tokenOf(sent[1].url)).toBe('');
    expect(second).toHaveLength(10);
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
    // Opening the first playlist again starts over, whatever its token was.
    expect(ids(await api.fetchVideosFromPlaylist({ ...noticiero, firstPage: true }))).toEqual(ids(first));
  });

  // Both openings overlap, so a single shared token would be overwritten by whichever answer came
  // last. The second round then has to continue each playlist separately: 10 more videos for one,
  // and the remaining 3 for the other.
  it('two playlists in flight at once each keep their own token', async () => {
    const sent = recordRequests();
    await Promise.all([
      api.fetchVideosFromPlaylist({ ...noticiero, firstPage: true }),
      api.fetchVideosFromPlaylist({ ...sabores, firstPage: true }),
    ]);
    const [news2, food2] = await Promise.all([api.fetchVideosFromPlaylist(noticiero), api.fetchVideosFromPlaylist(sabores)]);
    expect(news2).toHaveLength(10);
    expect(food2).toHaveLength(3);
    // Entries 2 and 3 are the two second-page requests, after the two openings.
    expect(tokenOf(sent[2].url)).not.toBe(tokenOf(sent[3].url));
  });

  // Ten items are requested and nine come back: the item is left out of the result without failing
  // the page.
  it('drops a private video, which comes without thumbnails', async () => {
    recordRequests();
    const videos = await api.fetchVideosFromPlaylist({ playlistId: 'PLvelmoraDeportes2025', maxitems: '10', key, firstPage: true });
    expect(videos).toHaveLength(9);
    expect(videos.map((video) => video.title)).not.toContain('Private video');
  });

  it.each([
    ['a wrong key', { ...sabores, key: 'otra' }, 'API key not valid. Please pass a valid API key.'],
    ['an unknown playlist', { ...sabores, playlistId: 'PLnadie' }, "The playlist identified with the request's <code>playlistId</code> parameter cannot be found."],
  ])('fails with the API message text for %s and leaves the token alone', async (_name, request, message) => {
    recordRequests();
    await api.fetchVideosFromPlaylist({ ...sabores, firstPage: true });
    // The token is read just before the failing call, so the check holds whether the playlist
    // already has a stored page or was never loaded.
    const token = api.nextPageToken(request.playlistId);
    // toBe on the rejection means the thrown value is the message string itself, not an Error
    // wrapping it.
    await expect(api.fetchVideosFromPlaylist(request)).rejects.toBe(message);
    expect(api.nextPageToken(request.playlistId)).toBe(token);
  });
});

describe('APIService answers', () => {
  const high = { url: 'https://i.ytimg.com/vi/a/hqdefault.jpg' };
  const snippet = { title: 'Uno', channelTitle: 'Velmora', thumbnails: { high }, resourceId: { videoId: 'aaaaaaaaaaa' } };
  const request = { playlistId: 'PLmock', maxitems: '2', key };

  // A Response body can be read only once, so each fetch needs its own call to this helper
  // beforehand.
  function answer(status: number, body: unknown) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text, { status }));
  }

  it('reads missing or null texts as null and an answer without nextPageToken as the end', async () => {
    answer(200, { nextPageToken: 'P2', items: [] });
    await api.fetchVideosFromPlaylist({ ...request, firstPage: true });
    // The first item has a "high" entry without a url and lacks the other texts, so it is kept
    // with three nulls. The second has an empty thumbnails map and is dropped, which leaves one
    // video.
    answer(200, { items: [{ snippet: { thumbnails: { high: {} }, resourceId: {} } }, { snippet: { ...snippet, thumbnails: {} } }] });
    await expect(api.fetchVideosFromPlaylist(request)).resolves.toEqual([new VideoYoutube(null, null, null)]);
    expect(api.nextPageToken('PLmock')).toBe('');
  });

  // An empty thumbnails map drops just its item, but a missing map, or one that has entries and no
  // "high", rejects the whole call.
  it.each([
    ['no items', {}],
    ['an item without snippet', { items: [{}] }],
    ['an item without thumbnails', { items: [{ snippet: { ...snippet, thumbnails: undefined } }] }],
    ['thumbnails with only "default"', { items: [{ snippet: { ...snippet, thumbnails: { default: high } } }] }],
    ['a snippet without resourceId', { items: [{ snippet: { ...snippet, resourceId: undefined } }] }],
    ['a title that is not a text', { items: [{ snippet: { ...snippet, title: 1 } }] }],
  ])('fails the whole call for %s, keeping the page token it was given', async (_name, body) => {
    answer(200, { nextPageToken: 'P2', ...body });
    await expect(api.fetchVideosFromPlaylist({ ...request, firstPage: true })).rejects.toThrow();
    // 'P2' comes from the very answer that failed, so the token is stored even though its items
    // could not be read.
    expect(api.nextPageToken('PLmock')).toBe('P2');
  });

  // An error reply in JSON rejects with its message text, while a body that is not JSON rejects
  // with the parser's SyntaxError, whatever the status.
  it('fails with the message of a 403 and with the decoding failure of an HTML 500', async () => {
    answer(403, { error: { code: 403, message: 'The request cannot be completed because you have exceeded your quota.' } });
    await expect(api.fetchVideosFromPlaylist(request)).rejects.toBe('The request cannot be completed because you have exceeded your quota.');
    answer(500, '<html>Backend Error</html>');
    await expect(api.fetchVideosFromPlaylist(request)).rejects.toBeInstanceOf(SyntaxError);
  });

  // Three answers are interleaved: the playlist opens with token OPEN, a next-page request is left
  // hanging, and a reopening stores NEW. Only then does the older request finish with STALE, which
  // must not replace NEW.
  it('a slower older answer does not move the token back after the playlist was reopened', async () => {
    // The Promise executor runs at once, so this is assigned before it is called; the "!" tells
    // the type checker so.
    let finishOld!: (reply: Response) => void;
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify({ nextPageToken: 'OPEN', items: [] }), { status: 200 }));
    await api.fetchVideosFromPlaylist({ ...request, firstPage: true });
    fetchSpy.mockReturnValueOnce(new Promise<Response>((resolve) => (finishOld = resolve)));
    const old = api.fetchVideosFromPlaylist(request);
    fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify({ nextPageToken: 'NEW', items: [] }), { status: 200 }));
    await api.fetchVideosFromPlaylist({ ...request, firstPage: true });
    finishOld(new Response(JSON.stringify({ nextPageToken: 'STALE', items: [] }), { status: 200 }));
    // Waiting for the old call makes sure its answer was fully handled before the token is
    // checked.
    await old;
    expect(api.nextPageToken('PLmock')).toBe('NEW');
  });
});

describe('API host setting', () => {
  const saved = { base: process.env.EXPO_PUBLIC_YOUTUBE_API_BASE, origin: process.env.TEST_PLATFORM_ORIGIN };
  const setEnv = (name: string, value: string | undefined) => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  afterEach(() => {
    setEnv('EXPO_PUBLIC_YOUTUBE_API_BASE', saved.base);
    setEnv('TEST_PLATFORM_ORIGIN', saved.origin);
  });

  const hostWith = (base: string | undefined, origin: string | undefined) => {
    setEnv('EXPO_PUBLIC_YOUTUBE_API_BASE', base);
    setEnv('TEST_PLATFORM_ORIGIN', origin);
    let host = '';
    // The host is settled while the module loads, so a fresh module registry is needed for the
    // changed environment to take effect. The copy imported at the top keeps its own host.
    jest.isolateModules(() => {
      host = (require('./youtube_config') as typeof import('./youtube_config')).APIService.instance.baseUrl;
    });
    return host;
  };

  it('is the local platform under jest', () => {
    expect(youtubeApiBase).toBe(platformOrigin);
  });

  // With neither variable present the public Google host is used. An explicit base wins over the
  // test origin and loses its trailing slash.
  it.each([
    ['unset on an app build', undefined, undefined, 'https://www.googleapis.com'],
    ['set', 'https://youtube.example.mx/', 'http://127.0.0.1:1', 'https://youtube.example.mx'],
  ])('%s', (_name, base, origin, host) => {
    expect(hostWith(base, origin)).toBe(host);
  });
});
