/*
 * Checks the article screen at two levels: first its state object alone with a fake navigator,
 * then the rendered component. Before a test runs, storage, globals and the share mock are reset
 * and a new PlatformFetch takes over the requests, so tests can change an answer or inspect what
 * was sent without affecting the next one. Expected article lists are computed from the server
 * fixtures instead of being written out. Since the loading runs on after the screen opens, the
 * tests wait for a visible result before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals, shareNotaUrl } from '../../data/globals';
import { setDeviceProfileForTesting } from '../../platform/device';
import { Preferences } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { findNews, findNewsItem } from '../../../server/fixtures/news';
import { PlatformFetch, until } from './news_testing';
import { ShowNews, StateShowNews, type ShowNewsProps } from './show_news';

// Only the video player is replaced. The rest of the module stays real, so a share runs through
// the actual shareArticle down to the mocked shareText.
jest.mock('../../libraries', () => ({
  ...jest.requireActual('../../libraries'),
  playYoutubeVideo: jest.fn(),
}));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
const share = jest.mocked(shareText);

let fetches: PlatformFetch;
// Clearing AsyncStorage is not enough on its own: the Preferences instance has to be forgotten
// too, or values read by an earlier test could survive in it. The ad counter starts at 1, so an
// opening asks for no ad unless the test sets it to 0.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceProfileForTesting('android');
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  Object.assign(globals, { themeMode: undefined, adCount: 1, apiKEY: '', bodyTextHeight: 16, pageViewedNow: undefined });
  share.mockClear();
  fetches = new PlatformFetch();
});
afterEach(() => jest.restoreAllMocks());

/**
 * addListener hands back a function because React Navigation returns an unsubscriber there, which
 * the subscribing code can call on unmount.
 */
function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), replace: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
}

const props = (over: Partial<ShowNewsProps> = {}): ShowNewsProps => ({ id: '101', notification: false, slugSource: 'velmora-noticias', ...over });

/**
 * The article list is filled in one go after both the article and the source's list have answered,
 * so a non-empty list means both requests are over. Waiting for failed as well lets the error
 * tests finish. An ad may still be loading when this returns.
 */
async function open(over: Partial<ShowNewsProps> = {}, navigation = fakeNavigation()) {
  const state = new StateShowNews(props(over), () => navigation);
  state.attach();
  await until(() => state.listNews.length > 0 || state.failed, 'the article');
  return { state, navigation };
}

/** Ids of the first page that the platform lists for the source, as the screen asks for it. */
function sourcePage(slug: string): string[] {
  // The size and page match what the screen sends, so both sides cut the list at ten.
  return findNews({ source_slug: slug, publish_movil: 'TRUE', pagination: { size_movil: 10, page_movil: 1 } }).map((n) => n.id);
}

/**
 * Values are encoded twice: the lists are stored as JSON text, and that text is itself written as
 * a JSON string. The first parse gives the text, the second the array. A missing key passes
 * through both parses as null.
 */
