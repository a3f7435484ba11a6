/**
 * The push side of the local platform. The web build's push stand-in listens
 * on GET /push/events?installationId=… (server-sent events) and registers its
 * installation at /parse/installations, shaped as a Parse server's REST
 * interface; POST /push/send (or `server/send-push.ts`) hands one message to
 * every listening browser, or to one installation.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { PlatformState } from './context';

/** How the message reaches the app: while it runs, as the one that started it, or as the one that brought it back. */
export type PushMethod = 'onMessage' | 'onLaunch' | 'onResume';

const pushMethods: readonly PushMethod[] = ['onMessage', 'onLaunch', 'onResume'];

/** The application id the platform's Parse stand-in answers to: the tenant code. */
export const PARSE_APPLICATION_ID = 'velmora';

/** What POST /push/send takes: the message's payload map, optionally how it arrives and to which installation. */
export interface PushRequest {
  message: Record<string, unknown>;
  method?: PushMethod;
  installationId?: string;
}

/** One installation as the Parse stand-in keeps it. */
export interface ParseInstallation {
  objectId: string;
  installationId: string;
  deviceType: string;
  pushType?: string;
  deviceToken?: string;
  appIdentifier?: string;
  timeZone?: string;
  localeIdentifier?: string;
  createdAt: string;
  updatedAt: string;
}

const installationFields = ['installationId', 'deviceType', 'pushType', 'deviceToken', 'appIdentifier', 'timeZone', 'localeIdentifier'] as const;

/** A request the Parse stand-in refuses, with its status and Parse's error shape. */
export class ParseError extends Error {
  constructor(readonly status: number, readonly code: number, message: string) {
    super(message);
  }
}

/** The listening browsers and the registered installations of one platform. */
export class PushHub {
  private readonly clients = new Map<ServerResponse, string | null>();
  private readonly tokens = new Map<string, string>();
  private readonly records = new Map<string, ParseInstallation>();
  private nextToken = 1;
  private failingStreams = 0;
  clientKey = '';

