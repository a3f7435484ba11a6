/**
 * The local content platform: one loopback HTTP server that stands in for the
 * broadcaster's content platform and ad server, and serves the web export on
 * the same origin. Routing is a plain table; each entry owns one path.
 */
import fs from 'node:fs';
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { absoluteUrl, newPlatformState, type Device, type PlatformState, type RequestContext } from './context';
import { fileUnder, sendFile, webExportFile } from './files';
import { runUrlOperation } from './graphql';
import { adAnswer } from './fixtures/ads';
import { pushHub, pushRoutes, type ParseInstallation, type PushMethod } from './push';
import { loginRoutes } from './login';
import { youtubeRoutes } from './youtube';
import { restAnswer, restPath, restSearchAnswer } from './rest';
import type { AppConfigFixture } from './fixtures/appConfig';

export type { Device } from './context';
export type { AppConfigFixture, SocialNetworkFixture } from './fixtures/appConfig';
export { defaultAppConfig } from './fixtures/appConfig';

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web export to serve on every non-API path; nothing is served when absent. */
  distDir?: string;
  /**
   * The origin the platform names in its answers (pictures, ad redirects) and lets in through
   * CORS besides loopback; default its own loopback address. Never taken from a request.
   */
  publicOrigin?: string;
  /** The client key /parse/installations expects; default PARSE_CLIENT_KEY, else the web build's key setting, else empty. */
  parseClientKey?: string;
}

/** Request bodies past this are refused with 413 before they are buffered. */
export const maxBodyBytes = 1024 * 1024;

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query string, without "?" ("" when none). */
  query: string;
  headers: IncomingHttpHeaders;
  bodyLength: number;
}

export interface Platform {
  /** e.g. "http://127.0.0.1:43121" */
  origin: string;
  port: number;
  close(): Promise<void>;
  /** Sections that appConfigSections answers for a device from now on; null answers with a GraphQL error. */
  setAppConfig(device: Device, sections: AppConfigFixture[] | null): void;
  /** Every request received so far, oldest first (the latest 2000). */
  requests(): RecordedRequest[];
  /** Hands a push message to every browser listening on /push/events, or to one installation's; returns how many got it. */
  sendPush(message: Record<string, unknown>, method?: PushMethod, installationId?: string): number;
  /** The installations registered at /parse/installations, oldest first. */
  installations(): ParseInstallation[];
  /** Answers the next `count` requests of /push/events with a 500. */
  failPushEvents(count: number): void;
  clearRequests(): void;
}

/** One request as a route handler sees it. */
export interface PlatformRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Captures of a RegExp route path. */
  params: string[];
  context: RequestContext;
}

export interface Route {
  methods: readonly string[];
  /** A text matches the path exactly; a RegExp is tested against it. */
  path: string | RegExp;
  handle(request: PlatformRequest, res: ServerResponse): void | Promise<void>;
}

const publicDir = path.join(__dirname, 'public');

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/** Platform paths inside a JSON answer, made absolute on the request's origin. */
function absolutize(origin: string, value: unknown): unknown {
  if (typeof value === 'string') return absoluteUrl(origin, value);
  if (Array.isArray(value)) return value.map((item) => absolutize(origin, item));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolutize(origin, item)]));
  }
  return value;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/*
 * The route table. Paths that belong to the platform (not to the web export)
 * also appear in `apiPrefixes`, so an unknown one is a 404 rather than the app.
 * Add the older REST paths under "/telvora/", the login endpoints under
 * "/auth/", the YouTube Data API under "/youtube/v3/" and the push channel here.
 */
const routes: Route[] = [
  {
    // GraphQL: operation and variables in the URL; a body, if any, is ignored.
    methods: ['POST', 'GET'],
    path: '/telvora',
    async handle(request, res) {
      // The older REST searches reach the base path too, told apart by having no "query" (server/rest.ts).
      const search = restSearchAnswer(request.method, request.rawQuery, request.headers);
      if (search) {
        sendJson(res, search.status, absolutize(request.context.origin, search.body));
        return;
      }
      const answer = await runUrlOperation(request.rawQuery, request.context);
      sendJson(res, answer.status, answer.body);
    },
  },
  {
    // AdButler's JSON ad request of one zone: "/adserve/;ID=181001;size=320x50;setID=501;type=json".
    methods: ['GET'],
    path: /^\/adserve\/;ID=(\d+)(?:;|$)/,
    handle(request, res) {
      sendJson(res, 200, absolutize(request.context.origin, adAnswer(request.params[0])));
    },
  },
  {
    // Where a tapped AdButler ad leads.
    methods: ['GET'],
    path: /^\/promo\/([\w-]+)$/,
    handle(request, res) {
      const name = escapeHtml(request.params[0].replace(/-/g, ' '));
      sendHtml(res, 200, `<!doctype html><html lang="es"><meta charset="utf-8"><title>${name}</title><h1>${name}</h1><p>Promoción de un anunciante de Velmora.</p></html>`);
    },
  },
  {
    // The platform's own pictures and videos (server/public).
    methods: ['GET'],
    path: /^\/(?:img|hls)\//,
    handle(request, res) {
      const file = fileUnder(publicDir, request.path);
      if (file) sendFile(res, file, request.method, request.headers);
      else sendJson(res, 404, { error: 'Not found' });
    },
  },
  // The web build's push stand-in and its Parse installations: /push/events, /push/send, /parse/installations (server/push.ts).
  ...pushRoutes,
  // The login server (server/login.ts) and the YouTube Data API stand-in (server/youtube.ts).
  ...loginRoutes,
  ...youtubeRoutes,
  {
    // The older REST interface: its paths run straight on from the base path ("/telvoranotes/").
    methods: ['GET'],
    path: restPath,
    handle(request, res) {
      const answer = restAnswer(request.path, request.rawQuery, request.headers);
      sendJson(res, answer.status, absolutize(request.context.origin, answer.body));
    },
  },
];

