import { postGoogleLogin, postLogin, type SimpleAnswer } from '../services/api-client';
import { tenant, urlBaseLogin } from '../services/config-client';
import { LoginApi, validateLogin } from '../data/telvora/loginApi';

/** A reply other than 200: its status and its body text, unchanged. */
export class LoginReply {
  constructor(
    readonly statusCode: number,
    readonly text: string,
  ) {}

  /** The server turned the login down (4xx), as against failing to answer it (5xx and the rest). */
  get refused(): boolean {
    return this.statusCode >= 400 && this.statusCode <= 499;
  }
}

/** A record when the login was accepted, the reply for any other status, null when there was no readable answer. */
export type LoginResult = LoginApi | LoginReply | null;

const loopbackHost = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Credentials travel only over https; plain http is allowed for the local
 * platform on the loopback interface, and for nothing else.
 */
export function isSecureLoginBase(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/\\?#]*@)?(\[[^\]/\\?#]*\]|[^:/\\?#]*)/i.exec(url.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2] !== '';
  return scheme === 'http' && loopbackHost.test(match[2].toLowerCase());
}

export function parseLogin(json: unknown): LoginApi {
  return validateLogin(json, tenant);
}

/** Prints what went wrong without echoing the reply, which may carry a token. */
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return 'Login: la respuesta del servidor no es JSON';
  return String(error);
}

async function login(send: (body: string) => Promise<SimpleAnswer | null>, body: string): Promise<LoginResult> {
  if (!isSecureLoginBase(urlBaseLogin)) {
    console.log('Login: el servidor de acceso no usa https; no se envia la solicitud');
    return null;
  }
  try {
    const answer = await send(body);
    if (answer === null) throw new Error('Login: sin respuesta del servidor');
    if (answer.statusCode !== 200) return new LoginReply(answer.statusCode, answer.body);
    return parseLogin(JSON.parse(answer.body));
  } catch (error) {
    console.log(describe(error));
    return null;
  }
}

/** E-mail and password login; the body (which holds the password) is never printed. */
export function getLogin(body: string): Promise<LoginResult> {
  return login(postLogin, body);
}

/** Google login with an ID token. */
export function getLoginApi(body: string): Promise<LoginResult> {
  return login(postGoogleLogin, body);
}
