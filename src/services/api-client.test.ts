import {
  getHttp, getHttpVL7, getHTTPAlternative, getMobileAds, HttpClient, postGraphql, postLogin, TransportException,
} from './api-client';
import { baseUrl, urlBaseLogin } from './config-client';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

function reply(status: number, body: unknown, type = 'application/json; charset=utf-8'): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 || status === 304 ? null : text, { status, headers: { 'content-type': type } });
}

let sent: Sent[];
let log: jest.SpyInstance;

function answerWith(make: () => Response | Promise<Response>) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body,
    });
    return make();
  });
}

beforeEach(() => {
  sent = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('postGraphql', () => {
  it('posts the query and bracketed variables in the URL, with the tenant header and no body', async () => {
    answerWith(() => reply(200, { data: { ok: true } }));
    const answer = await postGraphql(new HttpClient(), { filter: { type_device: 'ANDROID' } }, 'query { x }');
    expect(sent).toEqual([
      {
        url: `${baseUrl}?query=query+%7B+x+%7D&variables%5Bfilter%5D%5Btype_device%5D=ANDROID`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'current-tenant': 'dmVsbW9yYQ==' },
        body: undefined,
      },
    ]);
    expect(answer).toEqual({ statusCode: 200, data: { data: { ok: true } } });
  });

  it('sends only the query when there are no variables', async () => {
    answerWith(() => reply(200, {}));
    await postGraphql(new HttpClient(), {}, 'q');
    expect(sent[0].url).toBe(`${baseUrl}?query=q`);
  });

  it('hands a 201 to the caller and a text body as text', async () => {
    answerWith(() => reply(201, 'creado', 'text/plain'));
    await expect(postGraphql(new HttpClient(), {}, 'q')).resolves.toEqual({ statusCode: 201, data: 'creado' });
  });

  it.each([
    ['a 404', () => reply(404, { message: 'no' })],
    ['an unreachable server', () => Promise.reject(new TypeError('fetch failed'))],
  ])('fails with "Falied load data" on %s after printing two lines', async (_name, make) => {
    answerWith(make);
    const failure = postGraphql(new HttpClient(), {}, 'q');
    await expect(failure).rejects.toBeInstanceOf(TransportException);
    await failure.catch((error: unknown) => expect(String(error)).toBe('Exception: Falied load data'));
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/graphql->$/);
  });
});

describe('older REST transports', () => {
  it('getHttpVL7 GETs the joined path with the older tenant header', async () => {
    answerWith(() => reply(200, [1]));
    const answer = await getHttpVL7(new HttpClient(), 'notes/', { page: 2 });
    expect(sent[0]).toMatchObject({
      url: `${baseUrl}notes/?page=2`,
      method: 'GET',
      headers: { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' },
    });
    expect(answer.data).toEqual([1]);
    expect(log.mock.calls.slice(0, 7).map((call) => call[0])).toEqual([
      'url', 'notes/', 'query', '{"page":2}', 'llegue api-client', 'url', 'notes/',
    ]);
  });

  it('getHttp POSTs without headers or body and joins a path that has a query', async () => {
    answerWith(() => reply(200, []));
    await getHttp(new HttpClient(), 'programs?all=true', { page: 1 });
    expect(sent[0]).toEqual({ url: `${baseUrl}programs?all=true&page=1`, method: 'POST', headers: {}, body: undefined });
  });

  it('getHttpVL7 fails with the transport exception on a 500', async () => {
    answerWith(() => reply(500, 'boom', 'text/plain'));
    await expect(getHttpVL7(new HttpClient(), 'notes/', {})).rejects.toBeInstanceOf(TransportException);
  });

  it('getHTTPAlternative returns any status and lets a failure through unchanged', async () => {
    answerWith(() => reply(503, 'ocupado', 'text/plain'));
    await expect(getHTTPAlternative('plazas/')).resolves.toEqual({ statusCode: 503, body: 'ocupado' });
    jest.restoreAllMocks();
    const failure = new TypeError('fetch failed');
    answerWith(() => Promise.reject(failure));
    await expect(getHTTPAlternative('plazas/')).rejects.toBe(failure);
  });
});

describe('getMobileAds', () => {
  it.each([
    [204, null],
    [404, null],
    [200, { statusCode: 200, data: { banner: 1 } }],
  ])('status %s gives %j', async (status, expected) => {
    answerWith(() => reply(status, { banner: 1 }));
    await expect(getMobileAds(new HttpClient(), 'https://ads.example/zone.json')).resolves.toEqual(expected);
    expect(sent[0].url).toBe('https://ads.example/zone.json');
  });
});

describe('postLogin', () => {
  it('returns a 401 answer with its body, and null only without a reply', async () => {
    answerWith(() => reply(401, 'Credenciales incorrectas', 'text/plain'));
    await expect(postLogin('{"email":"a"}')).resolves.toEqual({ statusCode: 401, body: 'Credenciales incorrectas' });
    expect(sent[0]).toMatchObject({ url: `${urlBaseLogin}api/v1/auth/login`, method: 'POST', body: '{"email":"a"}' });
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answerWith(() => Promise.reject(new TypeError('fetch failed')));
    await expect(postLogin('{}')).resolves.toBeNull();
  });
});
