/*
 * Runs the push code of phones and browser against a Parse endpoint that a local server opens for
 * each test, with a fake notification service in place of the phone's. The first group follows
 * registration from the permission through the token to the request and the server's record, then
 * the repeated, refused and merged cases. The second delivers messages in the three app states and
 * checks which callback gets them and which route opens. The last drives the browser side through
 * fake event streams whose handlers the tests call by hand. Storage, the fake phone and the server
 * start anew before each test, since a stored id changes the next request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { embedAppConfig } from './app_config_testing';
import { startPlatform, type Platform } from '../../server/platform';
import { platformFetch } from '../controllers/wire_testing';
import { setDeviceProfileForTesting } from './device';
import { fakeNotifications, parseApnsPayload, parseFcmMessage } from './notifications_testing';
import { INSTALLATION_ID_KEY, INSTALLATION_OBJECT_ID_KEY, registerInstallation } from './parse_installation';
import { Preferences } from './preferences';
import { createPushChannel } from './push';
import { presentPushMessage } from './push_task';
import { callForEvent, createPushChannel as createWebPushChannel } from './push.web';
import { flush, routesOfMessage, startApp, type Os, type PhoneState, type Routed } from './push_testing';

/**
 * The server starts with this key and "initParse" sends it by default. The tests also search
 * printed lines and error texts for it, so it has to be a text that would not turn up there by
 * chance.
 */
const CLIENT_KEY = 'clave-cliente-9f3a71';
let platform: Platform;

beforeAll(() => embedAppConfig());

// Stored ids decide whether a start posts a new installation or updates one, so the storage and
// the Preferences instance over it are reset together. Port 0 lets the system choose a free port,
// which is why the tests build their URLs from `platform.origin`.
beforeEach(async () => {
  fakeNotifications().reset();
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  platform = await startPlatform({ port: 0, parseClientKey: CLIENT_KEY });
});

// A test may leave the iOS profile set, so it goes back to Android here. The server is closed
// because the next test opens its own.
afterEach(async () => {
  setDeviceProfileForTesting('android');
  await platform.close();
});

/** A new start of the app whose push side registers with the local platform. */
function start(os: Os) {
  const app = startApp(os);
  // This server URL ends in a slash, while the request is expected at "/parse/installations" with
  // a single one. Other tests pass the URL without the slash, so both spellings have to work.
  const initParse = (clientKey = CLIENT_KEY) =>
    app.bridge.autoInitParse({ serverUrl: `${platform.origin}/parse/`, applicationId: 'velmora', clientKey });
  return { ...app, initParse };
}

/**
 * Gives null when nothing is stored under the key; the tests use that to see that an objectId was
 * dropped or was not written.
 */
async function stored(key: string): Promise<string | null> {
  return (await Preferences.getInstance()).getString(key);
}

