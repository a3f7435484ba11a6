/*
 * Pins down how the transports build their requests and what they make of replies and failures.
 * `answerWith` replaces `fetch`, notes the request in `sent` and answers with a reply built by the
 * test, so no network is used. Console output is captured in `log`, because several transports are
 * expected to print exact lines. The functions differ mostly in failure: some throw a common
 * exception, some pass the status or error on, and some give null.
 */
import {
  getHttp, getHttpVL7, getHTTPAlternative, getMobileAds, HttpClient, HttpStatusError, postGraphql, postLogin, TransportException,
} from './api-client';
import { baseUrl, urlBaseLogin } from './config-client';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A string body is sent as it stands and anything else as JSON, so a test can declare a content
 * type that does not match the text.
 */
function reply(status: number, body: unknown, type = 'application/json; charset=utf-8'): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // The `Response` constructor throws when a 204 or 304 is given a body, even an empty one, so
  // these get null.
  return new Response(status === 204 || status === 304 ? null : text, { status, headers: { 'content-type': type } });
}

let sent: Sent[];
let log: jest.SpyInstance;

/**
 * Takes a function rather than a reply, since a `Response` body can be read only once and a
 * request may also have to fail.
 */
function answerWith(make: () => Response | Promise<Response>) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Noted before `make` runs, so a request that then fails is recorded too.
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

describe('the full client', () => {
  // The rows sit on the edges: 299 is the last success, 300 already fails, and 304 is accepted
  // although its neighbours 303 and 305 are not.
  it.each([
    [299, true],
    [300, false],
    [303, false],
    [304, true],
    [305, false],
  ])('takes a %s reply as an answer: %s', async (status, answered) => {
    answerWith(() => reply(status, {}));
    const answer = new HttpClient().get('https://platform.example/x');
    if (answered) await expect(answer).resolves.toMatchObject({ statusCode: status });
    else await expect(answer).rejects.toEqual(new HttpStatusError(status, {}));
  });

  // The text is the same in all rows, so only the declared type decides. A `+json` suffix counts
  // as JSON, while JSON text under `text/plain` or `text/html` stays a string.
  it.each([
    ['application/json; charset=utf-8', { a: 1 }],
    ['application/problem+json', { a: 1 }],
    ['text/plain; charset=utf-8', '{"a":1}'],
    ['text/html', '{"a":1}'],
  ])('decodes the body only when it is declared JSON: %s', async (type, data) => {
    answerWith(() => reply(200, '{"a":1}', type));
    await expect(new HttpClient().get('https://platform.example/x')).resolves.toEqual({ statusCode: 200, data });
  });
});

describe('postGraphql', () => {
  // Nested variables become bracketed names: `{ filter: { type_device } }` turns into
  // `variables[filter][type_device]`, with the brackets percent-encoded and spaces written as `+`.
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

  // A bad status and a lost connection end in the same exception, so callers cannot tell them
  // apart by its text.
  it.each([
    ['a 404', () => reply(404, { message: 'no' })],
    ['an unreachable server', () => Promise.reject(new TypeError('fetch failed'))],
  ])('fails with "Falied load data" on %s after printing two lines', async (_name, make) => {
    answerWith(make);
    // One promise is checked twice, so the request runs once and the count of two printed lines
    // holds. The `rejects` check also guarantees that the `catch` below really runs.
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
    // The printed lines are compared in full and in order, so adding, dropping or moving a log
    // call in the transport fails here.
    expect(log.mock.calls).toEqual([
      ['url'], ['notes/'], ['query'], ['{"page":2}'], ['llegue api-client'], ['url'], ['notes/'], ['respuesta api-client'],
    ]);
  });

  // The path already has a `?`, so the page is joined with `&`: `programs?all=true` becomes
  // `programs?all=true&page=1`.
  it('getHttp POSTs without headers or body and joins a path that has a query', async () => {
    answerWith(() => reply(200, []));
    await getHttp(new HttpClient(), 'programs?all=true', { page: 1 });
    expect(sent[0]).toEqual({ url: `${baseUrl}programs?all=true&page=1`, method: 'POST', headers: {}, body: undefined });
    expect(log.mock.calls).toEqual([['llegue api-client'], [baseUrl], ['url'], ['programs?all=true'], ['respuesta api-client']]);
  });

  it.each([
    ['getHttpVL7 on a 500', getHttpVL7, () => reply(500, 'boom', 'text/plain'), /\b500\b/],
    ['getHttp on a 404', getHttp, () => reply(404, 'no', 'text/plain'), /\b404\b/],
    ['getHttpVL7 without a server', getHttpVL7, () => Promise.reject(new TypeError('fetch failed')), /^TypeError: fetch failed$/],
  ])('%s prints its error line and the error, then fails with the transport exception', async (_name, transport, make, error) => {
    answerWith(make);
    await expect(transport(new HttpClient(), 'notes/', {})).rejects.toBeInstanceOf(TransportException);
    // Only the last two lines are compared, because the ones printed before the failure differ
    // between the two transports.
    expect(log.mock.calls.slice(-2)).toEqual([['Error en api-client ->'], [expect.stringMatching(error)]]);
  });

  it('getHTTPAlternative returns any status and lets a failure through unchanged', async () => {
    answerWith(() => reply(503, 'ocupado', 'text/plain'));
    await expect(getHTTPAlternative('plazas/')).resolves.toEqual({ statusCode: 503, body: 'ocupado' });
    // Removes the first `fetch` spy before another is installed; the silencing of the console goes
    // with it.
    jest.restoreAllMocks();
    const failure = new TypeError('fetch failed');
    answerWith(() => Promise.reject(failure));
    // `toBe` asks for the very same error object, so wrapping it in a transport exception would
    // fail.
    await expect(getHTTPAlternative('plazas/')).rejects.toBe(failure);
  });
});

describe('getMobileAds', () => {
  // Both 204 and 404 mean that there is no ad, so the caller gets null instead of the exception
  // `postGraphql` throws on a 404.
  it.each([
    [204, null],
    [404, null],
    [200, { statusCode: 200, data: { banner: 1 } }],
  ])('status %s gives %j', async (status, expected) => {
    answerWith(() => reply(status, { banner: 1 }));
    await expect(getMobileAds(new HttpClient(), 'https://ads.example/zone.json')).resolves.toEqual(expected);
    // The address is used whole, without `baseUrl` in front.
    expect(sent[0].url).toBe('https://ads.example/zone.json');
  });
});

describe('postLogin', () => {
  // A refused login is still an answer whose status and text the caller can use; null is left for
  // a request that got no reply.
  it('returns a 401 answer with its body, and null only without a reply', async () => {
    answerWith(() => reply(401, 'Credenciales incorrectas', 'text/plain'));
    await expect(postLogin('{"email":"a"}')).resolves.toEqual({ statusCode: 401, body: 'Credenciales incorrectas' });
    expect(sent[0]).toMatchObject({ url: `${urlBaseLogin}api/v1/auth/login`, method: 'POST', body: '{"email":"a"}' });
    jest.restoreAllMocks();
    // Restoring the mocks also brought back the real console, so it is silenced again before the
    // failing call.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answerWith(() => Promise.reject(new TypeError('fetch failed')));
    await expect(postLogin('{}')).resolves.toBeNull();
  });
});
