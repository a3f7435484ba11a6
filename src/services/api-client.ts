import { withQuery, type QueryValue } from './encodeQuery';
import { baseUrl, pathAuthGoogle, pathAuthLogin, tenantEncoded, urlBaseLogin } from './config-client';
import { fetchText } from './timed_fetch';

/** Answer of the full client: data is decoded JSON when the reply says it is JSON, else its text. */
export interface HttpAnswer {
  statusCode: number;
  data: unknown;
}

/** Answer of the simple client: every reply, whatever its status. */
export interface SimpleAnswer {
  statusCode: number;
  body: string;
}

export type Params = Record<string, QueryValue>;

/** A reply outside 200–299 and 304, raised by the full client. */
export class HttpStatusError extends Error {
  constructor(readonly statusCode: number, readonly data: unknown) {
    super(`Http status error [${statusCode}]`);
    this.name = 'HttpStatusError';
  }
}

/** The failure every full-client transport raises; it prints as "Exception: Falied load data". */
export class TransportException extends Error {
  constructor() {
    super('Falied load data');
    this.name = 'TransportException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

interface RequestOptions {
  headers?: Record<string, string>;
  query?: Params;
}

/**
 * The full HTTP client: per-request headers and URL query parameters, JSON
 * answers decoded. Each screen state owns one; it keeps no settings of its own.
 */
export class HttpClient {
  get(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.request('GET', url, options);
  }

  post(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.request('POST', url, options);
  }

  async request(method: string, url: string, { headers = {}, query = {} }: RequestOptions): Promise<HttpAnswer> {
    const reply = await fetchText(withQuery(url, query), { method, headers });
    const text = reply.text;
    const type = reply.headers.get('content-type') ?? '';
    const data = /[/+]json\b/i.test(type) ? parseJson(text) : text;
    if ((reply.status >= 200 && reply.status <= 299) || reply.status === 304) {
      return { statusCode: reply.status, data };
    }
    throw new HttpStatusError(reply.status, data);
  }
}

function parseJson(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

async function simpleRequest(method: string, url: string, headers: Record<string, string>, body?: string): Promise<SimpleAnswer> {
  const reply = await fetchText(url, { method, headers, body });
  return { statusCode: reply.status, body: reply.text };
}

export async function postGraphql(client: HttpClient, variables: Params, query: string): Promise<HttpAnswer> {
  try {
    return await client.post(baseUrl, {
      query: { query, variables },
      headers: { 'Content-Type': 'application/json', 'current-tenant': tenantEncoded },
    });
  } catch (error) {
    console.log('Error en api-client graphql->');
    console.log(String(error));
    throw new TransportException();
  }
}

export async function getHttpVL7(client: HttpClient, path: string, params: Params): Promise<HttpAnswer> {
  console.log('url');
  console.log(path);
  console.log('query');
  console.log(JSON.stringify(params));
  console.log('llegue api-client');
  console.log('url');
  console.log(path);
  return restRequest(() =>
    client.get(baseUrl + path, {
      query: params,
      headers: { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' },
    }),
  );
}

export async function getHttp(client: HttpClient, path: string, params: Params): Promise<HttpAnswer> {
  console.log('llegue api-client');
  console.log(baseUrl);
  console.log('url');
  console.log(path);
  return restRequest(() => client.post(baseUrl + path, { query: params }));
}

/** The older REST requests of the full client: one line after a reply, two and the transport failure on an error. */
async function restRequest(send: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
  try {
    const answer = await send();
    console.log('respuesta api-client');
    return answer;
  } catch (error) {
    console.log('Error en api-client ->');
    console.log(String(error));
    throw new TransportException();
  }
}

export async function getHTTPAlternative(path: string): Promise<SimpleAnswer> {
  const answer = await simpleRequest('GET', baseUrl + path, {
    'current-tenant': 'apivl7',
    'Content-Type': 'application/json',
  });
  console.log(answer.body);
  return answer;
}

export async function getMobileAds(client: HttpClient, url: string): Promise<HttpAnswer | null> {
  try {
    const answer = await client.get(url, { headers: { 'Content-Type': 'application/json' } });
    return answer.statusCode === 200 ? answer : null;
  } catch {
    return null;
  }
}

async function postLoginTo(path: string, body: string): Promise<SimpleAnswer | null> {
  try {
    return await simpleRequest('POST', urlBaseLogin + path, {
      'Content-Type': 'application/json',
      'current-tenant': tenantEncoded,
    }, body);
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

export function postLogin(body: string): Promise<SimpleAnswer | null> {
  return postLoginTo(pathAuthLogin, body);
}

export function postGoogleLogin(body: string): Promise<SimpleAnswer | null> {
  return postLoginTo(pathAuthGoogle, body);
}
