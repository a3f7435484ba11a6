/*
 * Starts one real platform on a loopback port, with a small temporary folder as its web export,
 * and checks it from outside over HTTP: GraphQL, REST, login, push, static files, size limits and
 * origin rules. GraphQL tests go through `gql`, other requests through `nodeFetch`, and plain
 * `http.request` serves where a test must control the Host header, the connection or the pace of
 * the body. The tests share the platform and so its state, namely the app configuration per device
 * and the request log. A test that counts log entries therefore clears the log first, and one that
 * breaks a configuration puts it back.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { GraphQLList, GraphQLString, type GraphQLInputType } from 'graphql';
import { encodeQuery, type QueryValue } from '../src/services/encodeQuery';
import { coerceValue, platformSchema } from './graphql';
import { defaultAppConfig, startPlatform, type Platform } from './platform';
import { platformFetch } from '../src/controllers/wire_testing';
import { demoAccount, googleLoginPath, loginPath } from './login';
import { PARSE_APPLICATION_ID } from './push';

// jest-expo puts expo's native fetch (a stub under jest) in place of Node's.
const nodeFetch = platformFetch;

/**
 * Both are set in beforeAll, which runs after the describe bodies and it.each tables have been
 * evaluated. Tables therefore cannot use platform.origin and carry the marker 'OWN', which the
 * test swaps for the real origin when it runs.
 */
let platform: Platform;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-dist-'));
  // The static file table further down looks for these very contents, the root div and the
  // console.log line, so the texts must change together.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port; tests read the result from platform.port and
  // platform.origin.
  platform = await startPlatform({ port: 0, distDir: dist });
});