describe('native push side: installation', () => {
  // The columns are the system, its token, the device fields of the request, the permission
  // reports and the notification channels. Only Android sends a `pushType` and creates a channel;
  // only iOS reports its permission settings, once per "initParse".
  it.each<[Os, string, Record<string, unknown>, object[], string[]]>([
    ['android', 'fcm-token-a1', { deviceType: 'android', pushType: 'gcm' }, [], ['default']],
    ['ios', 'apns-token-b2', { deviceType: 'ios' }, [{ sound: true, alert: true, badge: true }], []],
  ])('%s: asks the permission, reports the token and registers it with the Parse server', async (os, token, device, iosReports, channels) => {
    // Has to be set before "initParse", which asks the fake for the token while it runs.
    fakeNotifications().token = { type: os, data: token };
    // A spy without an implementation passes the call on, so the request is recorded here and
    // still reaches the local server, whose record is checked further down.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const app = start(os);
      await app.initParse();

      // The prompt appears only when the permission is not granted yet and may still be asked for,
      // so a count of 1 also says that the fake starts out in that state.
      expect(fakeNotifications().permissionRequests).toBe(1);
      // Android shows the permission prompt only for an app with a notification channel.
      expect(fakeNotifications().channels).toEqual(channels);
      expect(app.tokens).toEqual([token]);
      expect(app.settings.map((report) => report.toMap())).toEqual(iosReports);
      // With no objectId stored there is nothing to update, so the registration is one POST with
      // no PUT before it.
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
      expect(url).toBe(`${platform.origin}/parse/installations`);
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Parse-Application-Id': 'velmora', 'X-Parse-Client-Key': CLIENT_KEY });
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      // The exact list of keys catches a field too many, which `toMatchObject` below would let
      // pass. `pushType` joins the list only in the Android row.
      expect(Object.keys(body).sort()).toEqual(
        ['appIdentifier', 'deviceToken', 'deviceType', 'installationId', 'localeIdentifier', 'timeZone', ...('pushType' in device ? ['pushType'] : [])].sort(),
      );
      expect(body).toMatchObject({ ...device, deviceToken: token, appIdentifier: 'mx.velmora.app', installationId: await stored(INSTALLATION_ID_KEY) });
      // The form of a random UUID: the 4 that opens the third group is its version, and 8, 9, a or
      // b at the start of the fourth is its variant.
      expect(body.installationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(typeof body.timeZone).toBe('string');

      const [record] = platform.installations();
      expect(record).toMatchObject({ ...device, deviceToken: token, installationId: body.installationId });
      // The objectId comes from the server's answer. Once it is stored, the next start updates
      // this record instead of posting.
      expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBe(record.objectId);
      expect(lines.join('\n')).not.toContain(token);
      expect(lines.join('\n')).not.toContain(CLIENT_KEY);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave `fetch` and the console
      // replaced for the tests that follow.
      fetchSpy.mockRestore();
      log.mockRestore();
    }
  });

  it('an Android build without FCM asks for nothing and registers nothing; iOS asks all the same', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const extra = Constants.expoConfig!.extra;
    // Replaces the whole `extra` object of a config that the other tests share, so the original is
    // kept and put back in `finally`.
    Constants.expoConfig!.extra = { hasFcm: false };
    try {
      const android = start('android');
      await android.initParse();
      // On such a build "initParse" returns before the permission step. That step also creates the
      // channel, and the token is asked for after it, so all three stay empty.
      expect([fakeNotifications().permissionRequests, fakeNotifications().channels, android.tokens]).toEqual([0, [], []]);
      expect(platform.installations()).toEqual([]);

      // The flag is still false here: "initParse" looks at it only on Android, so iOS goes through
      // the whole registration.
      await start('ios').initParse();
      expect(fakeNotifications().permissionRequests).toBe(1);
      expect(platform.installations()).toHaveLength(1);
    } finally {
      Constants.expoConfig!.extra = extra;
      jest.mocked(console.log).mockRestore();
    }
  });

  it('a denied permission is reported on iOS, and the token is registered all the same', async () => {
    fakeNotifications().answer = 'denied';
    const app = start('ios');
    await app.initParse();
    // The report is sent whatever the answer was. A setting counts as true only when the system
    // says exactly true, so a refusal gives three times false.
    expect(app.settings.map((report) => report.toMap())).toEqual([{ sound: false, alert: false, badge: false }]);
    expect(platform.installations()).toHaveLength(1);
    // Denied for good: the next start does not ask again.
    await start('ios').initParse();
    expect(fakeNotifications().permissionRequests).toBe(1);
  });

  it('a repeated start updates the installation; a record the server lost is posted again, and the merged answer stores nothing', async () => {
    await start('android').initParse();
    const [first] = platform.installations();
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBe(first.objectId);
    fakeNotifications().token = { type: 'android', data: 'fcm-token-nuevo' };
    // Empties the server's request log, so that the list compared below holds the second start
    // alone.
    platform.clearRequests();
    await start('android').initParse();

    expect(platform.requests().map((request) => `${request.method} ${request.path}`)).toEqual([`PUT /parse/installations/${first.objectId}`]);
    // Still one record: the update keeps both ids and changes only the token, so a new token does
    // not leave a second installation behind.
    expect(platform.installations()).toEqual([expect.objectContaining({ objectId: first.objectId, installationId: first.installationId, deviceToken: 'fcm-token-nuevo' })]);

    // A stored objectId the server does not know: 404, then a POST that the server merges into
    // the record it has under this installationId, answered without an objectId.
    await (await Preferences.getInstance()).setString(INSTALLATION_OBJECT_ID_KEY, 'desconocido');
    platform.clearRequests();
    const settings = { serverUrl: `${platform.origin}/parse`, applicationId: 'velmora', clientKey: CLIENT_KEY };
    await expect(registerInstallation(settings, { deviceType: 'android', pushType: 'gcm', deviceToken: 'fcm-token-nuevo' })).resolves.toBe('');
    expect(platform.requests().map((request) => `${request.method} ${request.path}`)).toEqual(['PUT /parse/installations/desconocido', 'POST /parse/installations']);
    // The unknown id has to leave the storage. If "desconocido" stayed, the next start would again
    // begin with a PUT that ends in 404.
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBeNull();
    expect(platform.installations()).toHaveLength(1);

    // With nothing stored the next start posts again, and is merged again.
    platform.clearRequests();
    await start('android').initParse();
    expect(platform.requests().map((request) => `${request.method} ${request.path}`)).toEqual(['POST /parse/installations']);
    expect(platform.installations()).toEqual([expect.objectContaining({ objectId: first.objectId })]);
  });

  it('a refused registration fails "initParse" without the key in its text, stores nothing and is tried again at the next start', async () => {
    // Turns a rejection into a value. Had the call succeeded, the value would be null, whose text
    // "null" does not contain 403, so the test would fail as it should.
    const error = await start('android').initParse('clave-equivocada-77').then(() => null, (reason: unknown) => reason);
    expect(String(error)).toContain('403');
    expect(String(error)).not.toContain('clave-equivocada-77');
    expect(String(error)).not.toContain('fcm-token-de-prueba');
    // A refusal must leave no objectId, or the next start would try to update a record that the
    // server does not have.
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBeNull();
    expect(platform.installations()).toEqual([]);

    await start('android').initParse();
    expect(platform.installations()).toHaveLength(1);
  });

  it('a server that echoes the refused request does not get the key or the token into the console', async () => {
    // The answer repeats the headers and body it was sent, key and token included. An error text
    // that quoted the answer would therefore carry both; the expected one gives the status.
    const echo = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) =>
      new Response(JSON.stringify({ error: 'bad request', headers: init?.headers, body: init?.body }), { status: 400 }),
    );
    try {
      const error = String(await start('android').initParse().catch((reason: unknown) => reason));
      expect(error).toContain('el registro de la instalacion fallo: 400');
      expect(error).not.toContain(CLIENT_KEY);
      expect(error).not.toContain('fcm-token-de-prueba');
    } finally {
      echo.mockRestore();
    }
  });

  // These requests go to the server directly, without the app's registration code, and show that a
  // missing application id or a wrong client key is enough for a 403 that records nothing.
  it.each([
    ['without the application id', { 'X-Parse-Client-Key': CLIENT_KEY }],
    ['with another client key', { 'X-Parse-Application-Id': 'velmora', 'X-Parse-Client-Key': 'otra' }],
  ])('the platform refuses an installation %s', async (_case, headers) => {
    const answer = await platformFetch(`${platform.origin}/parse/installations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ deviceType: 'web', installationId: 'x' }),
    });
    expect(answer.status).toBe(403);
    expect(platform.installations()).toEqual([]);
  });
});

describe('native push side: messages', () => {
  // Pairs the keys of a message with the route they open. A series and a season open the season;
  // an `episodeId` beside them changes the route, so 12, 5 and 34 give "/show_episode/12/5/34".
  const targets: [Record<string, string>, string][] = [
    [{ note: '123' }, '/note/123/notification'],
    [{ serieId: '12', seasonId: '5' }, '/serie/12/season/5/notification'],
    [{ serieId: '12', seasonId: '5', episodeId: '34' }, '/show_episode/12/5/34'],
  ];
  // Wraps the same keys the way each system delivers them: an FCM message on Android, an APNs
  // payload on iOS. The result is a function of the phone, which `routesOfMessage` takes as its
  // third argument.
  const deliveries: Record<Os, (keys: Record<string, string>) => Parameters<typeof routesOfMessage>[2]> = {
    android: (keys) => (phone) => phone.deliverFcm(parseFcmMessage({ alert: 'Nueva nota', ...keys })),
    ios: (keys) => (phone) => phone.deliverApns(parseApnsPayload({ alert: 'Nueva nota', ...keys })),
  };
  // Android opens every message: at once in the foreground, else from the notification the task
  // shows. iOS shows the foreground message too, and opens it when it is tapped.
  const roles: Record<Os, Record<PhoneState, Routed['role']>> = {
    android: { active: 'onMessage', background: 'onResume', closed: 'onLaunch' },
    ios: { active: 'onResume', background: 'onResume', closed: 'onLaunch' },
  };
  // Two systems, three app states and three targets make 18 cases. `as const` keeps the literal
  // types, which the lookups by system and state need.
  const cases = (['android', 'ios'] as const).flatMap((os) =>
    (['active', 'background', 'closed'] as const).flatMap((state) => targets.map(([keys, route]) => [os, state, keys, route] as const)),
  );

  it.each(cases)('%s, app %s: a Parse message naming %j opens %s', async (os, state, keys, route) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Compares the whole list, so a message that reached two callbacks, or one callback twice,
      // would fail here.
      expect(await routesOfMessage(os, state, deliveries[os](keys))).toEqual([{ role: roles[os][state], route }]);
    } finally {
      log.mockRestore();
    }
  });

  // In the foreground the presentation chosen for Android shows nothing and the background task
  // ignores the message, hence 0. In its other two states the task shows one notification; on iOS
  // the system shows the message itself.
  it.each<[Os, PhoneState, number]>([
    ['android', 'active', 0],
    ['android', 'background', 1],
    ['android', 'closed', 1],
    ['ios', 'active', 1],
  ])('%s, app %s: the tray shows %d notification(s) for a message', async (os, state, shown) => {
    const phone = fakeNotifications();
    // Closed, the app's listeners are gone; the entry file's task stays registered.
    startApp(os);
    phone.setAppState(state);
    if (os === 'android') phone.deliverFcm(parseFcmMessage({ alert: 'Nueva nota', note: '1' }));
    else phone.deliverApns(parseApnsPayload({ alert: 'Nueva nota', note: '1' }));
    // Delivery goes on in promises that the deliver calls do not hand back, so the pending work
    // has to run before the tray is looked at.
    await flush();
    expect(phone.presented).toHaveLength(shown);
  });

  it('Android: the notification the task shows has the message\'s title (else the app\'s name) and alert, and its FCM data unchanged', async () => {
    const phone = fakeNotifications();
    startApp('android');
    phone.setAppState('background');
    const withTitle = parseFcmMessage({ title: 'Última hora', alert: 'Nueva nota', note: '7' });
    const without = parseFcmMessage({ alert: 'Otra nota', note: '8' });
    phone.deliverFcm(withTitle);
    phone.deliverFcm(without);
    await flush();
    // The data has to stay as sent because a tap reads it back: this notification has a "channel"
    // trigger, not a "push" one, so `messageMapOf` takes the message from `content.data`. The
    // channel is the one the permission step creates.
    expect(phone.presented.map(({ request }) => [request.content.title, request.content.body, request.content.data, request.trigger])).toEqual([
      ['Última hora', 'Nueva nota', withTitle.data, { type: 'channel', channelId: 'default' }],
      ['Velmora', 'Otra nota', without.data, { type: 'channel', channelId: 'default' }],
    ]);
  });

  // Three ways to lack a JSON object: no text at all, text that does not parse, and text that
  // parses but to an array. The last passes `JSON.parse`, so parsing alone is not enough of a
  // check.
  it.each([
    ['without "data"', { push_id: 'p1', time: '2026-12-26T10:00:00Z' }],
    ['whose "data" is not JSON', { push_id: 'p1', data: 'nota 55 secreta' }],
    ['whose "data" is a JSON array', { push_id: 'p1', data: '["nota 55 secreta"]' }],
  ])('Android, app in the background: a message %s is not shown, and one line says so without its content', async (_case, data) => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const phone = fakeNotifications();
      startApp('android');
      phone.setAppState('background');
      phone.deliverFcm({ data });
      await flush();
      expect(phone.presented).toEqual([]);
      // Comparing all the printed lines, not just looking for one, shows that the text of the note
      // is not printed either.
      expect(lines).toEqual(['sorvane: mensaje push sin objeto JSON en "data": no se muestra']);
    } finally {
      log.mockRestore();
    }
  });

  it('the task ignores a notification action tap, and any message while the app is active', async () => {
    const scheduled: unknown[] = [];
    // `push` returns the new length of the list, so the first request gets the identifier "1", a
    // string like the one the real call resolves to.
    const notifications = { scheduleNotificationAsync: async (request: unknown) => String(scheduled.push(request)) };
    const message = { data: parseFcmMessage({ alert: 'Nueva nota', note: '9' }).data, notification: null };
    await presentPushMessage({ actionIdentifier: 'responder', notification: {} }, { notifications, appState: () => 'background' });
    await presentPushMessage(message, { notifications, appState: () => 'active' });
    expect(scheduled).toEqual([]);
    // The same message as before, now in the background, is scheduled. This shows that the app
    // state stopped it above, not its content.
    await presentPushMessage(message, { notifications, appState: () => 'background', appName: 'Velmora' });
    expect(scheduled).toHaveLength(1);
  });

  it('iOS, app active: the message only prints, its banner opens the target when tapped, also later in the background', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const phone = fakeNotifications();
      const app = startApp('ios');
      phone.deliverApns(parseApnsPayload({ alert: 'Nueva nota', note: '42' }));
      await flush();
      // On iOS `onMessage` is called too, but it opens no route; the route comes only with the
      // tap, through `onResume`.
      expect(app.routed).toEqual([]);
      expect(lines).toContain('no funciona como deberia la push notification');
      phone.setAppState('background');
      phone.tap(phone.presented[0]);
      await flush();
      expect(app.routed).toEqual([{ role: 'onResume', route: '/note/42/notification' }]);
    } finally {
      log.mockRestore();
    }
  });

  it('the launch message is delivered once, also when the tap that started the app reaches the listener too', async () => {
    const phone = fakeNotifications();
    startApp('android');
    phone.setAppState('closed');
    phone.deliverFcm(parseFcmMessage({ alert: 'Nueva nota', note: '123' }));
    await flush();
    // The tap comes before the second start, so that the new app finds it as the last notification
    // response and takes it as its launch message. The listener then skips a response with that
    // same identifier.
    phone.tap(phone.presented[0]);
    const app = startApp('android');
    await flush();
    expect(app.routed).toEqual([{ role: 'onLaunch', route: '/note/123/notification' }]);

    // A second "configure" neither delivers the launch message again nor doubles the listeners.
    const listeners = phone.listenerCount();
    // The channel's "configure" works once per channel: a flag makes the second call return before
    // it adds listeners or reads the launch response. A launch delivered again would show up as
    // the route "again".
    app.bridge.configure({ onLaunch: async () => void app.routed.push({ role: 'onLaunch', route: 'again' }), onMessage: async () => {}, onResume: async () => {} });
    await flush();
    expect(app.routed).toHaveLength(1);
    expect(phone.listenerCount()).toBe(listeners);
  });

  it('a message the callback cannot take ends in the console, and later ones still arrive', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const app = startApp('android');
      await flush();
      // This message has no "data" member, so the callback rejects. The channel catches that for
      // each call and prints it, which is why the next message still gets through.
      fakeNotifications().deliverFcm({ data: { alert: 'sin data' } });
      fakeNotifications().deliverFcm(parseFcmMessage({ note: '9' }));
      await flush();
      expect(lines).toContainEqual(expect.stringContaining('sorvane: onMessage fallo: TypeError: el mensaje no trae texto en "data"'));
      expect(app.routed).toEqual([{ role: 'onMessage', route: '/note/9/notification' }]);
    } finally {
      log.mockRestore();
    }
  });

  it('an unknown method is a missing plugin', async () => {
    // `undefined` makes the channel take its default notifications module. An unknown method is
    // refused by name, so no notification call is expected.
    await expect(createPushChannel('sorvane', undefined, 'android').invokeMethod('other')).rejects.toThrow(
      'No implementation found for method other on channel sorvane',
    );
  });
});

describe('web push stand-in', () => {
  afterEach(() => setDeviceProfileForTesting('android'));

  // Off iOS the message travels as JSON text under "data", on iOS as the map itself. The token is
  // a plain string on both.
  it.each([
    [false, { data: '{"serieId":"12","seasonId":"5"}' }],
    [true, { serieId: '12', seasonId: '5' }],
  ])('delivers a message as the native side of that profile would (iOS %s)', (ios, args) => {
    expect(callForEvent({ method: 'onResume', message: { serieId: '12', seasonId: '5' } }, ios)).toEqual({ method: 'onResume', arguments: args });
    expect(callForEvent({ method: 'onToken', token: 't' }, ios)).toEqual({ method: 'onToken', arguments: 't' });
  });

  interface FakeSource {
    url: string;
    closed: boolean;
    onopen: ((event: unknown) => void) | null;
    onmessage: ((event: { data: string }) => void) | null;
    onerror: ((event: unknown) => void) | null;
    close: () => void;
  }

  // Builds a browser channel over fake streams. Its pauses start at one second and stop growing at
  // four, which the reconnection test counts on.
  function webChannel() {
    const sources: FakeSource[] = [];
    const channel = createWebPushChannel('sorvane', {
      origin: platform.origin,
      retryMs: 1_000,
      maxRetryMs: 4_000,
      // Each opened stream is kept in order, so `sources` also counts the connections. Nothing
      // arrives by itself: a test acts as the browser by calling the handlers that the channel has
      // set.
      eventSource: (url) => {
        const source: FakeSource = { url, closed: false, onopen: null, onmessage: null, onerror: null, close: () => void (source.closed = true) };
        sources.push(source);
        return source;
      },
    });
    const calls: unknown[] = [];
    // The handler has to return a promise, because the channel attaches a `catch` to its result.
    channel.setMethodCallHandler(async (call) => void calls.push(call));
    // Works only after "configure" has opened the stream, since `onmessage` is null until then.
    const emit = (source: FakeSource, event: object) => source.onmessage!({ data: JSON.stringify(event) });
    return { channel, sources, calls, emit };
  }

  it('opens the stream named by its installation, registers the token it hands out, and delivers what arrives', async () => {
    const { channel, sources, calls, emit } = webChannel();
    await channel.invokeMethod('configure');
    // The second call returns at once, because the channel marks itself as connecting before its
    // first wait. Without that there would be two streams and each message would arrive twice.
    await channel.invokeMethod('configure');
    const id = await stored(INSTALLATION_ID_KEY);
    expect(sources.map((source) => source.url)).toEqual([`${platform.origin}/push/events?installationId=${id}`]);

    // Not awaited here: without a token "initParse" waits for the stream to hand one out, which
    // happens on the next line, so awaiting it now would hang.
    const registered = channel.invokeMethod('initParse', { serverUrl: `${platform.origin}/parse`, applicationId: 'velmora', clientKey: CLIENT_KEY });
    emit(sources[0], { method: 'onToken', token: 'web-7' });
    await expect(registered).resolves.toBeNull();
    expect(platform.installations()).toEqual([expect.objectContaining({ deviceType: 'web', deviceToken: 'web-7', installationId: id })]);

    emit(sources[0], { method: 'onMessage', message: { note: '7' } });
    // No flush is needed: the channel calls the handler within `onmessage`, and the handler
    // records the call before it returns.
    expect(calls).toEqual([
      { method: 'onToken', arguments: 'web-7' },
      { method: 'onMessage', arguments: { data: '{"note":"7"}' } },
    ]);
    await expect(channel.invokeMethod('other')).rejects.toThrow('No implementation found');
  });

  it('a stream that fails is opened again after a pause that doubles up to its cap and starts over once it opens', async () => {
    // Switched on before the channel exists, so that its reconnection timers are the fake ones and
    // the seconds pass without waiting.
    jest.useFakeTimers();
    try {
      const { channel, sources } = webChannel();
      await channel.invokeMethod('configure');
      const pauses: number[] = [];
      for (let attempt = 0; attempt < 4; attempt += 1) {
        const failed = sources[sources.length - 1];
        failed.onerror!({});
        // The failed stream must be closed before another is opened, or the browser could
        // reconnect it as well and leave two running.
        expect(failed.closed).toBe(true);
        let waited = 0;
        // Before attempt n there are n + 1 streams, so the loop runs until one more opens. Time
        // moves in steps of 500 ms: the first pause takes two steps and is noted as 1,000.
        while (sources.length === attempt + 1) {
          jest.advanceTimersByTime(500);
          waited += 500;
        }
        pauses.push(waited);
      }
      // The pause doubles after each failure, from 1,000 to 2,000 to 4,000; the next would be
      // 8,000 and is cut to the cap of 4,000.
      expect(pauses).toEqual([1_000, 2_000, 4_000, 4_000]);
      expect(new Set(sources.map((source) => source.url)).size).toBe(1);

      // The fifth stream, opened by the fourth retry. Its opening sets the pause back to 1,000, so
      // one second after it fails there are six streams; at the cap there would still be five.
      sources[4].onopen!({});
      sources[4].onerror!({});
      jest.advanceTimersByTime(1_000);
      expect(sources).toHaveLength(6);
    } finally {
      jest.useRealTimers();
    }
  });
});
