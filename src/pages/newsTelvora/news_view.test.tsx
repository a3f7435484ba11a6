/*
 * Runs the news home's state against the local platform, mostly without a view, and ends with
 * cases that render the whole screen. Before each case the preferences, globals and fakes are
 * reset and `fetches` becomes a new recorder, so stored flags and replaced answers must be set
 * before the home opens. A case then scrolls or taps through the state and checks the requests
 * sent, the list, the counter and the recorded pushes. Interstitials are fakes which the case
 * loads and closes by hand, and the video player is a mock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { playYoutubeVideo } from '../../libraries';
import { setDeviceProfileForTesting } from '../../platform/device';
import { Preferences } from '../../platform/preferences';
import { AdsAndroid, AdsIos } from '../../services/ads';
import type { NewsCardValues } from '../../widgets/ui_elements/card_news';
import { NewsView, SEARCH_ROUTE, StateNewsView } from './news_view';
import { NO_MORE_NEWS } from './paged_news';
import { setRequestTimeoutForTesting } from '../../services/timed_fetch';
import { findNews } from '../../../server/fixtures/news';
import { idle, interstitials, PlatformFetch, until, startNewsTest, storeFlags } from './news_testing';
import { startStartupRequests, takeConfigurationRequest } from '../../startup_requests';
import { HttpClient } from '../../services/api-client';

jest.mock('../../platform/admob', () => ({
  ...jest.requireActual('../../platform/admob'),
  // The factory runs before the file's imports are ready, so it fetches the fake itself. It is the
  // same module instance as the import, so the ads made here appear in `interstitials`.
  createInterstitial: (unitId: string) => jest.requireActual('./news_testing').fakeInterstitial(unitId),
}));
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));
const play = jest.mocked(playYoutubeVideo);

let fetches: PlatformFetch;
beforeEach(async () => {
  play.mockClear();
  fetches = await startNewsTest({ themeMode: undefined, adCount: 0, apiKEY: '' });
});
afterEach(() => jest.restoreAllMocks());

/** A home opened as its view would open it, with the article pushes recorded. */
async function openHome() {
  const opened = jest.fn();
  const named = jest.fn();
  const state = new StateNewsView(opened, named);
  state.attach();
  // Waits for page 1 and the key request, so a case starts with the page counter already moved on;
  // ads or configuration may still be under way.
  await idle(state);
  return { state, opened, named };
}

/**
 * Variables travel flattened into bracketed URL names, so the page comes back as text: '1', not 1.
 */
const pageOf = (entry: { params: Record<string, string> }) => entry.params['variables[filter][pagination][page_movil]'];

