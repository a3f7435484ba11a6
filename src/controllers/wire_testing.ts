/**
 * Test support for the controllers: requests that really reach the local
 * platform while being recorded as sent, and canned answers for the reading
 * rules. Only test files import this.
 */
export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

// jest-expo puts expo's fetch (a stub under jest) in place of Node's; loopback requests need the real one.
/** Node's fetch, counted by the jest setup: requests through it really reach the local platform. */
export const platformFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
const nodeFetch = platformFetch;

/** The platform's origin under jest, e.g. "http://127.0.0.1:40123". */
export const platformOrigin = process.env.TEST_PLATFORM_ORIGIN ?? '';

/** Sends every request to the local platform and records it. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers ?? {}) as Record<string, string>) },
      body: init?.body,
    });
    return nodeFetch(input, init);
  });
  return sent;
}

/** Answers every request with this status and body (a JSON body unless it is a text). */
export function answerWith(status: number, body: unknown): jest.SpyInstance {
  const isText = typeof body === 'string';
  const noBody = status === 204 || status === 304;
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
    new Response(noBody ? null : isText ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': isText ? 'text/html; charset=utf-8' : 'application/json' },
    }),
  );
}

/** Makes every request fail as an unreachable server does. */
export function failTransport(): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
}

/** The URL's query parameters as [name, value] pairs, in order and decoded. */
export function queryPairs(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

// jest abandons a test at its time-out while the test's own wait may still be polling; a poll
// left running keeps the worker alive after its last file ("A worker process has failed to exit
// gracefully"). The waits of the test helpers end with their test.
let endedTests = 0;
afterEach(() => {
  endedTests += 1;
});

/** For the test running now: whether it has ended, so that its waits stop. */
export function testEnded(): () => boolean {
  const running = endedTests;
  return () => endedTests !== running;
}

/** Polls until the condition holds (real requests to the local platform take a moment). */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 8000): Promise<void> {
  const ended = testEnded();
  const start = Date.now();
  while (!condition()) {
    if (ended()) throw new Error(`The test ended while waiting for ${what}`);
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Lets queued work run until no request to the platform has been in flight for
 * a few turns of the event loop (at most five seconds), so a test does not
 * depend on how fast the platform answers on a busy machine.
 */
export async function settleRequests(): Promise<void> {
  const inFlight = (globalThis as { __fetchesInFlight?: () => number }).__fetchesInFlight ?? (() => 0);
  const ended = testEnded();
  const deadline = Date.now() + 5000;
  let quietTurns = 0;
  while (quietTurns < 10 && Date.now() < deadline && !ended()) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    quietTurns = inFlight() === 0 ? quietTurns + 1 : 0;
  }
}
