/**
 * The push side of the local platform. The web build's push stand-in listens
 * on GET /push/events?installationId=… (server-sent events) and registers its
 * installation at /parse/installations, answered as a real Parse Server does
 * where a client can tell (merged POST, deduplicated device tokens, fields a
 * PUT may not change, lower-case installation ids, the browser's body form);
 * POST /push/send (or `server/send-push.ts`) hands one message to every
 * listening browser, or to one installation.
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

/** The installations (and their stream tokens) the platform keeps: the latest this many, the least recently written dropped first. */
export const maxInstallations = 1000;

/** A request the Parse stand-in refuses, with its status and Parse's error shape. */
export class ParseError extends Error {
  constructor(readonly status: number, readonly code: number, message: string) {
    super(message);
  }
}

/**
 * A Parse request as the server reads it: the keys from the headers or, in the
 * form browsers send without a preflight (a `text/plain` POST), from the JSON
 * body's `_ApplicationId`, `_JavaScriptKey` and `_method`, which are then
 * taken out of the fields.
 */
export interface ParseRequest {
  method: string;
  applicationId: string | undefined;
  /** The client or JavaScript key the request carries. */
  key: string | undefined;
  fields: Record<string, unknown>;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

function jsonObject(body: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = body.length === 0 ? {} : JSON.parse(body.toString('utf8'));
  } catch {
    throw new ParseError(400, 107, 'invalid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ParseError(400, 107, 'invalid JSON');
  return value as Record<string, unknown>;
}

/** Reads the keys and fields of a Parse request; the body form counts only when the headers name no application. */
export function readParseRequest(method: string, headers: IncomingHttpHeaders, body: Buffer): ParseRequest {
  const fields = { ...jsonObject(body) };
  const applicationId = header(headers, 'x-parse-application-id');
  if (applicationId !== undefined) {
    return { method, applicationId, key: header(headers, 'x-parse-client-key') ?? header(headers, 'x-parse-javascript-key'), fields };
  }
  const { _ApplicationId, _JavaScriptKey, _method, ...rest } = fields;
  if (typeof _ApplicationId !== 'string') throw new ParseError(403, 0, 'unauthorized');
  const overridden = method === 'POST' && typeof _method === 'string' ? _method.toUpperCase() : method;
  return { method: overridden, applicationId: _ApplicationId, key: typeof _JavaScriptKey === 'string' ? _JavaScriptKey : '', fields: rest };
}

/** Parse keeps installation ids in lower case. */
function normalId(installationId: string): string {
  return installationId.toLowerCase();
}

/** The listening browsers and the registered installations of one platform. */
export class PushHub {
  private readonly clients = new Map<ServerResponse, string | null>();
  /** Oldest first: a map keeps insertion order, and a write moves its entry to the end. */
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
    const id = installationId === null ? null : normalId(installationId);
    this.clients.set(res, id);
    write(res, { method: 'onToken', token: this.tokenFor(id) });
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
    const token = this.tokens.get(installationId) ?? `web-${this.nextToken++}`;
    keepLatest(this.tokens, installationId, token);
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
    const target = installationId === undefined ? undefined : normalId(installationId);
    let delivered = 0;
    for (const [res, id] of this.clients) {
      if (target !== undefined && id !== target) continue;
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
    const id = normalId(installationId);
    return [...this.records.values()].find((record) => record.installationId === id);
  }

  /** Checks the application id and the key of a request. */
  authorize(request: ParseRequest): void {
    if (request.applicationId !== PARSE_APPLICATION_ID || request.key !== this.clientKey) {
      throw new ParseError(403, 0, 'unauthorized');
    }
  }

  /** Creates an installation, or merges into the one with the same installationId (as Parse does). */
  create(request: ParseRequest): { status: 200 | 201; record: ParseInstallation } {
    const fields = readInstallation(request.fields);
    if (fields.installationId === undefined || fields.installationId === '') throw new ParseError(400, 135, 'installationId is required');
    const existing = this.installationById(fields.installationId);
    if (existing) return { status: 200, record: this.write(existing, fields) };
    if (fields.deviceType === undefined || fields.deviceType === '') throw new ParseError(400, 135, 'deviceType must be specified in this operation');
    const now = new Date().toISOString();
    const record = { objectId: randomBytes(5).toString('hex'), createdAt: now, updatedAt: now } as ParseInstallation;
    return { status: 201, record: this.write(record, fields) };
  }

  update(objectId: string, request: ParseRequest): ParseInstallation {
    const record = this.records.get(objectId);
    if (!record) throw new ParseError(404, 101, 'Object not found for update.');
    const fields = readInstallation(request.fields);
    for (const name of ['installationId', 'deviceType'] as const) {
      const value = fields[name];
      if (value !== undefined && value !== record[name]) throw new ParseError(400, 136, `${name} may not be changed in this operation`);
    }
    return this.write(record, fields);
  }

  /**
   * Stores the fields. A device token now held by this installation is taken
   * from any other (of the same app) that had it: that record is removed, as
   * the device can belong to one installation only.
   */
  private write(record: ParseInstallation, fields: Partial<ParseInstallation>): ParseInstallation {
    Object.assign(record, fields, { updatedAt: new Date().toISOString() });
    if (fields.deviceToken !== undefined) {
      for (const [objectId, other] of this.records) {
        const sameApp = record.appIdentifier === undefined || other.appIdentifier === record.appIdentifier;
        if (objectId !== record.objectId && other.deviceToken === record.deviceToken && sameApp) this.records.delete(objectId);
      }
    }
    keepLatest(this.records, record.objectId, record);
    return record;
  }
}

/** Puts the entry last and drops the oldest past `maxInstallations`. */
function keepLatest<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= maxInstallations) break;
    map.delete(oldest);
  }
}