afterAll(async () => {
  await platform.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

type Answer = { data: Record<string, any> | null; errors?: Array<{ message: string }> };

/** A GraphQL request on the wire as the app sends it: everything in the URL, tenant header, no body. */
async function gql(query: string, variables: Record<string, QueryValue> = {}): Promise<Answer> {
  const reply = await nodeFetch(`${platform.origin}/telvora?${encodeQuery({ query, variables })}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'current-tenant': 'dmVsbW9yYQ==' },
  });
  // GraphQL errors also arrive with status 200, so this holds for refused queries too; callers
  // look at `errors` to tell them apart.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Answer;
}

/** A raw GET with a chosen Host header and an unnormalised path. */
function rawGet(urlPath: string, host?: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: platform.port, path: urlPath, headers: host ? { Host: host } : {} },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const newsQuery = 'query($filter: NewsFilter) { news(filter: $filter) { id title publishDate status source { slug } plaza { slug } } }';
/**
 * Size and page number travel as text, like every leaf in the URL, and the server turns them into
 * Int by the declared variable type.
 */
const page = (n: number, size = '10') => ({ publish_movil: 'TRUE', publish_date_movil: 'TRUE', pagination: { size_movil: size, page_movil: String(n) } });

describe('news feed', () => {
  it('pages the published items newest first, ten at a time, without repeats', async () => {
    // Promise.all keeps the order of the page numbers whichever reply comes first, so
    // `pages.flat()` below is in feed order.
    const pages = await Promise.all([1, 2, 3, 4, 5].map(async (n) => (await gql(newsQuery, { filter: page(n) })).data!.news as any[]));
    // 36 items make three full pages and one of 6; a page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 6, 0]);
    const all = pages.flat();
    // The pages hold 36 items in all, so 36 distinct ids mean that none came twice.
    expect(new Set(all.map((n) => n.id)).size).toBe(36);
    expect(all.every((n) => n.status === 'PUBLISHED')).toBe(true);
    const dates = all.map((n) => n.publishDate as string);
    // The date order check below compares text, which equals time order only because each date has
    // this fixed-width form without a zone.
    expect(dates.every((d) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(d))).toBe(true);
    // Sorts a copy, since sort() works in place and would otherwise change the very list it is
    // compared with. Items with equal dates cannot upset the check, as their texts are the same.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // Each row gives a name, the filter to send and a test that every returned item must pass.
  it.each<[string, Record<string, QueryValue>, (item: any) => boolean]>([
    ['source slug', { source_slug: 'velmora-deportes', publish: 'TRUE' }, (n) => n.source.slug === 'velmora-deportes'],
    ['plaza slug', { plaza_slug: 'merida', publish: 'TRUE' }, (n) => n.plaza.slug === 'merida'],
    ['title words, without accents or case', { title: 'MEXICO ciudad' }, (n) => /México/.test(n.title) && /Ciudad/.test(n.title)],
  ])('narrows by %s', async (_name, filter, holds) => {
    const items = (await gql(newsQuery, { filter })).data!.news as any[];
    // Needed because `every` is true for an empty list: a filter that matched nothing would pass
    // the next line.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
  });

  it('takes the page size from text and ignores filter keys it does not know', async () => {
    // coerceValue makes "3" the number 3 and drops `categoria`, which the input type does not
    // declare; if it were passed on, graphql-js would reject the whole variable.
    const answer = await gql(newsQuery, { filter: { ...page(1, '3'), categoria: 'x' } });
    expect(answer.errors).toBeUndefined();
    expect(answer.data!.news).toHaveLength(3);
  });
});

it('serves the REST notes from the news catalogue, so each note opens as an article', async () => {
  const reply = await nodeFetch(`${platform.origin}/telvoranotes/?page=1`, { headers: { 'current-tenant': 'apivl7' } });
  const notes = (await reply.json()) as { id: number; titulo_periodico: string; slug_name: string }[];
  expect(notes).toHaveLength(10);
  const articles = await Promise.all(
    notes.map(async (note) => (await gql('query($id: ID!) { getNewsItem(id: $id) { id title slug_name } }', { id: String(note.id) })).data!.getNewsItem),
  );
  // The REST id is a number and the GraphQL ID comes back as text, hence String(). The lists can
  // be compared as they are, since Promise.all keeps the order of the notes.
  expect(articles).toEqual(notes.map((note) => ({ id: String(note.id), title: note.titulo_periodico, slug_name: note.slug_name })));
});

describe('variable coercion', () => {
  const type = (name: string) => platformSchema().getType(name) as GraphQLInputType;
  // The types are given as functions so that the schema is read when a test runs, not while the
  // table is built. A text such as "7x" must come through unchanged: graphql-js then rejects it,
  // where a plain Number() would have made it NaN.
  it.each<[string, unknown, () => GraphQLInputType, unknown]>([
    ['Int from text', { page_movil: '7', size_movil: '10' }, () => type('Pagination'), { page_movil: 7, size_movil: 10 }],
    ['Int left as text when not a number', { page_movil: '7x' }, () => type('Pagination'), { page_movil: '7x' }],
    ['Boolean from text', 'false', () => type('Boolean'), false],
    ['unknown keys dropped, null kept', { active: null, extra: 'x' }, () => type('NewsFilter'), { active: null }],
    ['list from an indexed map', { 1: 'b', 0: 'a' }, () => new GraphQLList(GraphQLString), ['a', 'b']],
  ])('%s', (_name, value, makeType, expected) => {
    expect(coerceValue(value, makeType())).toEqual(expected);
  });
});

describe('app configuration', () => {
  const query = 'query($filter: AppConfigSectionFilter!) { appConfigSections(filter: $filter) { id news vod admob adbutler type_device social_networks { type_social_network } } }';
  const ask = (device: string) => gql(query, { filter: { type_device: device } });

  it('answers the defaults, then what a run sets per device, and an error for null', async () => {
    const [first] = (await ask('ANDROID')).data!.appConfigSections;
    expect(first).toMatchObject({ news: true, vod: true, admob: false, adbutler: false, type_device: 'ANDROID' });
    expect(first.social_networks.map((s: any) => s.type_social_network)).toEqual(
      expect.arrayContaining(['EMAIL_SUPPORT', 'EMAIL_SUGGESTION']),
    );

    // Replaces the configuration of one device; the two queries that follow show that IOS changes
    // while ANDROID keeps its default.
    platform.setAppConfig('IOS', [{ ...defaultAppConfig('IOS')[0], news: false, admob: true }]);
    expect((await ask('IOS')).data!.appConfigSections[0]).toMatchObject({ news: false, admob: true, type_device: 'IOS' });
    expect((await ask('ANDROID')).data!.appConfigSections[0].news).toBe(true);

    // With null as the configuration the query fails as a whole: `data` is null and there is one
    // error, still under status 200.
    platform.setAppConfig('ANDROID', null);
    const failed = await ask('ANDROID');
    expect(failed.data).toBeNull();
    expect(failed.errors).toHaveLength(1);
    // The platform is shared, so the default goes back for whatever asks for ANDROID afterwards.
    platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID'));
  });
});

describe('http', () => {
  it('records the wire format and ignores a body', async () => {
    // Without this the log would still hold the requests of earlier tests, and the comparison with
    // a one-entry list would fail.
    platform.clearRequests();
    const reply = await nodeFetch(`${platform.origin}/telvora?${encodeQuery({ query: '{ plazas { id } }', variables: { filter: { a: null } } })}`, {
      method: 'POST',
      headers: { 'current-tenant': 'dmVsbW9yYQ==' },
      body: 'ignored',
    });
    expect(((await reply.json()) as Answer).data!.plazas.length).toBeGreaterThan(3);
    // The log keeps the query string as sent, still percent-encoded. The null leaf is a bare name
    // with no "=", which tells it from an empty text, and bodyLength is 7 for the seven bytes of
    // "ignored".
    expect(platform.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/telvora',
        query: 'query=%7B+plazas+%7B+id+%7D+%7D&variables%5Bfilter%5D%5Ba%5D',
        headers: expect.objectContaining({ 'current-tenant': 'dmVsbW9yYQ==' }),
        bodyLength: 7,
      }),
    ]);
  });

  // Columns: name, Origin sent, expected status, and the origin expected back, where null means
  // that the CORS headers are absent.
  it.each<[string, string, number, string | null]>([
    ['its own origin', 'OWN', 204, 'OWN'],
    ['a loopback page on another port', 'http://localhost:19006', 204, 'http://localhost:19006'],
    ['a foreign site', 'https://evil.example', 403, null],
  ])('answers a CORS preflight from %s', async (_name, given, status, allowed) => {
    const origin = given === 'OWN' ? platform.origin : given;
    const reply = await nodeFetch(`${platform.origin}/auth/api/v1/auth/login`, { method: 'OPTIONS', headers: { Origin: origin } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed === 'OWN' ? platform.origin : allowed);
    expect(reply.headers.get('access-control-allow-headers')).toBe(allowed ? 'Content-Type, current-tenant' : null);
  });

  it('names its own origin in picture URLs, whatever Host the client sends', async () => {
    const query = encodeQuery({ query: 'query($id: ID!) { getNewsItem(id: $id) { media { images { url } } } }', variables: { id: '101' } });
    const reply = await new Promise<string>((resolve, reject) => {
      // http.request sends the Host header as given here, while the connection itself still goes
      // to the platform's own address.
      const req = http.request(
        { host: '127.0.0.1', port: platform.port, path: `/telvora?${query}`, method: 'POST', headers: { Host: 'evil.example' } },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const url: string = JSON.parse(reply).data.getNewsItem.media.images[0].url;
    expect(url).toBe(`${platform.origin}/img/news/lluvia.png`);
    // Loading the picture shows that the URL in the answer also leads somewhere, beyond having the
    // right text.
    const image = await nodeFetch(url);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  // Follows the chain a client would: the GraphQL zone gives the `apijson` URL, that URL gives the
  // placement, and the placement gives the picture.
  it('leads from an AdButler zone to its placement and picture', async () => {
    const zones = (await gql('query ($filter: ZoneAdFilter) { zone_ad_list(filter: $filter) { apijson } }', {
      filter: { publish_device: 'IOS', active: 'TRUE' },
    })).data!.zone_ad_list as Array<{ apijson: string }>;
    expect(zones.length).toBeGreaterThan(0);
    const ad = (await (await nodeFetch(zones[0].apijson, { headers: { 'Content-Type': 'application/json' } })).json()) as any;
    const placement = ad.placements.placement_1;
    expect(placement.redirect_url).toMatch(new RegExp(`^${platform.origin}/promo/`));
    const image = await nodeFetch(placement.image_url);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // A path such as /note/12/notification gets index.html, so that the web app can route it itself;
  // a missing script, picture or path under /telvora/ gets a JSON 404 instead of that page. "%2F"
  // is an encoded slash, so that row tries to climb out of the picture folder, and "%E0%A4%A" ends
  // in an incomplete escape that cannot be decoded.
  it.each<[string, number, RegExp, string]>([
    ['/', 200, /text\/html/, '<div id="root">'],
    ['/note/12/notification', 200, /text\/html/, '<div id="root">'],
    ['/app.js', 200, /text\/javascript/, 'console.log(1);'],
    ['/missing.js', 404, /json/, 'Not found'],
    ['/telvora/notes/', 404, /json/, 'Not found'],
    ['/img/news/nada.png', 404, /json/, 'Not found'],
    ['/img/..%2F..%2Fpackage.json', 404, /json/, 'Not found'],
    ['/img/%E0%A4%A', 404, /json/, 'Not found'],
  ])('GET %s answers %i', async (urlPath, status, type, body) => {
    const reply = await rawGet(urlPath);
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(type);
    expect(reply.body).toContain(body);
  });
});

describe('limits', () => {
  // Category → series → tags → series …: each level multiplies the answer.
  const cycle = (pairs: number) => {
    let inner = 'id';
    // Each round adds two levels, `series` and `tags`. cycle(4) is thus 1 for fetchCategories, 8
    // for the rounds and 1 for the innermost id, 10 in all against a limit of 8; cycle(3) would
    // have exactly 8 and be let through.
    for (let i = 0; i < pairs; i += 1) inner = `id series { id tags { ${inner} } }`;
    return `{ fetchCategories { ${inner} } }`;
  };
  // Within the depth limit, aliases repeated through fragments make a short text ask for a huge answer.
  const fanOut = () => {
    // Fragments alternate between the two types of the cycle: F0 on Category selects `series`, F1
    // on Serie selects `tags`, F2 is on Category again.
    const level = (n: number) => (n % 2 === 0 ? ['Category', 'series'] : ['Serie', 'tags']);
    // F0 to F4 each select one list under four aliases and F5 ends with id. Spreads add no depth,
    // so the query has 1 + 5 + 1 = 7 levels and passes the depth limit, yet it asks for 4^5 = 1024
    // paths per category even if each list held a single item. The list item count is what stops
    // it.
    const fragments = Array.from({ length: 6 }, (_, n) => {
      const [type, field] = level(n);
      const body = n === 5 ? 'id' : ['a', 'b', 'c', 'd'].map((alias) => `${alias}: ${field} { ...F${n + 1} }`).join(' ');
      return `fragment F${n} on ${type} { ${body} }`;
    });
    return `{ fetchCategories { ...F0 } } ${fragments.join(' ')}`;
  };

  it.each<[string, string, RegExp]>([
    ['a query deeper than the limit', cycle(4), /levels deep/],
    ['a short query with a huge answer', fanOut(), /list items/],
  ])('refuses %s with one GraphQL error, at once', async (_name, query, message) => {
    const started = Date.now();
    const answer = await gql(query);
    // Past the item limit every further field throws before it resolves anything, so a huge query
    // must still end quickly.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(answer.data).toBeNull();
    // Many fields may have failed by then, but the server replaces the partial result with a
    // single error, so the list has exactly one entry.
    expect(answer.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(message) })]);
  });

  it('refuses a body past 1 MB with 413, and takes one below it', async () => {
    // `bytes` is the length of the e-mail alone; the JSON around it adds a few more.
    const post = (bytes: number) =>
      nodeFetch(`${platform.origin}/auth/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'x'.repeat(bytes), password: 'y' }),
      });
    expect((await post(2 * 1024 * 1024)).status).toBe(413);
    // 401 and not 400: the smaller body was read and parsed, and only its credentials were wrong.
    expect((await post(1000)).status).toBe(401);
  });

  // The request has no Content-Length and is never ended, so a 413 can only come from the server
  // counting bytes as they arrive. The full run would be 200 chunks of 256 KiB, about 50 MB.
  it('refuses a streamed body past 1 MB without waiting for its end', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: platform.port, path: '/telvora', method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // The server may drop the connection while chunks are still being written. That error is
      // expected and ignored; the reply or the timeout below settles the promise.
      req.on('error', () => undefined);
      const chunk = Buffer.alloc(256 * 1024, 120);
      let sent = 0;
      const pump = () => {
        while (sent < 200 && req.write(chunk)) sent += 1;
        // write() returns false when its buffer is full but has still queued the chunk, so the
        // drain handler counts that chunk before it goes on.
        if (sent < 200 && !req.destroyed) req.once('drain', () => { sent += 1; pump(); });
      };
      pump();
      // If the reply came first, this later reject has no effect; unref() keeps the waiting timer
      // from holding the process open.
      setTimeout(() => reject(new Error('no answer')), 5000).unref();
    });
    expect(status).toBe(413);
  });

  it('answers 400 to a bad percent-escape in a REST slug', async () => {
    const reply = await nodeFetch(`${platform.origin}/telvoraprogram/slug/%E0%A4%A`, { headers: { 'current-tenant': 'apivl7' } });
    expect(reply.status).toBe(400);
  });
});

