/** Test helpers for requests to the local platform that jest's global setup started. */

// jest-expo puts expo's native fetch (a stub under jest) in place of Node's; the real one is kept here.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;

export const platformOrigin = process.env.TEST_PLATFORM_ORIGIN!;

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Sends every fetch to the real network stack (the loopback platform) and records what went out. */
export function recordLoopback(): Sent[] {
  const sent: Sent[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body,
    });
    return nodeFetch(input, init);
  });
  return sent;
}

/** Every later fetch answers with this status and JSON body. */
export function answerJson(status: number, body: unknown): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
    new Response(status === 204 ? null : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );
}

/** The URL's query parameters as [name, value] pairs, in order and decoded. */
export function queryPairs(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}