describe('paged feed', () => {
  it('asks for page 1 with the home variables, then for the CDN account whose key it keeps', async () => {
    const { state } = await openHome();
    const [first] = fetches.of('news(filter');
    expect(Object.entries(first.params).filter(([name]) => name !== 'query')).toEqual([
      ['variables[version_image]', 'thumb'],
      ['variables[filter][publish_movil]', 'TRUE'],
      ['variables[filter][publish_date_movil]', 'TRUE'],
      ['variables[filter][pagination][size_movil]', '10'],
      ['variables[filter][pagination][page_movil]', '1'],
    ]);
    expect(fetches.of('cdn_account')[0].params['variables[ptype]']).toBe('youtube');
    expect(state.listNews).toHaveLength(10);
    expect(state.page).toBe(2);
    expect(state.videoApiKey).toBe('demo-youtube-key');
    expect(globals.apiKEY).toBe('demo-youtube-key');
    state.detach();
  });

  it('loads the next page within 50 of the end, once per page, until an empty page says there are no more', async () => {
    const { state } = await openHome();
    const controller = state.scrollController!;
    // 949 of 1000 leaves 51, just outside the limit of 50; 950 below leaves exactly 50 and loads.
    controller.jumpTo(949, 1000);
    await idle(state);
    expect(fetches.of('news(filter')).toHaveLength(1);

    // Several scroll events while a page travels send one request.
    controller.jumpTo(950, 1000);
    controller.jumpTo(990, 1000);
    await idle(state);
    expect(fetches.of('news(filter').map(pageOf)).toEqual(['1', '2']);

    // Pages 3, 4 and 5 bring 10, 6 and 0 items: 20 + 10 = 30, then 36, then 36 again with the
    // message.
    for (const expected of [30, 36, 36]) {
      controller.jumpTo(1000, 1000);
      await idle(state);
      expect(state.listNews).toHaveLength(expected);
    }
    expect(state.snackBar?.text).toBe(NO_MORE_NEWS);
    // The empty page still moves the counter on: the next scroll asks for page 6.
    expect(state.page).toBe(6);
    expect(new Set(state.listNews.map((item) => item.id)).size).toBe(36);
    state.detach();
  });

  it('keeps the list and the page counter when a page fails', async () => {
    fetches.answer('news(filter', { status: 500, body: { errors: [] } });
    const { state } = await openHome();
    expect(state.listNews).toEqual([]);
    expect(state.page).toBe(1);
    expect(state.isLoading).toBe(false);
    // The key request follows only a page that arrived, so a failed page sends none.
    expect(fetches.of('cdn_account')).toHaveLength(0);
    state.detach();
  });

  it('gives up on a page that gets no answer, and the next scroll asks for it again', async () => {
    setRequestTimeoutForTesting(200);
    try {
      // Held before attaching, so page 1 is sent but gets no answer; the 200 ms time-out then ends
      // it and clears the loading flag.
      fetches.hold();
      const state = new StateNewsView(jest.fn(), jest.fn());
      state.attach();
      await until(() => fetches.of('news(filter').length === 1, 'page 1 request');
      await until(() => !state.isLoading, 'the time-out', 3000);
      expect([state.listNews.length, state.page]).toEqual([0, 1]);

      fetches.release();
      // With an empty list both position and extent are 0, which is within 50 of the end, so this
      // asks for page 1 again.
      state.scrollController!.jumpTo(0, 0);
      await idle(state);
      expect(fetches.of('news(filter').map(pageOf)).toEqual(['1', '1']);
      expect([state.listNews.length, state.page]).toEqual([10, 2]);
      state.detach();
    } finally {
      // In `finally`, so that a failed expectation does not leave the short time-out to later
      // cases.
      setRequestTimeoutForTesting(null);
    }
  });

  it('takes the first page that left at start-up instead of asking again, and asks itself for the next', async () => {
    await storeFlags({ sliveStrean: true, vod: true, news: true, cyoutube: true, special: true, moptions: true });
    startStartupRequests();
    // On Android the root state takes the configuration in flight: here the test does.
    await takeConfigurationRequest(new HttpClient());
    // The start-up page must be out before the home opens; a request of the home's own would then
    // show as a second '1'.
    await until(() => fetches.of('news(filter').length === 1, 'the start-up page');
    const { state } = await openHome();
    expect(fetches.of('news(filter').map(pageOf)).toEqual(['1']);
    expect(state.listNews).toHaveLength(10);
    state.scrollController!.jumpTo(1000, 1000);
    await idle(state);
    expect(fetches.of('news(filter').map(pageOf)).toEqual(['1', '2']);
    state.detach();
  });

  it('drops a page that was on its way when the list was refreshed, and shows the fresh first page', async () => {
    const { state } = await openHome();
    fetches.hold();
    state.scrollController!.jumpTo(1000, 1000);
    await until(() => fetches.of('news(filter').length === 2, 'page 2 request');
    state._refreshData();
    expect(state.listNews).toEqual([]);
    fetches.release();
    await until(() => fetches.of('news(filter').length === 3, 'fresh page 1 request');
    await idle(state);
    expect(fetches.of('news(filter').map(pageOf)).toEqual(['1', '2', '1']);
    // Page 1 alone gives ten items and a counter of 2; had the held page 2 been kept as well,
    // there would be more.
    expect(state.listNews).toHaveLength(10);
    expect(state.page).toBe(2);
    state.detach();
  });

  it('shows no message for an empty page while the AdMob banner is on', async () => {
    await storeFlags({ admobGoogle: true });
    fetches.answer('news(filter', { body: { data: { news: [] } } });
    const { state } = await openHome();
    expect(state.showBanner).toBe(true);
    // An empty answer counts as a page, so the counter goes from 1 to 2; only the message is
    // withheld, as the banner is showing.
    expect(state.page).toBe(2);
    expect(state.snackBar).toBeNull();
    state.detach();
  });
});