describe('cross-site requests', () => {
  const evil = 'http://evil.example';
  // The platform runs in this same process and reads the same environment, so these credentials
  // are right even when the settings differ from the defaults.
  const account = demoAccount();
  const loginBody = JSON.stringify({ email: account.email, password: account.password });
  const refusal = { error: 'Cross-site request refused' };
  const plain = 'text/plain;charset=UTF-8';

  /** A POST as a foreign page's form or simple fetch sends it: text/plain needs no preflight. */
  const post = (urlPath: string, body: string, origin?: string, type = plain) =>
    nodeFetch(`${platform.origin}${urlPath}`, {
      method: 'POST',
      headers: { 'Content-Type': type, ...(origin === undefined ? {} : { Origin: origin }) },
      body,
    });

  /**
   * The events that reach a browser listening on /push/events while `run` goes on, up to a last
   * message sent afterwards: whatever `run` delivered arrives before it on the same stream.
   */
  async function pushEventsDuring(run: () => Promise<void>): Promise<string> {
    // Resolves when the response headers arrive, so the stream is open before `run` starts.
    const stream = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http.get(`${platform.origin}/push/events?installationId=origin-test`, resolve).on('error', reject);
    });
    let events = '';
    const ended = new Promise<void>((resolve) => {
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => {
        events += chunk;
        // Tests the collected text, not the single chunk, because the marker may be split across
        // two chunks.
        if (events.includes('last-message')) resolve();
      });
    });
    try {
      await run();
      // The result is the number of listeners reached; 1 is the stream opened above.
      expect(platform.sendPush({ id: 'last-message' }, 'onMessage', 'origin-test')).toBe(1);
      await ended;
      return events;
    } finally {
      // The stream stays open until it is closed, so this must happen even when `run` fails: a
      // leftover listener could upset the delivery counts of 1 that other tests expect.
      stream.destroy();
    }
  }

  it.each<[string, string, string, string, string]>([
    ['a push message from a foreign page', '/push/send', JSON.stringify({ message: { id: 'cross-site' } }), evil, plain],
    ['an e-mail login from a foreign page', loginPath, loginBody, evil, plain],
    ['a Google login from a foreign page', googleLoginPath, JSON.stringify({ id_token: account.googleIdToken }), evil, plain],
    ['a JSON login from a foreign page', loginPath, loginBody, evil, 'application/json'],
    ['a login from a sandboxed page', loginPath, loginBody, 'null', plain],
    ['a login from a look-alike of the own host', loginPath, loginBody, 'http://127.0.0.1.evil.example', plain],
  ])('refuses %s with 403 and runs nothing', async (_name, urlPath, body, origin, type) => {
    const events = await pushEventsDuring(async () => {
      const reply = await post(urlPath, body, origin, type);
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      expect(await reply.json()).toEqual(refusal);
    });
    // Bears on the push row, whose message id is this text: a 403 alone would not show that
    // nothing had been delivered.
    expect(events).not.toContain('cross-site');
  });

  it('still delivers a push message sent without an Origin, as the command-line sender does', async () => {
    const events = await pushEventsDuring(async () => {
      // An undefined origin makes `post` leave the header out altogether, which is not the same as
      // sending "null".
      const reply = await post('/push/send', JSON.stringify({ message: { id: 'from-the-sender' } }), undefined, 'application/json');
      expect(await reply.json()).toEqual({ delivered: 1 });
    });
    expect(events).toContain('from-the-sender');
  });

  it.each<[string, string | undefined]>([
    ['its own origin', 'OWN'],
    ['a loopback page on another port', 'http://localhost:19006'],
    ['no Origin (curl)', undefined],
  ])('takes a login from %s', async (_name, given) => {
    // The type stays at the text/plain default, so these rows also show that a login body is
    // accepted by its content, whatever its declared type.
    const reply = await post(loginPath, loginBody, given === 'OWN' ? platform.origin : given);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(expect.objectContaining({ jwt: expect.any(String) }));
  });

  it("answers Parse's text/plain body form from its own origin as it does one without an Origin", async () => {
    const form = (installationId: string) =>
      JSON.stringify({ _ApplicationId: PARSE_APPLICATION_ID, _JavaScriptKey: 'key', installationId, deviceType: 'web' });
    // Reduces a reply to its status, field names and error, since the values in the two replies
    // may rightly differ.
    const answer = async (reply: Response) => {
      const json = (await reply.json()) as Record<string, unknown>;
      return [reply.status, Object.keys(json), json.error];
    };
    const fromPage = await post('/parse/installations', form('from-page'), platform.origin);
    const withoutOrigin = await post('/parse/installations', form('without-origin'));
    expect(await answer(fromPage)).toEqual(await answer(withoutOrigin));
  });
});