const savedIn = async (key: string) => JSON.parse(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') ?? 'null');

describe('pager', () => {
  it('shows the opened article first, then the others of its source, without it twice', async () => {
    const { state } = await open();
    const others = sourcePage('velmora-noticias');
    // Without this check the test could pass even if the opened article were never in the answer,
    // and the removal of its duplicate would go untested.
    expect(others).toContain('101');
    expect(state.listNews.map((n) => n.id)).toEqual(['101', ...others.filter((id) => id !== '101')]);
    // The query text is left out, and the remaining parameters are compared as ordered pairs, so
    // their order and bracketed names are checked along with the values.
    expect(Object.entries(fetches.of('news(filter')[0].params).filter(([name]) => name !== 'query')).toEqual([
      ['variables[version_image]', 'thumb'],
      ['variables[filter][source_slug]', 'velmora-noticias'],
      ['variables[filter][publish_movil]', 'TRUE'],
      ['variables[filter][publish_date_movil]', 'TRUE'],
      ['variables[filter][pagination][size_movil]', '10'],
      ['variables[filter][pagination][page_movil]', '1'],
    ]);
    expect(fetches.of('getNewsItem')[0].params.query).not.toContain('cdn_account');
    // Page 1 is the second article: the link joins the source of the screen with the slug of that
    // page's article.
    state.share(1);
    expect(share).toHaveBeenCalledWith(`${shareNotaUrl}velmora-noticias/${state.listNews[1].slugName}`);
  });

  it('adds the opened article to the ten of a link without source when it is not among them', async () => {
    const newest = sourcePage('');
    // Takes the first published article outside the unfiltered ten, so nothing is removed as a
    // duplicate and the pager holds 1 + 10 = 11 pages.
    const old = findNews({ publish_movil: 'TRUE' }).map((n) => n.id).find((id) => !newest.includes(id))!;
    const { state } = await open({ id: old, slugSource: '' });
    expect(state.listNews.map((n) => n.id)).toEqual([old, ...newest]);
    expect(state.listNews).toHaveLength(11);
    // Without its source the link would name no article: nothing is shared.
    state.share(0);
    expect(share).not.toHaveBeenCalled();
  });

  it('opened from a notification, takes the source and the video key from the answer', async () => {
    const { state } = await open({ id: '136', slugSource: '', notification: true });
    // The account data with the video key is requested only for a notification; the first test
    // checks that an ordinary opening leaves it out.
    expect(fetches.of('getNewsItem')[0].params.query).toContain('cdn_account');
    expect(state.slugSource).toBe('velmora-tecnologia');
    expect(globals.apiKEY).toBe('demo-youtube-key');
    expect(state.listNews.map((n) => n.id)).toEqual(['136', ...sourcePage('velmora-tecnologia').filter((id) => id !== '136')]);
  });

  it('shows the opened article alone when the list of the others fails', async () => {
    // Only the list request gets the error. The article request still succeeds, so the pager is
    // left with that single page and the loading flag must still be cleared.
    fetches.answer('news(filter', { status: 500, body: {} });
    const { state } = await open();
    expect(state.listNews.map((n) => n.id)).toEqual(['101']);
    expect(state.isLoading).toBe(false);
  });

  it('says so when the article itself cannot be loaded', async () => {
    fetches.answer('getNewsItem', 'fail');
    const { state } = await open();
    expect(state.failed).toBe(true);
    // The list request depends on the article's answer, so a failed article must stop the chain
    // before it is sent.
    expect(fetches.of('news(filter')).toHaveLength(0);
  });
});

describe('AdButler ad', () => {
  // Passing undefined leaves the key unset, which is a separate case from a stored false.
  async function withFlag(adbutler: boolean | undefined) {
    if (adbutler !== undefined) await (await Preferences.getInstance()).setBool('adbutlerTelvora', adbutler);
  }

  // The counter is read before it is stepped: 0 allows an ad and becomes 1, then 1 allows none and
  // becomes 0.
  it('covers the opening at 0 with one ad of a zone of this device, and steps the counter', async () => {
    await withFlag(true);
    globals.adCount = 0;
    const { state } = await open();
    await until(() => state.mobileAdsAdbutler.urlImage !== null, 'the ad');
    expect(globals.adCount).toBe(1);
    // The device name follows from the android profile set before each test.
    expect(fetches.of('zone_ad_list')[0].params['variables[filter][publish_device]']).toBe('ANDROID');
    expect(state.adShown()).toBe(true);
    expect(state.mobileAdsAdbutler.urlImage).toMatch(/^http:\/\/.*\/img\/ads\/.*\.png$/);
    state.closeAd();
    expect(state.adShown()).toBe(false);

    // The next opening shows none and sets the counter back to 0.
    const next = await open({ id: '102' });
    expect(next.state.showAd).toBe(false);
    expect(globals.adCount).toBe(0);
    // Both openings share one PlatformFetch, so a count of one shows that the second opening sent
    // no zone request.
    expect(fetches.of('zone_ad_list')).toHaveLength(1);
  });

  // At 0 the state sets showAd even when the flag is off. The article stays uncovered because
  // adShown also needs at least one zone, and none is fetched.
  it.each([false, undefined])('with the flag %s fetches no ad, but still steps the counter', async (flag) => {
    await withFlag(flag);
    globals.adCount = 0;
    const { state } = await open();
    expect(globals.adCount).toBe(1);
    expect(fetches.of('zone_ad_list')).toHaveLength(0);
    expect(state.adShown()).toBe(false);
  });

  it('leaves the article uncovered when the ad request fails', async () => {
    await withFlag(true);
    // The request for the ad itself carries no query parameter, unlike the article and zone
    // requests, so this predicate makes that one alone fail.
    fetches.answer('', 'fail', (params) => !('query' in params));
    globals.adCount = 0;
    const { state } = await open();
    // Waiting for a zone as well as for showAd to drop shows that the ad step gave up, not that
    // the zones were absent.
    await until(() => state.listAdButtlerTelvora.length > 0 && !state.showAd, 'the ad to give up');
    expect(state.adShown()).toBe(false);
  });

  it('shows the article when the zones cannot be fetched', async () => {
    await withFlag(true);
    fetches.answer('zone_ad_list', 'fail');
    globals.adCount = 0;
    const { state } = await open();
    await until(() => fetches.of('zone_ad_list').length === 1, 'the zone request');
    // A failed zone request changes nothing in the state, so there is no condition to wait for.
    // The short pause gives the rejection time to be handled before the assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(state.listAdButtlerTelvora).toEqual([]);
    expect(state.adShown()).toBe(false);
  });
});

describe('saving', () => {
  it('saves and unsaves the article of the page tapped, in both keys', async () => {
    const { state } = await open();
    const third = state.listNews[2];
    // Page 2 is tapped while page 0 is on screen, which shows that saving follows the index it is
    // given and not the current page.
    await act(() => state.setNewData(2));
    expect(state.isSaved(2)).toBe(true);
    expect(state.isSaved(0)).toBe(false);
    expect(await savedIn('listID')).toEqual([third.id]);
    const [record] = await savedIn('listData');
    // toEqual ignores the order of keys, so the stored order is checked separately here.
    expect(Object.keys(record)).toEqual(['id', 'title', 'publish_date', 'body', 'images', 'youtubeURL', 'slugName', 'slugSource', 'sourceName']);
    expect(record).toEqual({
      id: third.id,
      title: third.title,
      publish_date: third.publishDate,
      body: third.body,
      images: [{ url: third.mediaImageVideos!.images[0].url }],
      youtubeURL: '',
      slugName: third.slugName,
      slugSource: 'velmora-noticias',
      sourceName: 'Velmora Noticias',
    });

    // The same call now takes the removal path, because the id is already in the list.
    await act(() => state.setNewData(2));
    await until(() => !state.isSaved(2), 'the unsave');
    expect(await savedIn('listID')).toEqual([]);
    expect(await savedIn('listData')).toEqual([]);
  });

  // One tap turns the ids 101, 101, 7 into 101, 7, while both records of 101 go and only 7 is
  // left. The wait watches the records because one 101 remains among the ids, so isSaved would not
  // change.
  it('reads the saved lists when it opens, and unsaves every record of an id saved twice', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('listID', JSON.stringify(['101', '101', '7']));
    await prefs.setString('listData', JSON.stringify([{ id: '101' }, { id: '7' }, { id: '101' }]));
    const { state } = await open();
    expect(state.isSaved(0)).toBe(true);
    await act(() => state.setNewData(0));
    await until(() => state.listData.length === 1, 'the unsave');
    expect(await savedIn('listID')).toEqual(['101', '7']);
    expect((await savedIn('listData')).map((r: { id: string }) => r.id)).toEqual(['7']);
  });
});

