/*
 * Tests the list of live channels: the request it sends, the records it gives and what it prints
 * on failure. The run helper sends the query with no variables, after each test has chosen between
 * the platform's answers and a fixed reply. Unlike controllers that fail silently, this one prints
 * the caught error before giving null, so the log spy is part of what is checked.
 */
import { HttpClient } from '../services/api-client';
import { baseUrl } from '../services/config-client';
import { encodeComponent } from '../services/encodeQuery';
import { getLivesTelvora as livesQuery } from '../queries/livestream';
import { getLivesTelvora } from './livesTelvoraController';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const run = () => getLivesTelvora(new HttpClient(), {}, livesQuery);

describe('getLivesTelvora', () => {
  it('posts only the query and reads the channels in order', async () => {
    const sent = recordRequests();
    const channels = await run();
    // The query travels in the URL even though the method is POST, and empty variables add nothing
    // after it.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([['POST', `${baseUrl}?query=${encodeComponent(livesQuery)}`, undefined]]);
    expect(channels).toEqual([
      {
        id: '8', slug: 'livestream', title: 'Velmora Canal 8',
        description: 'La señal en vivo de Velmora: noticias, deportes y entretenimiento.',
        coverImage: `${platformOrigin}/img/live/canal-velmora.png`,
      },
      expect.objectContaining({ id: '9', slug: 'velmora-noticias-24' }),
    ]);
  });

  it('keeps null fields null', async () => {
    // The slug is null while description and coverImage are absent; both cases must read as null.
    answerWith(200, { data: { liveStreams: [{ id: '1', slug: null, title: 'T' }] } });
    await expect(run()).resolves.toEqual([{ id: '1', slug: null, title: 'T', description: null, coverImage: null }]);
  });

  it.each([
    ['a channel with a number id', () => answerWith(200, { data: { liveStreams: [{ id: 8 }] } }), /RecordReadError/],
    ['an unreachable server', failTransport, /^Exception: Falied load data$/],
  ])('prints the caught failure and gives null on %s', async (_name, arrange, printed) => {
    arrange();
    await expect(run()).resolves.toBeNull();
    // Looks at the last call because the transport may print lines of its own before the
    // controller does.
    expect(log.mock.calls.at(-1)).toEqual([expect.stringMatching(printed)]);
  });
});
