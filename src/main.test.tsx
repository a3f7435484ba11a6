/*
 * Drives the root state through the start of a run with mocked device edges and a mocked `fetch`,
 * then looks at the steps taken, the stored preferences, the flags and the home chosen. The tests
 * share AsyncStorage, the `Preferences` instance and `globals`, so these are reset before each
 * test and the opened states are detached after it. `started` waits with real timers, `opening`
 * with fake ones for the retry waits. Flags of an earlier run must be written, and the instance
 * forgotten, before the state is attached.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as ExpoTracking from 'expo-tracking-transparency';
import { _sorvane, CONFIG_RETRY_FIRST_MS, MyAppState } from './main';
import { startStartupRequests } from './startup_requests';
import { Sorvane } from './sorvane/sorvane';
import { setRequestTimeoutForTesting } from './services/timed_fetch';
import { socialListText } from './section_flags';
import { Preferences } from './platform/preferences';
import { globals } from './data/globals';
import { setDeviceProfileForTesting } from './platform/device';
import { IndexNoOptions } from './pages/noOptionsView/index_no_options';
import { AppConfig } from './data/telvora/appConfiguration';
import { SocialNetworks } from './data/telvora/socialNetworks';

/** What the start-up steps did, in order, with their arguments. */
const mockSteps: unknown[][] = [];

// Only the push server and its key are replaced, with the values that the expected `initParse`
// step repeats; the other settings stay real.
jest.mock('./tenants/velmora_config', () => ({
  ...jest.requireActual('./tenants/velmora_config'),
  parseServerUrl: 'https://push.example/parse',
  parseClientKey: 'clave-de-cliente',
}));
jest.mock('./sorvane/sorvane', () => {
  const actual = jest.requireActual('./sorvane/sorvane');
  // Subclassing keeps the real behaviour and adds only the record. A construction with arguments
  // is not counted as the bridge step.
  class Sorvane extends actual.Sorvane {
    constructor(...args: unknown[]) {
      if (args.length === 0) mockSteps.push(['push bridge']);
      super(...args);
    }
  }
  return { ...actual, Sorvane };
});
jest.mock('./platform/push', () => ({
  notificationPromptAnswered: async () => {},
  createPushChannel: (name: string) => ({
    name,
    invokeMethod: async (method: string, args?: unknown) => {
      // A call without arguments is recorded as the method name alone, so that `['configure']` can
      // be compared exactly.
      mockSteps.push(args === undefined ? [method] : [method, args]);
      return null;
    },
    setMethodCallHandler: () => {},
  }),
}));
jest.mock('./libraries', () => ({
  ...jest.requireActual('./libraries'),
  // The arguments are recorded too, so the expected `['portrait lock']` also proves that the call
  // had none. `void` drops the number that `push` returns, and the promise settles with undefined.
  setPortraitOrientation: async (...args: unknown[]) => void mockSteps.push(['portrait lock', ...args]),
}));
jest.mock('./platform/admob', () => ({
  ...jest.requireActual('./platform/admob'),
  initializeMobileAds: async (...args: unknown[]) => void mockSteps.push(['AdMob initialise', ...args]),
}));
jest.mock('./platform/tracking', () => ({
  requestTrackingPermission: async (...args: unknown[]) => {
    mockSteps.push(['tracking request', ...args]);
    return 'granted';
  },
  getAdvertisingId: async () => '6D92078A-8246-4BA4-AE5B-76104861E7DC',
}));

const allOn = {
  id: '1', live_stream: true, vod: true, news: true, youtube: true, specials: true, more_options: true,
  type_device: 'ANDROID', admob: true, adbutler: false,
  social_networks: [{ id: '4', type_social_network: 'FACEBOOK', value: 'https://facebook.com/v', value_id: 'fb', view_in_menu: true }],
};

/**
 * Each call builds a new `Response`, because a body can be read only once and a run may send
 * several requests.
 */
function platformAnswers(body: unknown) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }),
  );
}

