import { isIOS } from './device';
import { firstContentShown } from '../first_content';
import { installationId, parseSettingsOf, registerInstallation, type ParseSettings } from './parse_installation';
import { pushMethodChannel, type MethodCall, type MethodCallHandler, type MethodChannel } from './push_channel';

export type { MethodCall, MethodCallHandler, MethodChannel } from './push_channel';

/** Browsers show no notification prompt of this app's: nothing to wait for. */
export function notificationPromptAnswered(): Promise<void> {
  return Promise.resolve();
}

/** What the local platform's push channel sends on its event stream. */
type PushEvent =
  | { method: 'onToken'; token: string }
  | { method: 'onMessage' | 'onLaunch' | 'onResume'; message: Record<string, unknown> };

interface EventSourceLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

type EventSourceFactory = (url: string) => EventSourceLike;

interface Options {
  origin?: string;
  eventSource?: EventSourceFactory | null;
  /** Waits before the first reconnection; each failed one doubles it, up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

const browserEventSource: EventSourceFactory | null =
  typeof EventSource === 'undefined' ? null : (url) => new EventSource(url) as unknown as EventSourceLike;

/** Turns an event of the stream into the call the native side would make on this profile. */
export function callForEvent(event: PushEvent, ios: boolean): MethodCall | null {
  if (event.method === 'onToken') return { method: 'onToken', arguments: event.token };
  if (event.method === 'onMessage' || event.method === 'onLaunch' || event.method === 'onResume') {
    // Android's native side hands the message's payload over as JSON text under "data"; iOS hands the map.
    const args = ios ? event.message : { data: JSON.stringify(event.message) };
    return { method: event.method, arguments: args };
  }
  return null;
}

/**
 * The web build's stand-in for the native push side: "configure" subscribes
 * to the push channel of the platform that serves the page, named by this
 * browser's installation id; "initParse" registers that installation with the
 * Parse server once the channel has handed out its token. Every event arrives
 * as the native side would deliver it. A stream that fails (the browser gives
 * up on an error answer) is opened again after a growing pause.
 */
export function createPushChannel(
  name: string,
  { origin = pageOrigin(), eventSource = browserEventSource, retryMs = 1_000, maxRetryMs = 30_000 }: Options = {},
): MethodChannel {
  let handler: MethodCallHandler | null = null;
  let source: EventSourceLike | null = null;
  let connecting = false;
  let nextRetryMs = retryMs;
  let settings: ParseSettings | null = null;
  let token: string | null = null;
  let registeredToken: string | null = null;
  let registration: Promise<unknown> | null = null;
  let tokenArrived: (() => void) | null = null;

  function register(): Promise<unknown> {
    if (settings === null || token === null || token === registeredToken) return registration ?? Promise.resolve();
    const sent = token;
    registration = registerInstallation(settings, { deviceType: 'web', deviceToken: sent }).then(() => {
      registeredToken = sent;
    });
    return registration;
  }

  function deliver(raw: string): void {
    let event: PushEvent;
    let call: MethodCall | null;
    try {
      event = JSON.parse(raw) as PushEvent;
      call = callForEvent(event, isIOS());
    } catch (error) {
      console.log(`sorvane web: evento ilegible: ${String(error)}`);
      return;
    }
    if (call === null) return;
    if (event.method === 'onToken' && typeof event.token === 'string' && event.token !== token) {
      token = event.token;
      tokenArrived?.();
      // A token handed out after the first registration (a new stream) updates the installation.
      if (registeredToken !== null) register().catch((error: unknown) => console.log(String(error)));
    }
    if (handler === null) return;
    const method = call.method;
    handler(call).catch((error: unknown) => console.log(`sorvane web: ${method} fallo: ${String(error)}`));
  }

  function open(url: string): void {
    if (eventSource === null) throw new Error('sorvane web: este navegador no tiene EventSource');
    const current = eventSource(url);
    source = current;
    current.onopen = () => {
      nextRetryMs = retryMs;
    };
    current.onmessage = (event) => deliver(event.data);
    current.onerror = () => {
      if (source !== current) return;
      // A stream that ends in an error answer is not retried by the browser: start over
      // ourselves, with a pause that grows while the platform keeps failing.
      current.close();
      source = null;
      const wait = nextRetryMs;
      nextRetryMs = Math.min(nextRetryMs * 2, maxRetryMs);
      setTimeout(() => open(url), wait);
    };
  }

  async function connect(): Promise<void> {
    if (connecting) return;
    connecting = true;
    let id: string;
    try {
      id = await installationId();
    } catch (error) {
      connecting = false;
      throw error;
    }
    // The stream (and the registration that follows its token) leaves the start-up's requests alone.
    await firstContentShown();
    open(`${origin}/push/events?installationId=${encodeURIComponent(id)}`);
  }

  async function initParse(args: unknown): Promise<null> {
    settings = parseSettingsOf(args);
    if (token === null) await new Promise<void>((resolve) => (tokenArrived = resolve));
    await register();
    return null;
  }

  return pushMethodChannel(name, { configure: connect, initParse }, (next) => {
    handler = next;
  });
}
