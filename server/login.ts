/**
 * The login server stand-in, under "/auth/": e-mail and password against one
 * demo account, and Google sign-in with a demo ID token. Real Google ID
 * tokens cannot be checked here (no network to Google's keys), so only the
 * configured demo token is accepted. Nothing here prints a password or token.
 *
 * Settings: DEMO_LOGIN_EMAIL, DEMO_LOGIN_PASSWORD, DEMO_GOOGLE_ID_TOKEN.
 */
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { absoluteUrl } from './context';
import type { PlatformRequest, Route } from './platform';

/**
 * Exported so that the route table below and the tests that post to it share one spelling of the
 * path.
 */
export const loginPath = '/auth/api/v1/auth/login';
export const googleLoginPath = '/auth/api/auth/google/login';

/**
 * A variable set to the empty text counts as unset: with DEMO_LOGIN_PASSWORD= in the environment
 * the fallback password applies, not an empty one.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Reads the environment on each call and caches nothing, so a changed setting counts from the next
 * login on.
 */
export function demoAccount(): { email: string; password: string; googleIdToken: string } {
  return {
    email: setting('DEMO_LOGIN_EMAIL', 'demo@velmora.mx'),
    password: setting('DEMO_LOGIN_PASSWORD', 'velmora-demo'),
    googleIdToken: setting('DEMO_GOOGLE_ID_TOKEN', 'demo-google-id-token'),
  };
}

/** Token lifetime, in seconds. */
const lifetime = 24 * 60 * 60;
// Signs this process's tokens only: a restart invalidates them, as nothing else reads them.
const signingKey = crypto.randomBytes(32);

function sendText(res: ServerResponse, status: number, text: string): void {
  // Content-Length counts bytes, not characters: the "ñ" of "contraseña" takes two bytes in UTF-8,
  // so text.length would come out one short and cut the reply.
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Compares without leaking through timing where the texts differ. */
function sameText(given: string, expected: string): boolean {
  // Hashing brings both texts to 32 bytes, because timingSafeEqual throws when its inputs differ
  // in length.
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * Gives null for malformed JSON, an empty body, and JSON that is not an object (an array, a
 * number, null), so the handlers need one check before they read fields. The Content-Type is not
 * looked at: a JSON text sent as text/plain is read the same way.
 */
function readBody(request: PlatformRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(request.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The signature covers exactly this text, both encoded parts and the dot between them, so it
  // must be the same string that is sent.
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}`;
  return `${unsigned}.${crypto.createHmac('sha256', signingKey).update(unsigned).digest('base64url')}`;
}

interface DemoUser {
  name: string;
  email: string;
  avatar: string;
  provider: 'email' | 'google';
  slug: string;
}

/**
 * Expiry goes out in two forms: unix_time_exp is a moment and equals the exp claim inside the
 * token, while the body's exp is a duration. With now = 1700000000 they are 1700086400 and 86400.
 */
function answerLogin(request: PlatformRequest, res: ServerResponse, user: DemoUser): void {
  const now = Math.floor(Date.now() / 1000);
  const unixTimeExp = now + lifetime;
  sendJson(res, 200, {
    user: { name: user.name, email: user.email, avatar: absoluteUrl(request.context.origin, user.avatar), auth_provider: user.provider },
    slug: user.slug,
    roles: ['user'],
    jwt: jwt({ sub: user.slug, email: user.email, iat: now, exp: unixTimeExp }),
    timezone: 'America/Mexico_City',
    unix_time_exp: unixTimeExp,
    exp: lifetime,
  });
}

function emailLogin(request: PlatformRequest, res: ServerResponse): void {
  const body = readBody(request);
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
    sendText(res, 400, 'Solicitud no valida: se esperan "email" y "password".');
    return;
  }
  const account = demoAccount();
  // The e-mail matches whatever its case or surrounding spaces; the password must match exactly.
  const emailMatches = sameText(body.email.trim().toLowerCase(), account.email.toLowerCase());
  const passwordMatches = sameText(body.password, account.password);
  // Both comparisons have run by now, and one answer covers either mismatch, so the reply does not
  // tell which field was wrong.
  if (!emailMatches || !passwordMatches) {
    sendText(res, 401, 'Correo y/o contraseña incorrectos.');
    return;
  }
  answerLogin(request, res, {
    name: 'Usuario Demo', email: account.email, avatar: '/img/news/paisaje.png', provider: 'email', slug: 'usuario-demo',
  });
}

function googleLogin(request: PlatformRequest, res: ServerResponse): void {
  const body = readBody(request);
  // An empty token counts as a malformed request (400), not as a wrong token (401).
  if (!body || typeof body.id_token !== 'string' || body.id_token === '') {
    sendText(res, 400, 'Solicitud no valida: se espera "id_token".');
    return;
  }
  if (!sameText(body.id_token, demoAccount().googleIdToken)) {
    sendText(res, 401, 'Token de Google no valido.');
    return;
  }
  answerLogin(request, res, {
    name: 'Usuario Google Demo', email: 'demo.google@velmora.mx', avatar: '/img/news/ciudad.png', provider: 'google', slug: 'usuario-google-demo',
  });
}

export const loginRoutes: Route[] = [
  { methods: ['POST'], path: loginPath, handle: emailLogin },
  { methods: ['POST'], path: googleLoginPath, handle: googleLogin },
];