/** Takes the installation fields of a request; every one present must be a text. */
function readInstallation(body: Record<string, unknown>): Partial<ParseInstallation> {
  const fields: Partial<Record<(typeof installationFields)[number], string>> = {};
  for (const name of installationFields) {
    const field = body[name];
    if (field === undefined) continue;
    if (typeof field !== 'string') throw new ParseError(400, 111, `${name} is not a string`);
    fields[name] = field;
  }
  if (fields.installationId !== undefined) fields.installationId = normalId(fields.installationId);
  // APNs tokens (64 hex digits) are kept in lower case.
  if (fields.deviceToken?.length === 64) fields.deviceToken = fields.deviceToken.toLowerCase();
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

/**
 * An installation id as pasted: the browser's preferences hold "parseInstallationId" as JSON text,
 * so a copy may keep its quotes.
 */
export function plainInstallationId(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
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
  if (installationId !== undefined && (typeof installationId !== 'string' || plainInstallationId(installationId) === '')) {
    throw new Error('"installationId" is not a text');
  }
  return {
    message: message as Record<string, unknown>,
    method: method as PushMethod | undefined,
    installationId: installationId === undefined ? undefined : plainInstallationId(installationId),
  };
}

interface PushRouteRequest {
  method: string;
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

/** Runs a Parse route on the request's keys and fields, answering its refusals in Parse's error shape. */
function parseRoute(request: PushRouteRequest, res: ServerResponse, run: (hub: PushHub, parse: ParseRequest) => void): void {
  try {
    const parse = readParseRequest(request.method, request.headers, request.body);
    const hub = pushHub(request.context.state);
    hub.authorize(parse);
    run(hub, parse);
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
      parseRoute(request, res, (hub, parse) => {
        if (parse.method !== 'POST') throw new ParseError(404, 0, 'Not found');
        const { status, record } = hub.create(parse);
        // A POST that Parse merges into the installation it already has answers without the objectId.
        if (status === 201) {
          sendJson(res, 201, { objectId: record.objectId, createdAt: record.createdAt }, { Location: `/parse/installations/${record.objectId}` });
        } else {
          sendJson(res, 200, { updatedAt: record.updatedAt });
        }
      });
    },
  },
  {
    // A PUT, or the browsers' POST whose body says "_method": "PUT".
    methods: ['PUT', 'POST'] as const,
    path: /^\/parse\/installations\/([A-Za-z0-9]+)$/,
    handle(request: PushRouteRequest, res: ServerResponse): void {
      parseRoute(request, res, (hub, parse) => {
        if (parse.method !== 'PUT') throw new ParseError(404, 0, 'Not found');
        const record = hub.update(request.params[0], parse);
        sendJson(res, 200, { updatedAt: record.updatedAt });
      });
    },
  },
];