const apiPrefixes = ['/telvora', '/adserve/', '/promo/', '/img/', '/hls/', '/auth/', '/youtube/', '/push', '/parse'];

function isApiPath(urlPath: string): boolean {
  return apiPrefixes.some((prefix) => urlPath === prefix || urlPath.startsWith(prefix.endsWith('/') ? prefix : prefix + '/'));
}

function matchRoute(method: string, urlPath: string): { route: Route; params: string[] } | null {
  const asMethod = method === 'HEAD' ? 'GET' : method;
  for (const route of routes) {
    if (!route.methods.includes(asMethod)) continue;
    if (typeof route.path === 'string') {
      if (route.path === urlPath) return { route, params: [] };
    } else {
      const match = route.path.exec(urlPath);
      if (match) return { route, params: match.slice(1) };
    }
  }
  return null;
}

const corsHeaders = {
  'Access-Control-Allow-Headers': 'Content-Type, current-tenant',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/** Methods that only read: the others change state, so a foreign page may not send them. */
const readOnlyMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** How many requests `requests()` keeps, the latest. */
const logLimit = 2000;

/** Pages on this machine (the tests' and the demo's) may call the platform from any port. */
const loopbackOrigin = /^https?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d{1,5})?$/;

class BodyTooLarge extends Error {}

/** The body, or BodyTooLarge as soon as it passes `maxBodyBytes` (what came so far is dropped). */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBodyBytes) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        chunks.length = 0;
        req.removeAllListeners('data');
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startPlatform(options: StartOptions): Promise<Platform> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir && fs.existsSync(options.distDir) ? options.distDir : undefined;
  const state: PlatformState = newPlatformState();
  pushHub(state).clientKey = options.parseClientKey ?? process.env.PARSE_CLIENT_KEY ?? process.env.EXPO_PUBLIC_PARSE_CLIENT_KEY ?? '';
  const log: RecordedRequest[] = [];
  const record = (entry: RecordedRequest) => {
    log.push(entry);
    if (log.length > logLimit) log.splice(0, log.length - logLimit);
  };
  let ownOrigin = '';
  let origin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    const urlPath = mark < 0 ? url : url.slice(0, mark);
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      record({ method, path: urlPath, query: rawQuery, headers: { ...req.headers }, bodyLength: -1 });
      res.setHeader('Connection', 'close');
      res.once('finish', () => req.destroy());
      sendJson(res, 413, { error: `Request body larger than ${maxBodyBytes} bytes` });
      return;
    }
    record({ method, path: urlPath, query: rawQuery, headers: { ...req.headers }, bodyLength: body.length });

    const asked = req.headers.origin;
    const allowed = asked !== undefined && (asked === origin || loopbackOrigin.test(asked));
    if (allowed) {
      res.setHeader('Access-Control-Allow-Origin', asked);
      for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    }
    res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') {
      res.writeHead(asked === undefined || allowed ? 204 : 403, allowed ? { 'Access-Control-Max-Age': '600' } : {});
      res.end();
      return;
    }
    // A foreign page's form or simple fetch needs no preflight, whatever its content type: refused
    // before any handler runs. Requests without an Origin (curl, the command-line sender) are not pages.
    if (asked !== undefined && !allowed && !readOnlyMethods.has(method)) {
      sendJson(res, 403, { error: 'Cross-site request refused' });
      return;
    }

    const found = matchRoute(method, urlPath);
    if (found) {
      await found.route.handle(
        { method, path: urlPath, rawQuery, headers: req.headers, body, params: found.params, context: { origin, state } },
        res,
      );
      return;
    }
    if (isApiPath(urlPath)) {
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    const file = distDir && (method === 'GET' || method === 'HEAD') ? webExportFile(distDir, urlPath) : null;
    if (file) sendFile(res, file, method, req.headers);
    else if (urlPath === '/favicon.ico') {
      // Browsers ask for it on their own; an export without one should not log an error.
      res.writeHead(204);
      res.end();
    } else sendJson(res, 404, { error: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.log(`platform: ${req.method} ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });
  // Clients close idle connections themselves. A client whose event loop is busy for a few
  // seconds (a test worker compiling) would otherwise reuse a socket this side has just
  // closed, and its next request would fail with "other side closed".
  server.keepAliveTimeout = 120_000;
  server.headersTimeout = 121_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  // A wildcard listener is still reached on loopback; its own answers name that.
  const reachable = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : shownHost;
  ownOrigin = `http://${reachable}:${address.port}`;
  origin = (options.publicOrigin ?? ownOrigin).replace(/\/+$/, '');

  return {
    origin: ownOrigin,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    setAppConfig(device, sections) {
      state.appConfig.set(device, sections === null ? null : sections.map((section) => ({ ...section })));
    },
    requests: () => log.slice(),
    sendPush: (message, method, installationId) => pushHub(state).send(message, method, installationId),
    installations: () => pushHub(state).installations(),
    failPushEvents: (count) => pushHub(state).failStreams(count),
    clearRequests: () => {
      log.length = 0;
    },
  };
}
