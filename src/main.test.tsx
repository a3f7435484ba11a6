import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoTracking from 'expo-tracking-transparency';
import { MyAppState, pathForState } from './main';
import { socialListText } from './section_flags';
import { Preferences } from './platform/preferences';
import { globals } from './data/globals';
import { setDeviceProfileForTesting } from './platform/device';
import { IndexNoOptions } from './pages/noOptionsView/index_no_options';
import { AppConfig } from './data/telvora/appConfiguration';
import { SocialNetworks } from './data/telvora/socialNetworks';

const allOn = {
  id: '1', live_stream: true, vod: true, news: true, youtube: true, specials: true, more_options: true,
  type_device: 'ANDROID', admob: true, adbutler: false,
  social_networks: [{ id: '4', type_social_network: 'FACEBOOK', value: 'https://facebook.com/v', value_id: 'fb', view_in_menu: true }],
};

function platformAnswers(body: unknown) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }),
  );
}

/** Lets every queued promise chain of the state run to its end. */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function started(): Promise<MyAppState> {
  const state = new MyAppState();
  state.attach();
  await settle();
  return state;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceProfileForTesting('android');
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  Object.assign(globals, { valSN: true, pageViewedNow: undefined, themeMode: undefined });
});
afterEach(() => jest.restoreAllMocks());

describe('MyAppState on Android', () => {
  it('asks for the Android configuration, stores its flags and re-reads them', async () => {
    const fetch = platformAnswers({ data: { appConfigSections: [{ ...allOn, youtube: null }] } });
    const state = await started();

    expect(String(fetch.mock.calls[0][0])).toContain('variables%5Bfilter%5D%5Btype_device%5D=ANDROID');
    const prefs = await Preferences.getInstance();
    expect(['sliveStrean', 'vod', 'news', 'special', 'moptions', 'admobGoogle', 'adbutlerTelvora'].map((key) => prefs.getBool(key)))
      .toEqual([true, true, true, true, true, true, false]);
    expect(prefs.containsKey('cyoutube')).toBe(false);
    expect(prefs.getString('sListSN')).toBe('[{"id":"fb","name":"FACEBOOK","url":"https://facebook.com/v","inView":true}]');
    expect(state.flags()).toEqual({ live: true, vod: true, news: true, youtube: null, specials: true, moreOptions: true });
    expect(globals.themeMode).toBe(false);
    // The guard failed on the first read (nothing stored yet) and stays failed for the run.
    expect(globals.valSN).toBe(false);
  });

  it('writes the guard failure and waits while more options is off', async () => {
    platformAnswers({ data: { appConfigSections: [{ ...allOn, more_options: false }] } });
    const state = await started();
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
    await earlier.setBool('moptions', true);
    await earlier.setBool('isDark', true);
    Preferences.forgetInstance();
    let release!: () => void;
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
    expect(globals.valSN).toBe(true);
  });
});

describe('MyAppState on iOS', () => {
  it('does not ask for the configuration and always chooses the news home', async () => {
    setDeviceProfileForTesting('ios');
    const fetch = platformAnswers({ data: { appConfigSections: [allOn] } });
    const state = await started();
    expect(fetch).not.toHaveBeenCalled();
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
    expect(lines.filter((line) => line.toUpperCase().includes(id))).toEqual([]);
  });
});

it('writes the social list as compact JSON with null kept and "[]" when empty', () => {
  const entry = new SocialNetworks('1', 'EMAIL_SUGGESTION', null, 'ideas@velmora.mx', null);
  const config = new AppConfig('1', true, true, true, true, true, true, true, true, [entry]);
  expect(socialListText(config)).toBe('[{"id":null,"name":"EMAIL_SUGGESTION","url":"ideas@velmora.mx","inView":null}]');
  expect(socialListText(new AppConfig('1', true, true, true, true, true, true, true, true, []))).toBe('[]');
});

describe('web address of the outer stack', () => {
  it.each([
    [[{ name: 'MyApp' }], '/'],
    [[{ name: 'MyApp' }, { name: '/vod_qz' }], '/vod_qz'],
    [[{ name: 'MyApp' }, { name: '__generated__', params: { name: '/note/7/notification' } }], '/note/7/notification'],
    [[{ name: 'MyApp' }, { name: '/vod_qz' }, { name: 'page:VideoPlayerMovil', params: {} }], '/vod_qz'],
    [[{ name: 'MyApp' }, { name: 'page:ShowNews', params: {} }], '/'],
  ])('%j is at %s', (routes, path) => {
    expect(pathForState({ routes })).toBe(path);
  });
});