describe('the request log', () => {
  it('keeps the latest 2000 requests, the refused oversized ones included', async () => {
    platform.clearRequests();
    // Eight kept-alive sockets serve all the requests, so 2000 of them do not open 2000
    // connections.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    const send = (urlPath: string, headers: Record<string, string> = {}, method = 'GET') =>
      new Promise<number>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port: platform.port, path: urlPath, method, headers, agent }, (res) => {
          // The body must be consumed even though it is not used: "end" does not fire otherwise,
          // and the socket would not return to the agent.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      await Promise.all(Array.from({ length: 2000 }, (_, n) => send(`/img/news/nada-${n}.png`)));
      const oversized = { 'Content-Type': 'application/json', 'Content-Length': String(2 * 1024 * 1024) };
      // The header declares 2 MiB but no body is sent, so the refusal rests on the declared
      // length. A connection dropped before the reply is read counts as a refusal too. The three
      // go one after another, once all picture requests are done, so that they are the last in the
      // log.
      for (let n = 0; n < 3; n += 1) expect(await send(loginPath, oversized, 'POST').catch(() => 413)).toBe(413);
    } finally {
      agent.destroy();
    }
    const log = platform.requests();
    expect(log).toHaveLength(2000);
    // A bodyLength of -1 marks a request whose body was refused.
    expect(log.slice(-3).map((entry) => [entry.path, entry.bodyLength])).toEqual([[loginPath, -1], [loginPath, -1], [loginPath, -1]]);
    // 2003 requests went out and 2000 are kept, so the three oldest, all picture requests, have
    // dropped out.
    expect(log.filter((entry) => entry.path.startsWith('/img/'))).toHaveLength(1997);
  });
});
