/**
 * The push channel of the local platform: the web build's push stand-in
 * listens on GET /push/events (server-sent events), and POST /push/send (or
 * `server/send-push.ts`) hands one message to every listening browser.
 */
import type { ServerResponse } from 'node:http';
import type { PlatformState } from './context';

/** How the message reaches the app: while it runs, as the one that started it, or as the one that brought it back. */
export type PushMethod = 'onMessage' | 'onLaunch' | 'onResume';

const pushMethods: readonly PushMethod[] = ['onMessage', 'onLaunch', 'onResume'];

/** What POST /push/send takes: the message's payload map and, optionally, how it arrives. */
export interface PushRequest {
  message: Record<string, unknown>;
  method?: PushMethod;
}

/** The listening browsers of one platform. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private nextToken = 1;

  /** Opens an event stream on the response; the browser first gets a token of its own. */
  listen(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    this.clients.add(res);
    write(res, { method: 'onToken', token: `web-${this.nextToken++}` });
    // A comment now and then keeps idle proxies and the browser from dropping the stream.
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      this.clients.delete(res);
    });
  }

  /** Hands the message to every listening browser; returns how many got it. */
  send(message: Record<string, unknown>, method: PushMethod = 'onMessage'): number {
    for (const res of this.clients) write(res, { method, message });
    return this.clients.size;
  }

  get listeners(): number {
    return this.clients.size;
  }
}

function write(res: ServerResponse, event: unknown): void {
  res.write(`data: ${JSON.stringify(event)}\n\n`);
}

const hubs = new WeakMap<PlatformState, PushHub>();

/** The hub of one running platform. */
export function pushHub(state: PlatformState): PushHub {
  let hub = hubs.get(state);
  if (!hub) {
    hub = new PushHub();
    hubs.set(state, hub);
  }
  return hub;
}

/** Reads a POST /push/send body; throws with the reason when it is not one. */
export function parsePushRequest(body: Buffer): PushRequest {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new Error('body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('body is not an object');
  const { message, method } = value as { message?: unknown; method?: unknown };
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new Error('"message" is not an object');
  if (method !== undefined && !pushMethods.includes(method as PushMethod)) {
    throw new Error(`"method" is none of ${pushMethods.join(', ')}`);
  }
  return { message: message as Record<string, unknown>, method: method as PushMethod | undefined };
}

interface PushRouteRequest {
  body: Buffer;
  context: { state: PlatformState };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The push channel's entries of the platform's route table. */
export const pushRoutes = [
  {
    methods: ['GET'] as const,
    path: '/push/events',
    handle(request: PushRouteRequest, res: ServerResponse): void {
      pushHub(request.context.state).listen(res);
    },
  },
  {
    methods: ['POST'] as const,
    path: '/push/send',
    handle(request: PushRouteRequest, res: ServerResponse): void {
      let push: PushRequest;
      try {
        push = parsePushRequest(request.body);
      } catch (error) {
        sendJson(res, 400, { error: (error as Error).message });
        return;
      }
      sendJson(res, 200, { delivered: pushHub(request.context.state).send(push.message, push.method) });
    },
  },
];
