import { isIOS } from './device';
import { MissingPluginError, type MethodCall, type MethodCallHandler, type MethodChannel } from './push_channel';

export type { MethodCall, MethodCallHandler, MethodChannel } from './push_channel';

/** What the local platform's push channel sends on its event stream. */
type PushEvent =
  | { method: 'onToken'; token: string }
  | { method: 'onMessage' | 'onLaunch' | 'onResume'; message: Record<string, unknown> };

interface EventSourceLike {
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

type EventSourceFactory = (url: string) => EventSourceLike;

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
 * to the push channel of the platform that serves the page, and every event
 * it sends arrives as the native side would deliver it.
 */
export function createPushChannel(
  name: string,
  { origin = pageOrigin(), eventSource = browserEventSource }: { origin?: string; eventSource?: EventSourceFactory | null } = {},
): MethodChannel {
  let handler: MethodCallHandler | null = null;
  let source: EventSourceLike | null = null;

  function deliver(raw: string): void {
    let call: MethodCall | null;
    try {
      call = callForEvent(JSON.parse(raw) as PushEvent, isIOS());
    } catch (error) {
      console.log(`sorvane web: evento ilegible: ${String(error)}`);
      return;
    }
    if (call === null || handler === null) return;
    const method = call.method;
    handler(call).catch((error: unknown) => console.log(`sorvane web: ${method} fallo: ${String(error)}`));
  }

  function connect(): void {
    if (source !== null) return;
    if (eventSource === null) throw new Error('sorvane web: este navegador no tiene EventSource');
    source = eventSource(`${origin}/push/events`);
    source.onmessage = (event) => deliver(event.data);
  }

  return {
    name,
    async invokeMethod(method) {
      switch (method) {
        case 'configure':
          connect();
          return null;
        case 'initParse':
          // No Parse server behind the web build: the platform hands out a token when the stream opens.
          return null;
        default:
          throw new MissingPluginError(method, name);
      }
    },
    setMethodCallHandler(next) {
      handler = next;
    },
  };
}