const item = (hasVideo: boolean): NewsCardValues => ({
  title: 'Nota', imageUrl: null, publishDate: null, id: '12', sourceName: 'Velmora Noticias',
  hasVideo, videoUrl: hasVideo ? 'https://youtu.be/Mx4tHn8Pq1c' : '', slugName: 'nota', sourceSlug: 'velmora-noticias',
});
const article = { id: '12', notification: false, slugSource: 'velmora-noticias', apiKeyVideo: 'demo-youtube-key', slugName: 'nota' };

describe('card taps', () => {
  type Outcome = 'article' | 'video' | 'ad';
  // Columns after the name: counter before the tap, whether AdButler zones are known, whether the
  // ad is loaded, tapped area, whether the item has a video, outcome, counter after. An ad is due
  // at counter 0 with no zones known. Playing a video steps the counter (1 to 0 in the fourth row,
  // 0 to 1 in the seventh), while opening an article or showing the ad leaves it alone.
  it.each<[string, number, boolean, boolean, 'picture' | 'text', boolean, Outcome, number]>([
    ['counter 0, ad loaded, picture of a video', 0, false, true, 'picture', true, 'ad', 0],
    ['counter 0, ad not loaded, picture of a video', 0, false, false, 'picture', true, 'article', 0],
    ['counter 0, ad loaded, text of a video', 0, false, true, 'text', true, 'ad', 0],
    ['counter 1, picture of a video', 1, false, true, 'picture', true, 'video', 0],
    ['counter 1, text of a video', 1, false, true, 'text', true, 'article', 1],
    ['counter 1, picture without video', 1, false, true, 'picture', false, 'article', 1],
    ['zones known, counter 0, picture of a video', 0, true, true, 'picture', true, 'video', 1],
    ['zones known, counter 0, text', 0, true, true, 'text', false, 'article', 0],
  ])('%s', async (_case, adCount, zones, loaded, area, hasVideo, outcome, countAfter) => {
    await storeFlags({ admobGoogle: true });
    const { state, opened } = await openHome();
    const ad = interstitials[0];
    ad.loaded = loaded;
    // One known zone is enough to stop the interstitial from being due.
    if (zones) state.adButlerZones.push({ apijson: 'https://ads/zone' });
    globals.adCount = adCount;

    const values = item(hasVideo);
    if (area === 'picture') state.onPictureTap(values);
    else state.onTextTap(values);

    expect(ad.shows).toBe(outcome === 'ad' ? 1 : 0);
    expect(opened.mock.calls).toEqual(outcome === 'article' ? [[article]] : []);
    expect(play.mock.calls).toEqual(outcome === 'video' ? [['https://youtu.be/Mx4tHn8Pq1c', 'demo-youtube-key']] : []);
    expect(globals.adCount).toBe(countAfter);
    state.detach();
  });

  it('after the interstitial closes, loads it again and plays the remembered video or opens the article', async () => {
    await storeFlags({ admobGoogle: true });
    const { state, opened } = await openHome();
    const ad = interstitials[0];
    expect(ad.unitId).toBe(AdsAndroid.inter);
    expect(ad.loads).toBe(1);
    ad.loaded = true;

    // The counter is still 0 from the set-up, so the ad shows and the tap is remembered. Closing
    // it loads the next ad, plays the video and steps the counter to 1.
    state.onPictureTap(item(true));
    ad.close();
    expect(ad.loads).toBe(2);
    expect(play).toHaveBeenCalledWith('https://youtu.be/Mx4tHn8Pq1c', 'demo-youtube-key');
    expect(globals.adCount).toBe(1);

    // Back to 0, or the second tap would open the article without an ad. The fake still reports
    // itself loaded, since loading does not reset the flag.
    globals.adCount = 0;
    // A text tap is remembered without its video, so closing leads to the article although the
    // item has one.
    state.onTextTap(item(true));
    ad.close();
    expect(opened).toHaveBeenCalledWith(article);
    expect(play).toHaveBeenCalledTimes(1);
    state.detach();
  });

  it('hands a video tapped before the first key answer to the player without a key', async () => {
    fetches.answer('cdn_account', 'fail');
    // At 0 an ad would be due and, with none loaded, the tap would open the article instead of
    // reaching the video.
    globals.adCount = 1;
    const { state } = await openHome();
    state.onPictureTap(item(true));
    expect(play).toHaveBeenCalledWith('https://youtu.be/Mx4tHn8Pq1c', '');
    state.detach();
  });

  it('asks for the AdButler zones of this platform when that service is on', async () => {
    await storeFlags({ adbutlerTelvora: true });
    const { state } = await openHome();
    // `openHome` waits only for the page and its key, so the zones need a wait of their own.
    await until(() => state.adButlerZones.length > 0, 'zones');
    expect(fetches.of('zone_ad_list')[0].params).toMatchObject({
      'variables[filter][publish_device]': 'ANDROID',
      'variables[filter][active]': 'TRUE',
    });
    expect(state.showBanner).toBe(false);
    state.detach();
  });
});

