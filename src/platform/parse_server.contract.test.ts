/*
 * Checks installation registration and push routing over real HTTP. A test registers through the
 * app's own module, then compares two sides: what the server holds, read back with the master key,
 * and what the device kept in its preferences. The last suite closes the circle: the app
 * registers, the server pushes to that installation, and the captured payload is delivered to the
 * faked notifications to see which route opens. Device state is wiped before each test while the
 * server's records stay, so lookups go by installation id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { embedAppConfig } from './app_config_testing';
import { setDeviceProfileForTesting } from './device';
import { fakeNotifications, type FcmMessage } from './notifications_testing';
import { INSTALLATION_ID_KEY, INSTALLATION_OBJECT_ID_KEY, registerInstallation, type ParseSettings, type PushDevice } from './parse_installation';
import { Preferences } from './preferences';
import { routesOfMessage, startApp, type Os, type PhoneState, type Routed } from './push_testing';

// A real Parse Server over PostgreSQL, started by scripts/parse-contract.ts (`npm run test:contract`).
const origin = process.env.PARSE_CONTRACT_ORIGIN ?? '';
const masterKey = process.env.PARSE_CONTRACT_MASTER_KEY ?? '';
const clientKey = process.env.PARSE_CONTRACT_CLIENT_KEY ?? '';
// Thrown while the file loads, so a run without the server stops with this message instead of a
// failed request in each test.
if (origin === '') throw new Error('PARSE_CONTRACT_ORIGIN is not set: run these tests with `npm run test:contract`');
const settings: ParseSettings = { serverUrl: `${origin}/parse`, applicationId: 'velmora', clientKey };
const android: PushDevice = { deviceType: 'android', pushType: 'gcm', deviceToken: 'fcm-token-contrato-1' };

/** A request with the master key, as the push console sends it. */
async function master(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${origin}/parse${path}`, {
    method,
    headers: { 'X-Parse-Application-Id': 'velmora', 'X-Parse-Master-Key': masterKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an answer that is not JSON rejects here and its
  // status is not returned.
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** What the server holds for an installationId. */
async function records(installationId: string): Promise<Record<string, unknown>[]> {
  // Parse takes the constraint as JSON text in the query string, hence the encoding. No match
  // gives an empty list, which tests use to show that a record is gone.
  const where = encodeURIComponent(JSON.stringify({ installationId }));
  return (await master('GET', `/installations?where=${where}`)).body.results as Record<string, unknown>[];
}

/**
 * Asks for the instance on each call because tests replace it; a kept one would still show the
 * previous device's values.
 */
async function stored(key: string): Promise<string | null> {
  return (await Preferences.getInstance()).getString(key);
}

/** Each test is a new device: a fresh installation id. */
beforeEach(async () => {
  // Clearing the storage and forgetting the instance go together: either one alone would leave the
  // previous device's ids, in memory or on reload, and the test would update instead of register.
  fakeNotifications().reset();
  await AsyncStorage.clear();
  Preferences.forgetInstance();
});

afterEach(() => setDeviceProfileForTesting('android'));

beforeAll(() => embedAppConfig());

describe('the installation module against a real Parse Server', () => {
  it('posts a new installation, then updates it with a PUT', async () => {
    const objectId = await registerInstallation(settings, android);
    const id = (await stored(INSTALLATION_ID_KEY))!;
    expect(objectId).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBe(objectId);
    // Comparing the whole list, not just its first item, also proves that there is exactly one
    // record.
    expect(await records(id)).toEqual([expect.objectContaining({ objectId, deviceType: 'android', pushType: 'gcm', deviceToken: android.deviceToken, appIdentifier: 'mx.velmora.app' })]);

    // Only the token differs. The same objectId coming back, and a single record below, show an
    // update rather than a second creation.
    await expect(registerInstallation(settings, { ...android, deviceToken: 'fcm-token-contrato-2' })).resolves.toBe(objectId);
    expect(await records(id)).toEqual([expect.objectContaining({ objectId, deviceToken: 'fcm-token-contrato-2' })]);
  });

  it('takes the merged answer to a POST for an installation the server has (200, no objectId) as registered, storing nothing', async () => {
    const objectId = await registerInstallation(settings, android);
    const id = (await stored(INSTALLATION_ID_KEY))!;
    // The server knows the installationId, not the objectId this device had: PUT 404, then POST 200.
    await (await Preferences.getInstance()).setString(INSTALLATION_OBJECT_ID_KEY, 'noexiste01');
    await expect(registerInstallation(settings, { ...android, deviceToken: 'fcm-token-contrato-3' })).resolves.toBe('');
    // The stale id has to go too: if kept, it would send the next start to a PUT for an object
    // that does not exist.
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBeNull();
    // The record keeps its first objectId, which the device no longer knows, and takes the new
    // token.
    expect(await records(id)).toEqual([expect.objectContaining({ objectId, deviceToken: 'fcm-token-contrato-3' })]);

    // Nothing stored: the next start posts again and is merged again.
    await expect(registerInstallation(settings, android)).resolves.toBe('');
    expect(await records(id)).toHaveLength(1);
  });

  it('registers again when the server deleted the record (PUT 404, then POST 201)', async () => {
    const first = await registerInstallation(settings, android);
    // Deletes on the server alone; the device still holds the objectId, so its next registration
    // begins with an update that finds nothing.
    expect((await master('DELETE', `/installations/${first}`)).status).toBe(200);
    const second = await registerInstallation(settings, android);
    expect(second).not.toBe(first);
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBe(second);
    expect(await records((await stored(INSTALLATION_ID_KEY))!)).toEqual([expect.objectContaining({ objectId: second })]);
  });

  it('a wrong client key is refused (403): nothing stored on either side, neither key nor token printed', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      // The catch turns the rejection into a value, so its text can be checked here and searched
      // for secrets below.
      const error = String(await registerInstallation({ ...settings, clientKey: 'clave-equivocada' }, android).catch((reason: unknown) => reason));
      lines.push(error);
      expect(error).toContain('403');
      expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBeNull();
      expect(await records((await stored(INSTALLATION_ID_KEY))!)).toEqual([]);
      // The error was added to the printed lines, so one search covers both. The token pattern is
      // a prefix, which matches the numbered tokens of these tests.
      expect(lines.join('\n')).not.toMatch(/clave-equivocada|fcm-token-contrato/);
    } finally {
      log.mockRestore();
    }
  });

  it('a device token another installation held moves to this one: the server removes the older record', async () => {
    await registerInstallation(settings, android);
    // Read before the wipe, since the device forgets this id with its storage.
    const older = (await stored(INSTALLATION_ID_KEY))!;
    // From here on the test is a second device that presents the same push token.
    await AsyncStorage.clear();
    Preferences.forgetInstance();
    await registerInstallation(settings, android);
    expect(await records(older)).toEqual([]);
    expect(await records((await stored(INSTALLATION_ID_KEY))!)).toHaveLength(1);
  });

  describe('the web build', () => {
    /** The module as the web build bundles it (its request form is parse_request.web.ts), with its own preferences. */
    function webModule(): typeof import('./parse_installation') {
      // `isolateModules` runs its callback synchronously, so this is assigned before the return.
      let loaded!: typeof import('./parse_installation');
      jest.isolateModules(() => {
        // Must precede the `require` below: the module binds its request form when it loads. A
        // static import would have bound the native one already.
        jest.doMock('./parse_request', () => jest.requireActual('./parse_request.web'));
        loaded = require('./parse_installation') as typeof import('./parse_installation');
      });
      return loaded;
    }
    const web: PushDevice = { deviceType: 'web', deviceToken: 'web-contrato-1' };

    it("registers and updates with Parse's body form, which needs no preflight", async () => {
      const module = webModule();
      // A spy without an implementation still calls the real fetch, so the requests reach the
      // server while being recorded.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      let objectId = '';
      try {
        objectId = await module.registerInstallation(settings, web);
        await expect(module.registerInstallation(settings, { ...web, deviceToken: 'web-contrato-2' })).resolves.toBe(objectId);
        // Both go out as POST, because the update's real method travels in the body as `_method`;
        // on the wire the path is what tells the two apart.
        expect(fetchSpy.mock.calls.map(([url, init]) => [String(url).replace(origin, ''), init?.method, (init?.headers as Record<string, string>)['Content-Type']])).toEqual([
          ['/parse/installations', 'POST', 'text/plain'],
          [`/parse/installations/${objectId}`, 'POST', 'text/plain'],
        ]);
      } finally {
        fetchSpy.mockRestore();
      }
      // Asks the isolated module for the id, because `stored` reads this file's own copy of the
      // preferences, not the one that module uses.
      expect(await records(await module.installationId())).toEqual([expect.objectContaining({ objectId, deviceType: 'web', deviceToken: 'web-contrato-2' })]);
      expect(String(await webModule().registerInstallation({ ...settings, clientKey: 'clave-equivocada' }, web).catch((reason: unknown) => reason))).toContain('403');
    });

    it('the header form would need a preflight that the server does not allow for the client key', async () => {
      // The preflight is written out by hand, with the headers a browser would announce for the
      // header form.
      const answer = await fetch(`${origin}/parse/installations`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-parse-application-id,x-parse-client-key' },
      });
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
      // Checked first so that the absence below means something: a missing or empty header list
      // would fail here.
      expect(allowed).toEqual(expect.arrayContaining(['x-parse-application-id', 'content-type']));
      expect(allowed).not.toContain('x-parse-client-key');
    });
  });
});

/** What the push adapter handed to the network: Android's FCM message or iOS's APNs payload. */
interface CapturedPush {
  deviceType: 'android' | 'ios';
  tokens: string[];
  /**
   * The test reads this one for Android and `payload` for iOS, following `deviceType`.
   */
  message?: { android: { data: Record<string, string>; notification?: FcmMessage['notification'] } };
  payload?: Record<string, unknown>;
}

async function captured(): Promise<CapturedPush[]> {
  return (await (await fetch(`${origin}/captured-pushes`)).json()) as CapturedPush[];
}

/** Sends a push to one installation through the server, and waits for what its adapter built. */
async function pushThroughServer(installationId: string, data: Record<string, string>): Promise<CapturedPush> {
  // Counted before sending, so the new push is the entry at that index: with 3 captured, it is
  // `all[3]`. This holds while one push is sent at a time.
  const before = (await captured()).length;
  expect(await master('POST', '/push', { where: { installationId }, data })).toEqual({ status: 200, body: { result: true } });
  const deadline = Date.now() + 10_000;
  // The server's answer does not include the payload, so the capture list is polled every 50 ms
  // for up to 10 seconds.
  for (;;) {
    const all = await captured();
    if (all.length > before) return all[before];
    if (Date.now() > deadline) throw new Error('the push adapter sent nothing');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("Parse Server's push adapter, its payloads through the faked expo-notifications into the app's routing", () => {
  // The iOS token is 64 hexadecimal digits in upper case, so the server's change to lower case
  // shows.
  const tokens: Record<Os, string> = { android: 'fcm-token-contrato-push', ios: 'AB12CD34'.repeat(8) };
  // Push keys with the route they must open. The last two differ only in `episodeId`, which must
  // lead to the episode and not to its season.
  const targets: [Record<string, string>, string][] = [
    [{ note: '136' }, '/note/136/notification'],
    [{ serieId: '11', seasonId: '111' }, '/serie/11/season/111/notification'],
    [{ serieId: '11', seasonId: '111', episodeId: '1102' }, '/show_episode/11/111/1102'],
  ];
  // The platforms differ only while the app is active: Android reports `onMessage` where iOS
  // reports `onResume`.
  const roles: Record<Os, Record<PhoneState, Routed['role']>> = {
    android: { active: 'onMessage', background: 'onResume', closed: 'onLaunch' },
    ios: { active: 'onResume', background: 'onResume', closed: 'onLaunch' },
  };

  it.each<Os>(['android', 'ios'])('%s: each message opens its screen in every state of the app', async (os) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Set before the app starts, so that the registration has a token to send.
      fakeNotifications().token = { type: os, data: tokens[os] };
      // The app's own push side registers the installation the server then pushes to.
      await startApp(os).bridge.autoInitParse(settings);
      const installationId = (await stored(INSTALLATION_ID_KEY))!;
      for (const [keys, route] of targets) {
        const push = await pushThroughServer(installationId, { alert: 'Nueva nota', title: 'Velmora', ...keys });
        expect(push.deviceType).toBe(os);
        // APNs tokens are kept in lower case by the server.
        expect(push.tokens).toEqual([tokens[os].toLowerCase()]);
        // Hands over what the server built, unchanged, so a change in the adapter's payload shape
        // shows up here.
        const deliver = (phone: ReturnType<typeof fakeNotifications>) =>
          os === 'android' ? phone.deliverFcm({ data: push.message!.android.data, notification: push.message!.android.notification }) : phone.deliverApns(push.payload!);
        for (const state of ['active', 'background', 'closed'] as const) {
          // The state is on both sides so that a failure names it, and the one-item list also
          // rules out a message routed twice. Each captured push serves three states: nine checks
          // per platform from three pushes.
          expect({ state, routed: await routesOfMessage(os, state, deliver) }).toEqual({ state, routed: [{ role: roles[os][state], route }] });
        }
      }
    } finally {
      log.mockRestore();
    }
  });
});