  /** Opens an event stream on the response; the browser first gets its installation's token. */
  listen(res: ServerResponse, installationId: string | null): void {
    if (this.failingStreams > 0) {
      this.failingStreams -= 1;
      sendJson(res, 500, { error: 'Internal error' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    this.clients.set(res, installationId);
    write(res, { method: 'onToken', token: this.tokenFor(installationId) });
    // A comment now and then keeps idle proxies and the browser from dropping the stream.
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      this.clients.delete(res);
    });
  }

  /** The same installation keeps its token when its stream is opened again. */
  private tokenFor(installationId: string | null): string {
    if (installationId === null) return `web-${this.nextToken++}`;
    let token = this.tokens.get(installationId);
    if (token === undefined) {
      token = `web-${this.nextToken++}`;
      this.tokens.set(installationId, token);
    }
    return token;
  }

  /** Answers the next `count` stream requests with a 500, as a failing platform would. */
  failStreams(count: number): void {
    this.failingStreams = count;
  }

  /**
   * Hands the message to every listening browser, or only to the streams of
   * one registered installation; returns how many got it.
   */
  send(message: Record<string, unknown>, method: PushMethod = 'onMessage', installationId?: string): number {
    let delivered = 0;
    for (const [res, id] of this.clients) {
      if (installationId !== undefined && id !== installationId) continue;
      write(res, { method, message });
      delivered += 1;
    }
    return delivered;
  }

  get listeners(): number {
    return this.clients.size;
  }

  installations(): ParseInstallation[] {
    return [...this.records.values()].map((record) => ({ ...record }));
  }

  installationById(installationId: string): ParseInstallation | undefined {
    return [...this.records.values()].find((record) => record.installationId === installationId);
  }

  /** Checks the two Parse headers. */
  authorize(headers: IncomingHttpHeaders): void {
    if (headers['x-parse-application-id'] !== PARSE_APPLICATION_ID || headers['x-parse-client-key'] !== this.clientKey) {
      throw new ParseError(403, 0, 'unauthorized');
    }
  }

  /** Creates an installation, or updates the one with the same installationId (as Parse does). */
  create(body: Buffer): { status: 200 | 201; record: ParseInstallation } {
    const fields = readInstallation(body);
    if (typeof fields.installationId !== 'string' || fields.installationId === '') throw new ParseError(400, 135, 'installationId is required');
    if (typeof fields.deviceType !== 'string' || fields.deviceType === '') throw new ParseError(400, 135, 'deviceType must be specified in this operation');
    const existing = this.installationById(fields.installationId);
    if (existing) return { status: 200, record: this.merge(existing, fields) };
    const now = new Date().toISOString();
    const record = { ...fields, objectId: randomBytes(5).toString('hex'), createdAt: now, updatedAt: now } as ParseInstallation;
    this.records.set(record.objectId, record);
    return { status: 201, record };
  }

  update(objectId: string, body: Buffer): ParseInstallation {
    const record = this.records.get(objectId);
    if (!record) throw new ParseError(404, 101, 'Object not found.');
    const fields = readInstallation(body);
    if (fields.installationId !== undefined && fields.installationId !== record.installationId) {
      throw new ParseError(400, 136, 'installationId may not be changed in this operation');
    }
    return this.merge(record, fields);
  }

  private merge(record: ParseInstallation, fields: Partial<ParseInstallation>): ParseInstallation {
    Object.assign(record, fields, { updatedAt: new Date().toISOString() });
    return record;
  }
}

/** Takes the installation fields of a JSON body; every one present must be a text. */
function readInstallation(body: Buffer): Partial<ParseInstallation> {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new ParseError(400, 107, 'invalid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ParseError(400, 107, 'invalid JSON');
  const fields: Partial<Record<(typeof installationFields)[number], string>> = {};
  for (const name of installationFields) {
    const field = (value as Record<string, unknown>)[name];
    if (field === undefined) continue;
    if (typeof field !== 'string') throw new ParseError(400, 111, `${name} is not a string`);
    fields[name] = field;
  }
  return fields;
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
  const { message, method, installationId } = value as { message?: unknown; method?: unknown; installationId?: unknown };
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new Error('"message" is not an object');
  if (method !== undefined && !pushMethods.includes(method as PushMethod)) {
    throw new Error(`"method" is none of ${pushMethods.join(', ')}`);
  }
  if (installationId !== undefined && (typeof installationId !== 'string' || installationId === '')) {
    throw new Error('"installationId" is not a text');
  }
  return { message: message as Record<string, unknown>, method: method as PushMethod | undefined, installationId };
}

interface PushRouteRequest {
  body: Buffer;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  params: string[];
  context: { state: PlatformState };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/** Runs a Parse route, answering its refusals in Parse's error shape. */
function parseRoute(res: ServerResponse, run: () => void): void {
  try {
    run();
  } catch (error) {
    if (!(error instanceof ParseError)) throw error;
    sendJson(res, error.status, error.code === 0 ? { error: error.message } : { code: error.code, error: error.message });
  }
}

/** The push side's entries of the platform's route table. */
export const pushRoutes = [
  {
    methods: ['GET'] as const,
    path: '/push/events',
    handle(request: PushRouteRequest, res: ServerResponse): void {
      const id = new URLSearchParams(request.rawQuery).get('installationId');
      pushHub(request.context.state).listen(res, id === null || id === '' ? null : id);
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
      const hub = pushHub(request.context.state);
      if (push.installationId !== undefined && !hub.installationById(push.installationId)) {
        sendJson(res, 404, { error: 'no installation has that installationId' });
        return;
      }
      sendJson(res, 200, { delivered: hub.send(push.message, push.method, push.installationId) });
    },
  },
  {
    methods: ['POST'] as const,
    path: '/parse/installations',
    handle(request: PushRouteRequest, res: ServerResponse): void {
      parseRoute(res, () => {
        const hub = pushHub(request.context.state);
        hub.authorize(request.headers);
        const { status, record } = hub.create(request.body);
        if (status === 201) {
          sendJson(res, 201, { objectId: record.objectId, createdAt: record.createdAt }, { Location: `/parse/installations/${record.objectId}` });
        } else {
          sendJson(res, 200, { objectId: record.objectId, updatedAt: record.updatedAt });
        }
      });
    },
  },
  {
    methods: ['PUT'] as const,
    path: /^\/parse\/installations\/([A-Za-z0-9]+)$/,
    handle(request: PushRouteRequest, res: ServerResponse): void {
      parseRoute(res, () => {
        const hub = pushHub(request.context.state);
        hub.authorize(request.headers);
        const record = hub.update(request.params[0], request.body);
        sendJson(res, 200, { updatedAt: record.updatedAt });
      });
    },
  },
];
