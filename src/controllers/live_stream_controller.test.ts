/*
 * Tests two ways to learn what a channel streams: the GraphQL list of renditions and the older
 * REST page. Requests either go out under recordRequests or meet a reply fixed by answerWith or
 * failTransport, which must be arranged before the controller is called. Both controllers give
 * null when they fail. The REST one also prints what it caught, so its tests read the log spy.
 */
import { HttpClient } from '../services/api-client';
import { urlLiveStream } from '../services/config-client';
import { getLive } from '../queries/livestream';
import { getLiveData, getLiveStreamGraphql } from './live_stream_controller';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const renditions = (slug = 'livestream') => getLiveStreamGraphql(new HttpClient(), { slug, platform: 'movil' }, getLive);
const url = { id: '1', url: 'https://cdn/live.m3u8', type: 'hls', size: '720' };
/**
 * Takes the whole currentLives value, so a row can put a list where the map holding liveUrls
 * belongs.
 */
const withUrls = (currentLives: unknown) => answerWith(200, { data: { currentLives } });

describe('getLiveStreamGraphql', () => {
  it("reads the channel's renditions, size as text", async () => {
    recordRequests();
    await expect(renditions()).resolves.toEqual([
      { url: `${platformOrigin}/hls/muestra/720p.m3u8`, id: '8-720', type: 'hls', size: '720' },
      { url: `${platformOrigin}/hls/muestra/480p.m3u8`, id: '8-480', type: 'hls', size: '480' },
    ]);
  });

  // An undefined slug makes renditions fall back to "livestream"; the third row alone asks for
  // another channel. In the first row a single number among text sizes spoils the whole list.
  it.each([
    ['a number size', () => withUrls({ liveUrls: [url, { ...url, size: 720 }] }), undefined],
    ['currentLives as a list', () => withUrls([{ liveUrls: [url] }]), undefined],
    ['an unknown channel', () => recordRequests(), 'nada'],
    ['an unreachable server', failTransport, undefined],
  ])('gives null for %s', async (_name, arrange, slug) => {
    arrange();
    await expect(renditions(slug)).resolves.toBeNull();
  });
});

describe('getLiveData', () => {
  it('GETs the live page with the older tenant header and gives the decoded answer', async () => {
    const sent = recordRequests();
    const page = await getLiveData(urlLiveStream);
    expect(sent).toEqual([{
      url: `${platformOrigin}/telvorastreams/8`,
      method: 'GET',
      headers: { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' },
      body: undefined,
    }]);
    expect(page).toMatchObject({ id: 8, url: `${platformOrigin}/hls/muestra/720p.m3u8` });
  });

  it('gives a JSON array on 200 as it is', async () => {
    // The decoded value is passed on with no check of its shape, so a list comes back although the
    // live page is a map.
    answerWith(200, [1, 'dos']);
    await expect(getLiveData(urlLiveStream)).resolves.toEqual([1, 'dos']);
  });

  it('gives null for a 404 with a JSON body without printing a failure', async () => {
    answerWith(404, { error: 'Not found' });
    await expect(getLiveData(urlLiveStream)).resolves.toBeNull();
    // The only line is the transport's copy of the body.
    expect(log.mock.calls).toEqual([['{"error":"Not found"}']]);
  });

  // The first row shows that the body is decoded even when the status is 404: the SyntaxError is
  // printed before the status could quietly give null.
  it.each([
    ['a 404 whose body is not JSON', () => answerWith(404, '<html>no</html>'), /^SyntaxError/],
    ['an unreachable server', failTransport, /fetch failed/],
  ])('prints the failure and gives null for %s', async (_name, arrange, printed) => {
    arrange();
    await expect(getLiveData(urlLiveStream)).resolves.toBeNull();
    expect(log.mock.calls.at(-1)).toEqual([expect.stringMatching(printed)]);
  });
});
