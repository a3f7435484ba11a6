/*
 * Checks when the start-up's requests leave and who gets their answers, against a fake network
 * that can hold replies back. The table covers what makes the first news page leave: iOS itself,
 * the stored flags, or the configuration's reply. The other tests cover handing the configuration
 * answer over once and dropping a page that was not taken.
 */
import { setDeviceProfileForTesting } from './platform/device';
import { HttpClient } from './services/api-client';
import { dropNewsHomeFirstPage, startStartupRequests, takeConfigurationRequest, takeNewsHomeFirstPage } from './startup_requests';
import { PlatformFetch, startNewsTest, storeFlags, until } from './pages/newsTelvora/news_testing';

const allOn = {
  id: '1', live_stream: true, vod: true, news: true, youtube: true, specials: true, more_options: true,
  type_device: 'ANDROID', admob: false, adbutler: false, social_networks: [],
};
const sections = ['sliveStrean', 'vod', 'news', 'cyoutube', 'special', 'moptions'];
/**
 * Pairs the booleans with the keys by position, so liveOnly stores true for 'sliveStrean' and
 * 'moptions' and false for the four between them.
 */
const flags = (on: boolean[]) => Object.fromEntries(sections.map((key, index) => [key, on[index]]));
const newsOn = flags([true, true, true, true, true, true]);
const liveOnly = flags([true, false, false, false, false, true]);

let fetches: PlatformFetch;
beforeEach(async () => {
  fetches = await startNewsTest({});
});
afterEach(() => jest.restoreAllMocks());

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the start-up's requests", () => {
  // Each row gives the device, the stored flags, the configuration's reply, and when the news page
  // must leave relative to that reply.
  it.each<[string, 'android' | 'ios', Record<string, boolean>, object, 'before the reply' | 'after the reply' | 'never']>([
    ['on iOS, the news home always', 'ios', {}, allOn, 'before the reply'],
    ['stored flags that choose the news home', 'android', newsOn, allOn, 'before the reply'],
    ['no stored flags, a reply that chooses it', 'android', {}, allOn, 'after the reply'],
    ['a reply with more options off (the waiting screen)', 'android', {}, { ...allOn, more_options: false }, 'never'],
    ['stored flags and a reply that choose live TV', 'android', liveOnly, { ...allOn, news: false, vod: false, youtube: false, specials: false }, 'never'],
  ])('the first news page leaves: %s', async (_name, device, stored, reply, when) => {
    setDeviceProfileForTesting(device);
    await storeFlags(stored);
    fetches.answer('appConfigSections', { body: { data: { appConfigSections: [reply] } } });
    // With replies held, a news request seen now can only come from iOS or the stored flags; one
    // that depends on the configuration's answer shows up after the release.
    fetches.hold();
    startStartupRequests();
    await settle();
    expect(fetches.of('appConfigSections')).toHaveLength(1);
    expect(fetches.of('news(filter')).toHaveLength(when === 'before the reply' ? 1 : 0);

    fetches.release();
    await settle();
    const page = takeNewsHomeFirstPage();
    // In the second row the stored flags and the reply both choose the news home, yet the count
    // stays at 1, because startNewsPage ignores a second call in the same start-up.
    expect(fetches.of('news(filter')).toHaveLength(when === 'never' ? 0 : 1);
    if (when === 'never') {
      expect(page).toBeNull();
      return;
    }
    expect(fetches.of('news(filter')[0].params['variables[filter][pagination][page_movil]']).toBe('1');
    expect(await page).toHaveLength(10);
    // Taken once: a later news home asks for its own.
    expect(takeNewsHomeFirstPage()).toBeNull();
  });

  it('hands the configuration answer in flight to the first taker, then sends a new request', async () => {
    fetches.answer('appConfigSections', { body: { data: { appConfigSections: [allOn] } } });
    startStartupRequests();
    const client = new HttpClient();
    expect((await takeConfigurationRequest(client))?.[0]?.news).toBe(true);
    expect(fetches.of('appConfigSections')).toHaveLength(1);
    // The first take emptied the slot, so this one sends its own request and the count goes from 1
    // to 2.
    await takeConfigurationRequest(client);
    expect(fetches.of('appConfigSections')).toHaveLength(2);
  });

  it('drops a first page that no news home took once another home is chosen', async () => {
    await storeFlags(newsOn);
    startStartupRequests();
    // On Android the page is asked for only after the preferences are read. A drop before that
    // would clear an empty slot, and the page would still land in it afterwards.
    await until(() => fetches.of('news(filter').length === 1, 'the first page');
    dropNewsHomeFirstPage();
    expect(takeNewsHomeFirstPage()).toBeNull();
  });
});
