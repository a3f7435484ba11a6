import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { startPlatform, type Platform } from '../../server/platform';
import { platformFetch } from '../controllers/wire_testing';
import { Sorvane, type IosNotificationSettings, type MessageMap } from '../sorvane/sorvane';
import { pushCallbacks, pushTargetFor } from '../sorvane/push_routing';
import { setDeviceProfileForTesting } from './device';
import { fakeNotifications, pushedNotification, tapOn } from './notifications_testing';
import { INSTALLATION_ID_KEY, INSTALLATION_OBJECT_ID_KEY } from './parse_installation';
import { Preferences } from './preferences';
import { createPushChannel } from './push';
import { callForEvent, createPushChannel as createWebPushChannel } from './push.web';

const CLIENT_KEY = 'clave-cliente-9f3a71';
let platform: Platform;

// Native builds embed the app config; jest's expo-constants has none. This one was built with FCM.
beforeAll(() => {
  Object.assign(Constants.expoConfig ?? {}, (require('../../app.json') as { expo: object }).expo, { extra: { hasFcm: true } });
});

beforeEach(async () => {
  fakeNotifications().reset();
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  platform = await startPlatform({ port: 0, parseClientKey: CLIENT_KEY });
});

afterEach(() => platform.close());

type Os = 'android' | 'ios';