describe('body text size and leaving', () => {
  // From 16, nine steps of 2 reach 34; the other three of the twelve calls must leave it there.
  // The size is a global, so closing the screen has to reset it.
  it('steps by 2 between 16 and 34, and is 16 again once the screen closes', async () => {
    const { state } = await open();
    state.smallerText();
    expect(globals.bodyTextHeight).toBe(16);
    for (let i = 0; i < 12; i += 1) state.biggerText();
    expect(globals.bodyTextHeight).toBe(34);
    expect(console.log).toHaveBeenCalledWith('Globals.bodyTextHeight + ->34.0');
    state.smallerText();
    expect(globals.bodyTextHeight).toBe(32);
    state.detach();
    expect(globals.bodyTextHeight).toBe(16);
  });

  // Each row holds the notification flag, the check on the navigator and the page expected in
  // globals.pageViewedNow. An ordinary back leaves that global undefined.
  it.each([
    [false, (nav: ReturnType<typeof fakeNavigation>) => expect(nav.goBack).toHaveBeenCalled(), undefined],
    [true, (nav: ReturnType<typeof fakeNavigation>) => expect(nav.replace).toHaveBeenCalledWith('/newsTelvora/news_view', undefined), '/newsTelvora/news_view'],
  ])('back with notification %s', async (notification, expectBack, viewed) => {
    const { state, navigation } = await open({ notification, id: '136', slugSource: '' });
    state.backAction();
    expectBack(navigation);
    expect(globals.pageViewedNow).toBe(viewed);
  });
});