describe('iOS configuration', () => {
  const config = {
    id: '2', live_stream: true, vod: null, news: true, youtube: false, specials: true, more_options: true,
    admob: true, adbutler: false, type_device: 'IOS',
    social_networks: [{ id: '1', type_social_network: 'EMAIL_SUPPORT', value: 'soporte@velmora.mx', value_id: 'soporte', view_in_menu: false }],
  };

  // Runs after the outer `beforeEach`, which has set the Android profile, and so overrides it.
  beforeEach(() => setDeviceProfileForTesting('ios'));

  it('stores the flags and the social list of the first record, then sets up the ads', async () => {
    // Stored beforehand to show that the null `vod` of the record removes the old value instead of
    // leaving it.
    await storeFlags({ vod: true });
    fetches.answer('appConfigSections', { body: { data: { appConfigSections: [config] } } });
    const { state } = await openHome();
    // The interstitial comes after the flags are written, so once it exists the preferences below
    // can be read.
    await until(() => interstitials.length === 1, 'interstitial');

    expect(fetches.of('appConfigSections')[0].params['variables[filter][type_device]']).toBe('IOS');
    const prefs = await Preferences.getInstance();
    expect(prefs.getBool('sliveStrean')).toBe(true);
    expect(prefs.containsKey('vod')).toBe(false);
    expect([prefs.getBool('cyoutube'), prefs.getBool('admobGoogle'), prefs.getBool('adbutlerTelvora')]).toEqual([false, true, false]);
    // `value_id` becomes the id, the network type the name, `value` the url and `view_in_menu` the
    // `inView` flag.
    expect(prefs.getString('sListSN')).toBe('[{"id":"soporte","name":"EMAIL_SUPPORT","url":"soporte@velmora.mx","inView":false}]');
    expect(interstitials[0].unitId).toBe(AdsIos.inter);
    expect(state.showBanner).toBe(true);
    state.detach();
  });

  it.each([
    ['a failed request', 'fail' as const],
    ['an empty answer', { body: { data: { appConfigSections: [] } } }],
  ])('stores nothing and has no ads after %s', async (_case, answer) => {
    fetches.answer('appConfigSections', answer);
    const { state, opened } = await openHome();
    await until(() => fetches.of('appConfigSections').length === 1, 'configuration request');
    // Nothing happens that could be waited for, so a fixed 50 ms gives a wrong write or ad time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await Preferences.getInstance()).containsKey('news')).toBe(false);
    expect(interstitials).toHaveLength(0);
    expect(state.showBanner).toBe(false);
    // Without an interstitial a due ad opens the article at once.
    globals.adCount = 0;
    state.onTextTap(item(false));
    expect(opened).toHaveBeenCalledTimes(1);
    state.detach();
  });
});

describe('NewsView', () => {
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const navigation = () => ({ push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true });

  function show(nav = navigation()) {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={nav as never}>
          <NewsView />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    return nav;
  }

  it('shows the cards of the feed and pushes the search', async () => {
    const nav = show();
    expect(await screen.findByText('Noticias')).toBeTruthy();
    expect((await screen.findAllByTestId('news-card')).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByTestId('news-loading')).toBeNull());
    const newest = findNews({ publish_movil: 'TRUE' })[0];
    expect(screen.getByRole('button', { name: newest.title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(nav.push).toHaveBeenCalledWith(SEARCH_ROUTE, undefined);
  });

  it('reads "Sin Noticias" under the message bar once an empty first page and the key are in', async () => {
    fetches.answer('news(filter', { body: { data: { news: [] } } });
    show();
    expect(await screen.findByText(NO_MORE_NEWS)).toBeTruthy();
    expect(await screen.findByText('Sin Noticias')).toBeTruthy();
    // The key request leaves after the page is in; waiting inside `act` keeps the state changes up
    // to then within React's test scope.
    await act(async () => {
      await until(() => fetches.of('cdn_account').length === 1, 'key request');
    });
  });
});
