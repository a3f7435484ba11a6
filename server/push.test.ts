/*
 * Runs a fresh platform for every test and checks its push side from outside: HTTP requests go to
 * /parse/installations and /push/send, and the stored result is read back through
 * platform.installations(). Two helpers send the same Parse call in its two forms, keys in headers
 * or keys in the body, so a test picks the form by picking the helper. The tests count on an empty
 * installation store at the start. The last ones call parseArgs directly and send nothing to the
 * server.
 */
import { startPlatform, type Platform } from './platform';
import { maxInstallations } from './push';
import { parseArgs } from './send-push';
import { platformFetch } from '../src/controllers/wire_testing';

/**
 * Given to startPlatform and sent by both helpers, because the hub compares keys exactly. An
 * explicit key also takes precedence over the key settings in the environment.
 */
const KEY = 'clave-plataforma-5d1';
let platform: Platform;

// Port 0 takes any free port, so the helpers must read platform.origin at call time.
beforeEach(async () => {
  platform = await startPlatform({ port: 0, parseClientKey: KEY });
});
afterEach(() => platform.close());

type Answer = { status: number; body: Record<string, unknown> };

/** A Parse call with the keys in headers, as the phones send it. */
async function parse(method: string, path: string, fields: Record<string, unknown>): Promise<Answer> {
  const answer = await platformFetch(`${platform.origin}/parse/installations${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Parse-Application-Id': 'velmora', 'X-Parse-Client-Key': KEY },
    body: JSON.stringify(fields),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** The same call in Parse's browser form: a text/plain POST carrying the keys and the method. */
async function parseBodyForm(method: string, path: string, fields: Record<string, unknown>, key = KEY): Promise<Answer> {
  // The HTTP method stays POST and the wanted one travels as _method. No Parse header may be added
  // here: once the application id header is present, the server ignores the keys in the body.
  const answer = await platformFetch(`${platform.origin}/parse/installations${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ ...fields, _method: method, _ApplicationId: 'velmora', _JavaScriptKey: key }),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Tests that spread this keep the token "fcm-1" unless they replace it, and a shared token makes a
 * later installation remove an earlier one.
 */
const phone = { deviceType: 'android', pushType: 'gcm', deviceToken: 'fcm-1', installationId: 'Aa11-Bb22' };

describe("the Parse stand-in answers as a real Parse Server's /installations does", () => {
  it('creates (201), merges a POST for a known installationId in any case (200 without objectId), and updates with a PUT', async () => {
    const created = await parse('POST', '', phone);
    expect(created).toEqual({ status: 201, body: { objectId: expect.any(String), createdAt: expect.any(String) } });
    const objectId = created.body.objectId as string;

    // Both spellings become "aa11-bb22" before the lookup, so this merges into the first record
    // instead of creating a second.
    expect(await parse('POST', '', { ...phone, installationId: 'aa11-bb22', deviceToken: 'fcm-2' })).toEqual({ status: 200, body: { updatedAt: expect.any(String) } });
    expect(await parse('PUT', `/${objectId}`, { deviceToken: 'fcm-3' })).toEqual({ status: 200, body: { updatedAt: expect.any(String) } });
    // The one-element list also proves that neither the merge nor the PUT left another record
    // behind.
    expect(platform.installations()).toEqual([expect.objectContaining({ objectId, installationId: 'aa11-bb22', deviceToken: 'fcm-3' })]);
  });

  it.each([
    ['a deviceType change', { deviceType: 'ios' }, 400, { code: 136, error: 'deviceType may not be changed in this operation' }],
    ['an installationId change', { installationId: 'otra' }, 400, { code: 136, error: 'installationId may not be changed in this operation' }],
  ])('refuses %s in a PUT', async (_case, fields, status, body) => {
    const { body: created } = await parse('POST', '', phone);
    expect(await parse('PUT', `/${created.objectId as string}`, fields)).toEqual({ status, body });
  });

  // The id has letters only, so it matches the route's pattern and the 404 comes from the hub's
  // update, with Parse's code 101, not from the router.
  it('answers a PUT to an unknown objectId with 404 (code 101)', async () => {
    expect(await parse('PUT', '/desconocido', { deviceToken: 'x' })).toEqual({ status: 404, body: { code: 101, error: 'Object not found for update.' } });
  });

  it('removes the older installation whose device token a newer one takes', async () => {
    await parse('POST', '', phone);
    // Same "fcm-1" token and no appIdentifier on either side, which counts as the same app, so the
    // first record goes.
    await parse('POST', '', { ...phone, installationId: 'otra-instalacion' });
    expect(platform.installations().map((record) => record.installationId)).toEqual(['otra-instalacion']);
  });

  it("takes Parse's browser form: POST, then PUT by _method; a wrong key is refused", async () => {
    const web = { deviceType: 'web', deviceToken: 'web-1', installationId: 'web-inst' };
    const created = await parseBodyForm('POST', '', web);
    expect(created.status).toBe(201);
    expect(await parseBodyForm('PUT', `/${created.body.objectId as string}`, { deviceToken: 'web-2' })).toEqual({ status: 200, body: { updatedAt: expect.any(String) } });
    expect(await parseBodyForm('POST', '', { ...web, installationId: 'web-otra' }, 'otra-clave')).toEqual({ status: 403, body: { error: 'unauthorized' } });
    // The refused call must leave no trace: "web-otra" is absent.
    expect(platform.installations()).toEqual([expect.objectContaining({ deviceType: 'web', deviceToken: 'web-2', installationId: 'web-inst' })]);
  });

  it(`keeps at most ${maxInstallations} installations, the least recently written dropped first`, async () => {
    const first = (await parse('POST', '', { ...phone, installationId: 'primera', deviceToken: 'token-0' })).body.objectId as string;
    const second = (await parse('POST', '', { ...phone, installationId: 'segunda', deviceToken: 'token-1' })).body.objectId as string;
    // With a limit of 1000, i runs from 2 to 1000 and makes 1001 installations in all. The PUT at
    // i = 999 moves "primera" to the end, so the last POST pushes out "segunda". Every token must
    // differ, or deduplication would remove records before the limit does.
    for (let i = 2; i < maxInstallations + 1; i += 1) {
      // The first one stays in use, so the second is the oldest when the store is full.
      if (i === maxInstallations - 1) await parse('PUT', `/${first}`, { timeZone: 'America/Mexico_City' });
      await parse('POST', '', { ...phone, installationId: `inst-${i}`, deviceToken: `token-${i}` });
    }
    const kept = platform.installations();
    expect(kept).toHaveLength(maxInstallations);
    expect(kept.map((record) => record.installationId)).toContain('primera');
    expect((await parse('PUT', `/${second}`, { deviceToken: 'x' })).status).toBe(404);
  });
});

describe('sending a push to one installation', () => {
  it.each([['as stored', 'e7c1-44'], ['with the quotes of its JSON text', '"e7c1-44"'], ['in upper case', 'E7C1-44']])(
    '/push/send takes the installation id %s',
    async (_case, installationId) => {
      await parse('POST', '', { ...phone, installationId: 'e7c1-44' });
      const answer = await platformFetch(`${platform.origin}/push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: { note: '136' }, installationId }),
      });
      // No event stream is open, so nothing is delivered. The 200 is what matters: an id that
      // matched no installation would get a 404.
      expect({ status: answer.status, body: await answer.json() }).toEqual({ status: 200, body: { delivered: 0 } });
    },
  );

  // Each row adds a stronger setting: the default port 8080, then PORT, then PLATFORM_ORIGIN,
  // which wins over PORT and loses its trailing slash. The --origin argument beats them all.
  it.each<[Record<string, string>, string]>([
    [{}, 'http://127.0.0.1:8080'],
    [{ PORT: '9123' }, 'http://127.0.0.1:9123'],
    [{ PORT: '9123', PLATFORM_ORIGIN: 'http://plataforma.test:8443/' }, 'http://plataforma.test:8443'],
  ])('send-push reaches the platform where it listens (%j)', (env, origin) => {
    expect(parseArgs(['note=1'], env as NodeJS.ProcessEnv).origin).toBe(origin);
    expect(parseArgs(['--origin', 'http://127.0.0.1:7000', 'note=1'], env as NodeJS.ProcessEnv).origin).toBe('http://127.0.0.1:7000');
  });

  it('send-push takes the installation id with or without its quotes', () => {
    expect(parseArgs(['--installation', '"e7c1-44"', 'note=1'], {} as NodeJS.ProcessEnv).installationId).toBe('e7c1-44');
    expect(parseArgs(['--installation', 'e7c1-44', 'note=1'], {} as NodeJS.ProcessEnv).installationId).toBe('e7c1-44');
  });
});