/** Lets every queued promise chain of the state run to its end. */
async function settle() {
  // One turn of the timer queue lets the pending microtasks run out, but a chain may need several
  // turns, so twenty are given. This needs real timers: with fake ones the first wait would never
  // end.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let opened: MyAppState[] = [];

async function started(): Promise<MyAppState> {
  const state = new MyAppState();
  // Recorded before `attach`, so that the state is detached afterwards even when the test fails on
  // the way.
  opened.push(state);
  state.attach();
  await settle();
  return state;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceProfileForTesting('android');
  await AsyncStorage.clear();
  // Comes after the storage is cleared, so that the next `getInstance` starts from the empty
  // storage and not from values an earlier test left in memory.
  Preferences.forgetInstance();
  // `valSN` has to go back to true by hand, since a failed guard leaves it false for the rest of a
  // run.
  Object.assign(globals, { valSN: true, pageViewedNow: undefined, themeMode: undefined });
});
afterEach(() => {
  // Detaching stops the retries a state may still have waiting, which would otherwise ask again
  // during a later test.
  opened.forEach((state) => state.detach());
  opened = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up steps of the root state', () => {
  const configure = ['configure'];
  const initParse = ['initParse', { serverUrl: 'https://push.example/parse', applicationId: 'velmora', clientKey: 'clave-de-cliente' }];
  it.each<['android' | 'ios', unknown[][]]>([
    ['android', [['push bridge'], ['getConfigAPP'], configure, initParse, ['getConfigOptions'], ['portrait lock'], ['AdMob initialise']]],
    ['ios', [['push bridge'], configure, initParse, ['getConfigOptions'], ['portrait lock'], ['AdMob initialise'], ['trackingTransparencyIOS'], ['tracking request']]],
  ])('on %s run in order, with their arguments', async (device, expected) => {
    setDeviceProfileForTesting(device);
    platformAnswers({ data: { appConfigSections: [allOn] } });
    for (const step of ['getConfigAPP', 'getConfigOptions', 'trackingTransparencyIOS'] as const) {
      // The real method is taken before the spy replaces it and is called with the same `this`, so
      // the step is recorded and still does its work.
      const original = MyAppState.prototype[step];
      jest.spyOn(MyAppState.prototype, step).mockImplementation(function (this: MyAppState) {
        // Only the calls of the start itself: later re-reads come from the configuration reply.
        if (mockSteps.length < expected.length) mockSteps.push([step]);
        return original.call(this);
      });
    }
    // Drops what earlier work recorded, so that the list starts with this state. The spies above
    // compare its length with the expected one, which also needs an empty start.
    mockSteps.length = 0;
    const state = await started();
    expect(mockSteps).toEqual(expected);
    // `toBe` compares identity: constructing without arguments has to hand back the instance that
    // `main` already holds.
    expect(_sorvane).toBe(new Sorvane());
    expect(state.mounted).toBe(true);
    // The identifier names the person: it is never printed.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('6D92078A');
  });
});

describe('the configuration request', () => {
  // Counts by address, because other start-up requests may go through the same mocked `fetch`.
  const configurationRequests = (fetch: jest.SpyInstance) =>
    fetch.mock.calls.filter(([url]) => String(url).includes('appConfigSections')).length;

  it('leaves before the root state exists, and the start-up step takes it instead of sending another', async () => {
    const fetch = platformAnswers({ data: { appConfigSections: [allOn] } });
    startStartupRequests();
    // Checked with no await in between, so the request has to leave within the call itself.
    expect(configurationRequests(fetch)).toBe(1);
    // Lets the reply arrive while no root state exists yet; the count stays at one after the start
    // because the state takes this reply.
    await settle();
    const state = await started();
    expect(configurationRequests(fetch)).toBe(1);
    expect(state.flags()).toMatchObject({ news: true, moreOptions: true });
    expect((await Preferences.getInstance()).getBool('moptions')).toBe(true);
  });

  it('shows the stored flags before a reply that was in already', async () => {
    const earlier = await Preferences.getInstance();
    // With more options as the only flag on, the stored flags pass the guard and lead to a home
    // that differs from the reply's, which turns everything on and so gives the news home. The two
    // sources can then be told apart.
    for (const key of ['sliveStrean', 'vod', 'news', 'cyoutube', 'special']) await earlier.setBool(key, false);
    await earlier.setBool('moptions', true);
    Preferences.forgetInstance();
    platformAnswers({ data: { appConfigSections: [allOn] } });
    startStartupRequests();
    await settle();

    const homes: string[] = [];
    const state = new MyAppState();
    opened.push(state);
    state.subscribe(() => {
      // `validateIndexView` writes the chosen home into `globals`, so `homes` collects one entry
      // for each notification, in order.
      state.validateIndexView();
      homes.push(String(globals.pageViewedNow));
    });
    state.attach();
    await settle();
    // The first entry comes from the stored flags although the reply was already in; only the last
    // has to follow the reply.
    expect(homes[0]).toBe('/more_options/more_options');
    expect(homes[homes.length - 1]).toBe('/newsTelvora/news_view');
  });
});

