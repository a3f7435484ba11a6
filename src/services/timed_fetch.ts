/**
 * Every request of the app ends: one whose answer has not fully arrived within
 * the time-out fails as an unreachable server does, so the caller's failure
 * path runs instead of a spinner waiting for good.
 */
const timeoutSetting = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);

/** EXPO_PUBLIC_REQUEST_TIMEOUT_MS, default 20 s. */
export const requestTimeoutMs = Number.isFinite(timeoutSetting) && timeoutSetting > 0 ? timeoutSetting : 20_000;
let timeoutMs = requestTimeoutMs;

/** Tests shorten the time-out; null restores the setting. */
export function setRequestTimeoutForTesting(ms: number | null): void {
  timeoutMs = ms ?? requestTimeoutMs;
}

export class RequestTimeout extends Error {
  constructor(readonly url: string, readonly ms: number) {
    // The URL may carry a key in its query: name only where it went.
    super(`Sin respuesta en ${ms} ms: ${url.split('?')[0]}`);
    this.name = 'RequestTimeout';
  }
}

export interface TimedReply {
  status: number;
  headers: Headers;
  text: string;
}

/** Sends the request and reads its body, both within `ms`. */
export async function fetchText(url: string, init: RequestInit): Promise<TimedReply> {
  const ms = timeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const reply = await fetch(url, { ...init, signal: controller.signal });
    const text = await reply.text();
    return { status: reply.status, headers: reply.headers, text };
  } catch (error) {
    throw timedOut ? new RequestTimeout(url, ms) : error;
  } finally {
    clearTimeout(timer);
  }
}
