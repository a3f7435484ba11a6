/*
 * Checks that a request without a complete answer ends in the failure its caller expects. A
 * shortened time-out is installed before each test. One group replaces fetch with a promise that
 * settles only on abort and runs the request functions against it; the last test uses a real local
 * server that stalls in the middle of a body.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  getHttp, getHttpVL7, getHTTPAlternative, getMobileAds, HttpClient, postGoogleLogin, postGraphql, postLogin,
  TransportException,
} from './api-client';
import { APIService } from './youtube_config';
import { RequestTimeout, setRequestTimeoutForTesting } from './timed_fetch';
import { platformFetch } from '../controllers/wire_testing';

const timeout = 150;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setRequestTimeoutForTesting(timeout);
});
// Null puts the configured time-out back, since the value is module state that outlives a test.
afterEach(() => {
  setRequestTimeoutForTesting(null);
  jest.restoreAllMocks();
});

/** A server that never answers: the request waits until its caller aborts it. */
function neverAnswer(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise((_resolve, reject) => {
        // Real fetch rejects on abort in the same way. Without this listener the promise would
        // stay pending and the awaiting test would hang.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      }),
  );
}

describe('request time-out', () => {
  const client = () => new HttpClient();
  // The outcome depends on the wrapper: some turn the time-out into TransportException, some
  // swallow it and return null, and the ones without a catch let RequestTimeout through.
  it.each<[string, () => Promise<unknown>, (outcome: unknown) => void]>([
    ['postGraphql', () => postGraphql(client(), {}, '{ plazas { id } }'), (e) => expect(e).toBeInstanceOf(TransportException)],
    ['getHttpVL7', () => getHttpVL7(client(), 'notes/', {}), (e) => expect(e).toBeInstanceOf(TransportException)],
    ['getHttp', () => getHttp(client(), '', { search: 'x' }), (e) => expect(e).toBeInstanceOf(TransportException)],
    ['getHTTPAlternative', () => getHTTPAlternative('sources/'), (e) => expect(e).toBeInstanceOf(RequestTimeout)],
    ['getMobileAds', () => getMobileAds(client(), 'http://127.0.0.1:9/adserve'), (v) => expect(v).toBeNull()],
    ['postLogin', () => postLogin('{}'), (v) => expect(v).toBeNull()],
    ['postGoogleLogin', () => postGoogleLogin('{}'), (v) => expect(v).toBeNull()],
    [
      'the YouTube Data API',
      () => APIService.instance.fetchVideosFromPlaylist({ playlistId: 'PL1', maxitems: '5', key: 'k' }),
      (e) => expect(e).toBeInstanceOf(RequestTimeout),
    ],
  ])('ends %s that gets no answer as its transport failure', async (_name, call, check) => {
    neverAnswer();
    const started = Date.now();
    // Fulfilment and rejection both land in one value, so a row can check either a null result or
    // an error.
    const outcome = await call().then((value) => value, (error: unknown) => error);
    // The 20 ms of slack, a floor of 130 ms, allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(timeout - 20);
    check(outcome);
  });

  it('also ends an answer whose body stops coming, on a real socket', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(platformFetch);
    // Headers and half a JSON text are sent and the response is never ended, so fetch resolves but
    // reading the body stalls. This proves the timer still runs after the headers arrive.
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // The expected message is built from the URL without its query, so the key must not show up
      // in the error text.
      await expect(new HttpClient().get(`http://127.0.0.1:${port}/?key=secret`)).rejects.toThrow(
        new RequestTimeout(`http://127.0.0.1:${port}/`, timeout).message,
      );
    } finally {
      // close() calls back only once the connections have ended, so open sockets are dropped
      // first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