describe('a first run without a configuration', () => {
  /** The platform is unreachable for the first `failures` requests, then answers. */
  function unreachableFor(failures: number) {
    let calls = 0;
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      calls += 1;
      // With `failures` at 3, calls one to three throw and the fourth gets the configuration.
      if (calls <= failures) throw new TypeError('fetch failed');
      return new Response(JSON.stringify({ data: { appConfigSections: [allOn] } }), {
        status: 200, headers: { 'content-type': 'application/json' },
      });
    });
  }

  beforeEach(() => {
    // These three stay real, so that work queued through them goes on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  const advance = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    // Moving the clock may start promise chains that need more turns to finish; none of these
    // turns moves the clock further.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };

  /** The root state opened with fake timers, once its first request has been answered. */
  async function opening(): Promise<MyAppState> {
    const state = new MyAppState();
    opened.push(state);
    state.attach();
    // Zero milliseconds let the first request be answered without using up any of the first
    // retry's wait.
    await advance(0);
    return state;
  }

  it('asks again after 2, 4 and 8 s, then goes on with the reply', async () => {
    const fetch = unreachableFor(3);
    const state = await opening();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.validateIndexView()).toBe(IndexNoOptions);
    // Each pair is a wait and the total of calls after it. With a first wait of 2 s, 1999 ms still
    // leave one call and 1 ms more makes two; 4000 ms make three; 7999 ms change nothing and 1 ms
    // more brings the fourth, which is answered. The last minute shows that the asking ends there.
    for (const [wait, calls] of [[CONFIG_RETRY_FIRST_MS - 1, 1], [1, 2], [4000, 3], [7999, 3], [1, 4], [60_000, 4]]) {
      await advance(wait);
      expect(fetch).toHaveBeenCalledTimes(calls);
    }
    expect(state.validateIndexView()).not.toBe(IndexNoOptions);
    expect(globals.pageViewedNow).toBe('/newsTelvora/news_view');
    expect((await Preferences.getInstance()).getBool('news')).toBe(true);
  });

  it('asks again at once when the connection returns', async () => {
    const fetch = unreachableFor(1);
    const state = await opening();
    // Takes the latest registration, since the mock may still hold those of earlier tests.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    listener({ isConnected: false } as never);
    // The change from disconnected to connected is what counts. The clock then moves by 0 ms, so
    // the second request cannot be the one due after the first wait.
    listener({ isConnected: true } as never);
    await advance(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.flags().news).toBe(true);
  });

  it('asks again after a request that never answers has timed out', async () => {
    setRequestTimeoutForTesting(500);
    try {
      let calls = 0;
      jest.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
        calls += 1;
        if (calls > 1) {
          return Promise.resolve(new Response(JSON.stringify({ data: { appConfigSections: [allOn] } }), {
            status: 200, headers: { 'content-type': 'application/json' },
          }));
        }
        return new Promise((_resolve, reject) => {
          // The first request never settles by itself: it rejects only when the timeout aborts its
          // signal, as a real `fetch` would.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      });
      const state = new MyAppState();
      opened.push(state);
      state.attach();
      // The waits follow each other: 500 ms until the abort, then the full first retry wait,
      // counted from the failure and not from the sending.
      await advance(500 + CONFIG_RETRY_FIRST_MS);
      expect(calls).toBe(2);
      expect(state.flags().news).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the short timeout to the tests
      // after it.
      setRequestTimeoutForTesting(null);
    }
  });

  it.each([
    ['flags of an earlier run are stored', true, false],
    ['the root state is gone', false, true],
  ])('does not ask again when %s', async (_name, stored, detach) => {
    if (stored) {
      // One stored flag is enough to stop the retries, even one that is false and leaves the other
      // five absent.
      await (await Preferences.getInstance()).setBool('sliveStrean', false);
      Preferences.forgetInstance();
    }
    const fetch = unreachableFor(10);
    const state = await opening();
    if (detach) state.detach();
    // Two minutes leave ample room for the retries otherwise due 2, 6 and 14 s after the first
    // failure.
    await advance(120_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('MyAppState on Android', () => {
  it('asks for the Android configuration, stores its flags and re-reads them', async () => {
    // A null flag in the reply has to stay absent: its key is not written, and `flags` reads null
    // instead of false. The news home does not depend on it, as news is on.
    const fetch = platformAnswers({ data: { appConfigSections: [{ ...allOn, youtube: null }] } });
    const state = await started();

    // The encoded form of `variables[filter][type_device]=ANDROID`.
    expect(String(fetch.mock.calls[0][0])).toContain('variables%5Bfilter%5D%5Btype_device%5D=ANDROID');
    const prefs = await Preferences.getInstance();
    expect(['sliveStrean', 'vod', 'news', 'special', 'moptions', 'admobGoogle', 'adbutlerTelvora'].map((key) => prefs.getBool(key)))
      .toEqual([true, true, true, true, true, true, false]);
    expect(prefs.containsKey('cyoutube')).toBe(false);
    // The stored `id` is the reply's `value_id`, 'fb', and not the entry's own '4'.
    expect(prefs.getString('sListSN')).toBe('[{"id":"fb","name":"FACEBOOK","url":"https://facebook.com/v","inView":true}]');
    expect(state.flags()).toEqual({ live: true, vod: true, news: true, youtube: null, specials: true, moreOptions: true });
    expect(globals.themeMode).toBe(false);
    // The guard failed on the first read (nothing stored yet) and stays failed for the run.
    expect(globals.valSN).toBe(false);
  });

  it('writes the guard failure and waits while more options is off', async () => {
    platformAnswers({ data: { appConfigSections: [{ ...allOn, more_options: false }] } });
    const state = await started();
    // Read before this test calls `validateIndexView`, so the start itself has to have written the
    // route.
    expect(globals.pageViewedNow).toBe('/noOptionsView');
    expect(state.validateIndexView()).toBe(IndexNoOptions);
  });

  it.each([
    ['a failed request', () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))],
    ['an empty list', () => platformAnswers({ data: { appConfigSections: [] } })],
    ['a malformed answer', () => platformAnswers({ data: { appConfigSections: [{ ...allOn, social_networks: null }] } })],
  ])('keeps the flags of the earlier run after %s', async (_name, answer) => {
    const earlier = await Preferences.getInstance();
    await earlier.setBool('news', true);
    // The replies' entry has more options on, so the stored false shows whether anything was
    // overwritten. The malformed answer has valid flags beside its null list, and not even those
    // may be stored.
    await earlier.setBool('moptions', false);
    await earlier.setString('sListSN', '[]');
    Preferences.forgetInstance();
    answer();

    const state = await started();
    const prefs = await Preferences.getInstance();
    expect([prefs.getBool('news'), prefs.getBool('moptions'), prefs.getString('sListSN')]).toEqual([true, false, '[]']);
    expect(state.flags()).toMatchObject({ news: true, moreOptions: false });
  });

  it('reads the stored flags first, then follows the reply', async () => {
    const earlier = await Preferences.getInstance();
    for (const key of ['sliveStrean', 'vod', 'news', 'cyoutube', 'special', 'moptions']) await earlier.setBool(key, false);
    // Overrides the false the loop has just written, which leaves more options as the only section
    // on.
    await earlier.setBool('moptions', true);
    await earlier.setBool('isDark', true);
    Preferences.forgetInstance();
    let release!: () => void;
    // Holds the reply back until `release` is called, so the state can be examined while only the
    // stored flags are known.
    const replied = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      await replied;
      return new Response(JSON.stringify({ data: { appConfigSections: [allOn] } }), {
        status: 200, headers: { 'content-type': 'application/json' },
      });
    });

    const state = await started();
    expect(globals.themeMode).toBe(true);
    state.validateIndexView();
    expect(globals.pageViewedNow).toBe('/more_options/more_options');
    release();
    await settle();
    state.validateIndexView();
    expect(globals.pageViewedNow).toBe('/newsTelvora/news_view');
    // Stays true because the guard passed on the first read already, unlike in a run that starts
    // with nothing stored.
    expect(globals.valSN).toBe(true);
  });
});

describe('MyAppState on iOS', () => {
  it('does not ask for the configuration and always chooses the news home', async () => {
    setDeviceProfileForTesting('ios');
    const fetch = platformAnswers({ data: { appConfigSections: [allOn] } });
    // The configuration is available from the mock, so an empty list of other requests shows that
    // iOS does not ask for it.
    const state = await started();
    // The push side's registration with the Parse server is the only request.
    expect(fetch.mock.calls.map(([url]) => String(url)).filter((url) => !url.endsWith('/parse/installations'))).toEqual([]);
    state.validateIndexIOSVIEW();
    expect(globals.pageViewedNow).toBe('/newsTelvora/news_view');
  });

  it('says whether there is an advertising identifier, never what it is', async () => {
    setDeviceProfileForTesting('ios');
    platformAnswers({ data: { appConfigSections: [allOn] } });
    const id = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
    jest.spyOn(ExpoTracking, 'getAdvertisingId').mockReturnValue(id);
    await started();
    const lines = jest.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toContain('UUID: (disponible)');
    // Lines are compared in upper case, so the identifier would be found in lower case too.
    expect(lines.filter((line) => line.toUpperCase().includes(id))).toEqual([]);
  });
});

it('writes the social list as compact JSON with null kept and "[]" when empty', () => {
  const entry = new SocialNetworks('1', 'EMAIL_SUGGESTION', null, 'ideas@velmora.mx', null);
  const config = new AppConfig('1', true, true, true, true, true, true, true, true, [entry]);
  // `JSON.stringify` keeps null but drops undefined, so the missing values have to arrive as null
  // for their keys to appear.
  expect(socialListText(config)).toBe('[{"id":null,"name":"EMAIL_SUGGESTION","url":"ideas@velmora.mx","inView":null}]');
  expect(socialListText(new AppConfig('1', true, true, true, true, true, true, true, true, []))).toBe('[]');
});