describe('ShowNews on screen', () => {
  // SafeAreaProvider renders its children only once it knows the insets. No native measurement
  // arrives in a test, so they are supplied here.
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  // The navigator is provided through the context directly, so no navigation container is needed.
  // It is returned so a test can inspect the calls made on it.
  async function show(over: Partial<ShowNewsProps>) {
    const navigation = fakeNavigation();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation as never}>
          <ShowNews {...props(over)} />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('article-page-0', {}, { timeout: 8000 });
    // The article card's code comes on its own.
    await within(screen.getByTestId('article-page-0')).findByTestId('news-card-sheet');
    return navigation;
  }

  it('renders the article body without its script, handlers or javascript: link', async () => {
    await show({ id: '136', slugSource: 'velmora-tecnologia' });
    const page = within(screen.getByTestId('article-page-0'));
    expect(screen.getByText('Detalles')).toBeTruthy();
    expect(page.getByText(findNewsItem('136')!.title)).toBeTruthy();
    expect(page.getByText(/Desconfía de los mensajes/)).toBeTruthy();
    // The text of the rejected link must survive as plain text; only its role as a link is gone.
    expect(page.getByText(/como este enlace falso, y consulta la/)).toBeTruthy();
    expect(page.queryAllByRole('link')).toHaveLength(0);
    expect(page.queryByText(/codigo inyectado|alert\(/)).toBeNull();
    expect(page.getByText(`1/${sourcePage('velmora-tecnologia').length}`)).toBeTruthy();
  });

  it('re-renders the body at the new size, and marks the bookmark once saved', async () => {
    await show({ id: '101' });
    const page = within(screen.getByTestId('article-page-0'));
    // The element is looked up again at each call, because a size read from an earlier render
    // would be out of date.
    const sizeOf = () => StyleSheet.flatten(page.getByText(/El Servicio Meteorológico/).props.style).fontSize;
    expect(sizeOf()).toBe(16);
    fireEvent.press(page.getByRole('button', { name: 'Aumentar texto' }));
    expect(sizeOf()).toBe(18);

    expect(page.getByRole('button', { name: 'Guardar noticia', selected: false })).toBeTruthy();
    // Saving continues after the press, so the press and the wait share one act, which covers the
    // state updates that arrive later. The button keeps its name, and only its selected state
    // changes.
    await act(async () => {
      fireEvent.press(page.getByRole('button', { name: 'Guardar noticia' }));
      await until(() => page.queryByRole('button', { name: 'Guardar noticia', selected: true }) !== null, 'the saved mark');
    });
    expect(await savedIn('listID')).toEqual(['101']);
  });

  it('covers an opening at 0 with the ad page until its close button is tapped', async () => {
    await (await Preferences.getInstance()).setBool('adbutlerTelvora', true);
    globals.adCount = 0;
    // The show helper cannot be used here: it waits for the article page, which is not rendered
    // while the ad covers it.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={fakeNavigation() as never}>
          <ShowNews {...props({})} />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    const close = await screen.findByRole('button', { name: 'Cerrar anuncio' }, { timeout: 8000 });
    // The not-found picture stands in while the ad's picture loads.
    expect(screen.getByTestId('ad-picture')).toHaveProp('placeholder', [require('../../../assets/not-found.jpg')]);
    fireEvent.press(close);
    expect(screen.queryByTestId('ad-full-page')).toBeNull();
    expect(await screen.findByTestId('article-page-0', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('turns the system back of a notification-opened article into the way to the news home', async () => {
    const navigation = await show({ id: '136', slugSource: '', notification: true });
    const [[type, listener]] = navigation.addListener.mock.calls as unknown as [string, (event: object) => void][];
    expect(type).toBe('beforeRemove');
    const preventDefault = jest.fn();
    // The screen's own way home is a REPLACE. If the listener stopped that too, the reader could
    // never leave, so only the other kind of leaving is held back and redirected.
    listener({ preventDefault, data: { action: { type: 'REPLACE' } } });
    expect(preventDefault).not.toHaveBeenCalled();
    listener({ preventDefault, data: { action: { type: 'GO_BACK' } } });
    expect(preventDefault).toHaveBeenCalled();
    expect(navigation.replace).toHaveBeenCalledWith('/newsTelvora/news_view', undefined);
    // The menu button comes from the drawer, which the screen adds only when opened from a
    // notification.
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
  });
});
