/*
 * Checks the zone and source news lists at two levels. The first tests drive the state classes
 * directly: attach, wait until idle, then look at the recorded requests, ads and taps. The last
 * ones render the source page inside a stubbed navigation context and press its buttons. Each test
 * gets a fresh request recorder and cleared preferences, because the ad counter, the interstitial
 * array and the video mock are shared by the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { playYoutubeVideo } from '../../libraries';
import { Preferences } from '../../platform/preferences';
import { PAGE_PREFIX } from '../../route_names';
import { idle, interstitials, PlatformFetch } from './news_testing';
import { StatePlazaNewsList } from './plazas/showPlaza';
import { SourceNewsList, StateSourceNewsList } from './sourcesTelvora/showSource';

/**
 * Written out rather than imported from paged_news, so a change of wording there makes the test of
 * the source without news fail.
 */
const NO_MORE_NEWS = 'No hay mas noticias por cargar';

// Jest hoists these mock calls above the imports, so the factory fetches what it needs through
// jest.requireActual instead of using an imported name. The rest of the admob module stays real.
jest.mock('../../platform/admob', () => ({
  ...jest.requireActual('../../platform/admob'),
  createInterstitial: (unitId: string) => jest.requireActual('./news_testing').fakeInterstitial(unitId),
}));
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));
const play = jest.mocked(playYoutubeVideo);

let fetches: PlatformFetch;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  // AdMob on and an ad due: these lists must still show none.
  await (await Preferences.getInstance()).setBool('admobGoogle', true);
  Object.assign(globals, { themeMode: undefined, adCount: 0 });
  // Emptied in place: an imported binding can't be reassigned, and the array has to stay the one
  // the helper module holds.
  interstitials.length = 0;
  // One mock function serves the whole file, so calls from an earlier test would otherwise be
  // counted in the next.
  play.mockClear();
  fetches = new PlatformFetch();
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['zone', StatePlazaNewsList, 'plaza_slug', 'monterrey'],
  ['source', StateSourceNewsList, 'source_slug', 'velmora-deportes'],
] as const)('%s news list', (_kind, State, key, slug) => {
  it(`narrows the feed by ${key} and asks for nothing else`, async () => {
    const state = new State({ slug, name: 'Lista' }, jest.fn());
    state.attach();
    await idle(state);
    const [first] = fetches.of('news(filter');
    // The GraphQL text is left out and the rest is compared as an ordered list, so the key order
    // in pageVariables matters as well as the values. For the zone row the first pair is
    // variables[filter][plaza_slug] with monterrey.
    expect(Object.entries(first.params).filter(([name]) => name !== 'query')).toEqual([
      [`variables[filter][${key}]`, slug],
      ['variables[filter][publish]', 'TRUE'],
      ['variables[filter][publish_date_movil]', 'TRUE'],
      ['variables[filter][pagination][size_movil]', '10'],
      ['variables[filter][pagination][page_movil]', '1'],
    ]);
    expect(state.listNews.length).toBeGreaterThan(0);
    // Reduces each request to the root field it asks for. A request that matches none of the four
    // names becomes undefined, so it breaks the comparison too, as would an ad or section query.
    expect(fetches.sent.map(({ params }) => params.query.match(/\b(news|cdn_account|zone_ad_list|appConfigSections)\(/)?.[1])).toEqual([
      'news',
      'cdn_account',
    ]);
    expect(interstitials).toHaveLength(0);
    state.detach();
  });
});

describe('taps', () => {
  it('plays a video from its picture at once and opens the article from the text, leaving the ad counter alone', async () => {
    const opened = jest.fn();
    const state = new StateSourceNewsList({ slug: 'velmora-deportes', name: 'Velmora Deportes' }, opened);
    state.attach();
    await idle(state);
    const values = { title: 'Nota', imageUrl: null, publishDate: null, id: '9', sourceName: '', hasVideo: true, videoUrl: 'https://youtu.be/Mx4tHn8Pq1c', slugName: 'nota', sourceSlug: 'velmora-deportes' };
    // Three taps, two outcomes: the picture with a video plays it, the text opens the article, and
    // the picture without a video falls through to onTextTap. That makes one play and two
    // identical openings.
    state.onPictureTap(values);
    state.onTextTap(values);
    state.onPictureTap({ ...values, hasVideo: false, videoUrl: '' });
    // onPictureTap passes an empty key while videoApiKey is null, so this expectation depends on
    // the idle wait before the taps.
    expect(play.mock.calls).toEqual([['https://youtu.be/Mx4tHn8Pq1c', 'demo-youtube-key']]);
    const article = { id: '9', notification: false, slugSource: 'velmora-deportes', apiKeyVideo: 'demo-youtube-key', slugName: 'nota' };
    expect(opened.mock.calls).toEqual([[article], [article]]);
    expect(globals.adCount).toBe(0);
    state.detach();
  });
});

describe('SourceNewsList', () => {
  // SafeAreaProvider holds back its children until it knows the insets; giving the metrics up
  // front lets the page render at once under test.
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  it('titles the page with the name and, for a source without news, ends on "Sin Noticias" after the message', async () => {
    const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation as never}>
          <SourceNewsList slug="archivo-velmora" name="Archivo Velmora" />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Archivo Velmora')).toBeTruthy();
    expect(await screen.findByText(NO_MORE_NEWS)).toBeTruthy();
    expect(await screen.findByText('Sin Noticias')).toBeTruthy();
    await waitFor(() => expect(fetches.of('cdn_account')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('pushes the article page with the item', async () => {
    const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation as never}>
          <SourceNewsList slug="velmora-deportes" name="Velmora Deportes" />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    // The first card's text, which opens its article.
    const [first] = await screen.findAllByTestId('news-card');
    const card = within(first).getAllByRole('button')[0];
    await waitFor(() => expect(screen.queryByTestId('news-loading')).toBeNull());
    fireEvent.press(card);
    // The id depends on the canned feed, so only its type is checked, and objectContaining leaves
    // further fields such as slugName open.
    expect(navigation.push).toHaveBeenCalledWith(
      PAGE_PREFIX + 'ShowNews',
      expect.objectContaining({ id: expect.any(String), notification: false, slugSource: 'velmora-deportes', apiKeyVideo: 'demo-youtube-key' }),
    );
  });
});