/** A new start of the app: a fresh bridge over the expo-notifications side, preferences read again. */
function start(os: Os) {
  Preferences.forgetInstance();
  const bridge = Sorvane._(createPushChannel('sorvane', undefined, os), os);
  const tokens: string[] = [];
  const settings: IosNotificationSettings[] = [];
  bridge.onTokenRefresh.listen((token) => tokens.push(token));
  bridge.onIosSettingsRegistered.listen((report) => settings.push(report));
  const routed: { role: string; route: string | null }[] = [];
  const recording = (role: 'onLaunch' | 'onMessage' | 'onResume') => async (message: MessageMap) => {
    // The Part's callbacks decide what opens; record the route instead of navigating.
    await pushCallbacks(os === 'ios', (payload) => routed.push({ role, route: pushTargetFor(payload)?.route ?? null }))[role](message);
  };
  bridge.configure({ onLaunch: recording('onLaunch'), onMessage: recording('onMessage'), onResume: recording('onResume') });
  const initParse = (clientKey = CLIENT_KEY) =>
    bridge.autoInitParse({ serverUrl: `${platform.origin}/parse/`, applicationId: 'velmora', clientKey });
  return { bridge, tokens, settings, routed, initParse };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function stored(key: string): Promise<string | null> {
  return (await Preferences.getInstance()).getString(key);
}

describe('native push side: installation', () => {
  it.each<[Os, string, Record<string, unknown>, object[], string[]]>([
    ['android', 'fcm-token-a1', { deviceType: 'android', pushType: 'gcm' }, [], ['default']],
    ['ios', 'apns-token-b2', { deviceType: 'ios' }, [{ sound: true, alert: true, badge: true }], []],
  ])('%s: asks the permission, reports the token and registers it with the Parse server', async (os, token, device, iosReports, channels) => {
    fakeNotifications().token = { type: os, data: token };
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const app = start(os);
      await app.initParse();

      expect(fakeNotifications().permissionRequests).toBe(1);
      // Android shows the permission prompt only for an app with a notification channel.
      expect(fakeNotifications().channels).toEqual(channels);
      expect(app.tokens).toEqual([token]);
      expect(app.settings.map((report) => report.toMap())).toEqual(iosReports);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
      expect(url).toBe(`${platform.origin}/parse/installations`);
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Parse-Application-Id': 'velmora', 'X-Parse-Client-Key': CLIENT_KEY });
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      expect(Object.keys(body).sort()).toEqual(
        ['appIdentifier', 'deviceToken', 'deviceType', 'installationId', 'localeIdentifier', 'timeZone', ...('pushType' in device ? ['pushType'] : [])].sort(),
      );
      expect(body).toMatchObject({ ...device, deviceToken: token, appIdentifier: 'mx.velmora.app', installationId: await stored(INSTALLATION_ID_KEY) });
      expect(body.installationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(typeof body.timeZone).toBe('string');

      const [record] = platform.installations();
      expect(record).toMatchObject({ ...device, deviceToken: token, installationId: body.installationId });
      expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBe(record.objectId);
      expect(lines.join('\n')).not.toContain(token);
      expect(lines.join('\n')).not.toContain(CLIENT_KEY);
    } finally {
      fetchSpy.mockRestore();
      log.mockRestore();
    }
  });

  it('an Android build without FCM asks for nothing and registers nothing; iOS asks all the same', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const extra = Constants.expoConfig!.extra;
    Constants.expoConfig!.extra = { hasFcm: false };
    try {
      const android = start('android');
      await android.initParse();
      expect([fakeNotifications().permissionRequests, fakeNotifications().channels, android.tokens]).toEqual([0, [], []]);
      expect(platform.installations()).toEqual([]);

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
    expect(app.settings.map((report) => report.toMap())).toEqual([{ sound: false, alert: false, badge: false }]);
    expect(platform.installations()).toHaveLength(1);
    // Denied for good: the next start does not ask again.
    await start('ios').initParse();
    expect(fakeNotifications().permissionRequests).toBe(1);
  });

  it('a repeated start updates the installation instead of making another; one the server lost is made again', async () => {
    await start('android').initParse();
    const [first] = platform.installations();
    fakeNotifications().token = { type: 'android', data: 'fcm-token-nuevo' };
    platform.clearRequests();
    await start('android').initParse();

    expect(platform.requests().map((request) => `${request.method} ${request.path}`)).toEqual([`PUT /parse/installations/${first.objectId}`]);
    expect(platform.installations()).toEqual([expect.objectContaining({ objectId: first.objectId, installationId: first.installationId, deviceToken: 'fcm-token-nuevo' })]);

    await (await Preferences.getInstance()).setString(INSTALLATION_OBJECT_ID_KEY, 'desconocido');
    await start('android').initParse();
    const kept = await stored(INSTALLATION_OBJECT_ID_KEY);
    // The installationId is the same, so the server updates its record rather than making a second one.
    expect(kept).toBe(first.objectId);
    expect(platform.installations()).toHaveLength(1);
  });

  it('a refused registration fails "initParse" without the key in its text, stores nothing and is tried again at the next start', async () => {
    const error = await start('android').initParse('clave-equivocada-77').then(() => null, (reason: unknown) => reason);
    expect(String(error)).toContain('403');
    expect(String(error)).not.toContain('clave-equivocada-77');
    expect(String(error)).not.toContain('fcm-token-de-prueba');
    expect(await stored(INSTALLATION_OBJECT_ID_KEY)).toBeNull();
    expect(platform.installations()).toEqual([]);

    await start('android').initParse();
    expect(platform.installations()).toHaveLength(1);
  });

  it('a server that echoes the refused request does not get the key or the token into the console', async () => {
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
  // Android hands the FCM data map on (its "data" is the target's JSON text); iOS the APNs payload.
  const payloads: Record<Os, (target: Record<string, string>) => Record<string, unknown>> = {
    android: (target) => ({ data: JSON.stringify(target), push_id: 'p1', time: '2026-12-26T10:00:00Z' }),
    ios: (target) => ({ aps: { alert: 'Nueva nota' }, ...target }),
  };

  it.each<[Os, { role: string; route: string | null }[]]>([
    ['android', [
      { role: 'onLaunch', route: '/note/123/notification' },
      { role: 'onMessage', route: '/serie/12/season/5/notification' },
      { role: 'onResume', route: '/show_episode/12/5/34' },
    ]],
    // iOS opens nothing for a message while the app runs.
    ['ios', [
      { role: 'onLaunch', route: '/note/123/notification' },
      { role: 'onResume', route: '/show_episode/12/5/34' },
    ]],
  ])('%s: launch (once), running and resume messages reach the bridge in the shape its routing reads', async (os, expected) => {
    const launch = pushedNotification(os, payloads[os]({ note: '123' }));
    fakeNotifications().lastResponse = tapOn(launch);
    const app = start(os);
    await flush();
    fakeNotifications().receive(pushedNotification(os, payloads[os]({ serieId: '12', seasonId: '5' })));
    fakeNotifications().respond(tapOn(pushedNotification(os, payloads[os]({ serieId: '12', seasonId: '5', episodeId: '34' }))));
    // The tap that started the app may be reported again to the listener: it stays the launch message.
    fakeNotifications().respond(tapOn(launch));
    await flush();
    expect(app.routed).toEqual(expected);

    // A second "configure" neither delivers the launch message again nor doubles the listeners.
    const listeners = fakeNotifications().listenerCount();
    app.bridge.configure({ onLaunch: async () => void app.routed.push({ role: 'again', route: null }), onMessage: async () => {}, onResume: async () => {} });
    await flush();
    expect(app.routed).toEqual(expected);
    expect(fakeNotifications().listenerCount()).toBe(listeners);
  });

  it('a message the callback cannot take ends in the console, and later ones still arrive', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const app = start('android');
      await flush();
      fakeNotifications().receive(pushedNotification('android', { alert: 'sin data' }));
      fakeNotifications().receive(pushedNotification('android', payloads.android({ note: '9' })));
      await flush();
      expect(lines).toContainEqual(expect.stringContaining('sorvane: onMessage fallo: TypeError: el mensaje no trae texto en "data"'));
      expect(app.routed).toEqual([{ role: 'onMessage', route: '/note/9/notification' }]);
    } finally {
      log.mockRestore();
    }
  });

  it('a message that arrives in the background waits for the user to open it', async () => {
    let appState = 'background';
    const routed: string[] = [];
    const bridge = Sorvane._(createPushChannel('sorvane', undefined, 'android', () => appState), 'android');
    bridge.configure(pushCallbacks(false, (payload) => routed.push(pushTargetFor(payload)!.route)));
    await flush();
    const message = pushedNotification('android', payloads.android({ note: '5' }));
    fakeNotifications().receive(message);
    await flush();
    expect(routed).toEqual([]);
    appState = 'active';
    fakeNotifications().respond(tapOn(message));
    await flush();
    expect(routed).toEqual(['/note/5/notification']);
  });

  it('an unknown method is a missing plugin', async () => {
    await expect(createPushChannel('sorvane', undefined, 'android').invokeMethod('other')).rejects.toThrow(
      'No implementation found for method other on channel sorvane',
    );
  });
});

describe('web push stand-in', () => {
  afterEach(() => setDeviceProfileForTesting('android'));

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

  function webChannel() {
    const sources: FakeSource[] = [];
    const channel = createWebPushChannel('sorvane', {
      origin: platform.origin,
      retryMs: 1_000,
      maxRetryMs: 4_000,
      eventSource: (url) => {
        const source: FakeSource = { url, closed: false, onopen: null, onmessage: null, onerror: null, close: () => void (source.closed = true) };
        sources.push(source);
        return source;
      },
    });
    const calls: unknown[] = [];
    channel.setMethodCallHandler(async (call) => void calls.push(call));
    const emit = (source: FakeSource, event: object) => source.onmessage!({ data: JSON.stringify(event) });
    return { channel, sources, calls, emit };
  }

  it('opens the stream named by its installation, registers the token it hands out, and delivers what arrives', async () => {
    const { channel, sources, calls, emit } = webChannel();
    await channel.invokeMethod('configure');
    await channel.invokeMethod('configure');
    const id = await stored(INSTALLATION_ID_KEY);
    expect(sources.map((source) => source.url)).toEqual([`${platform.origin}/push/events?installationId=${id}`]);

    const registered = channel.invokeMethod('initParse', { serverUrl: `${platform.origin}/parse`, applicationId: 'velmora', clientKey: CLIENT_KEY });
    emit(sources[0], { method: 'onToken', token: 'web-7' });
    await expect(registered).resolves.toBeNull();
    expect(platform.installations()).toEqual([expect.objectContaining({ deviceType: 'web', deviceToken: 'web-7', installationId: id })]);

    emit(sources[0], { method: 'onMessage', message: { note: '7' } });
    expect(calls).toEqual([
      { method: 'onToken', arguments: 'web-7' },
      { method: 'onMessage', arguments: { data: '{"note":"7"}' } },
    ]);
    await expect(channel.invokeMethod('other')).rejects.toThrow('No implementation found');
  });

  it('a stream that fails is opened again after a pause that doubles up to its cap and starts over once it opens', async () => {
    jest.useFakeTimers();
    try {
      const { channel, sources } = webChannel();
      await channel.invokeMethod('configure');
      const pauses: number[] = [];
      for (let attempt = 0; attempt < 4; attempt += 1) {
        const failed = sources[sources.length - 1];
        failed.onerror!({});
        expect(failed.closed).toBe(true);
        let waited = 0;
        while (sources.length === attempt + 1) {
          jest.advanceTimersByTime(500);
          waited += 500;
        }
        pauses.push(waited);
      }
      expect(pauses).toEqual([1_000, 2_000, 4_000, 4_000]);
      expect(new Set(sources.map((source) => source.url)).size).toBe(1);

      sources[4].onopen!({});
      sources[4].onerror!({});
      jest.advanceTimersByTime(1_000);
      expect(sources).toHaveLength(6);
    } finally {
      jest.useRealTimers();
    }
  });
});
