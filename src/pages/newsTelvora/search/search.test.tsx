import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../../data/globals';
import { playYoutubeVideo } from '../../../libraries';
import type { NewsCardValues } from '../../../widgets/ui_elements/card_news';
import { idle, interstitials, PlatformFetch, until, startNewsTest, storeFlags } from '../news_testing';
import { _SearchNoteState, SearchNoteTelvora } from './index';

// What a person sees and waits for, stated here rather than taken from the code under test.
const TOO_SHORT = 'Escribe por lo menos 3 caracteres';
const NO_MORE_NEWS = 'No hay mas noticias por cargar';
const NOTHING_FOUND = 'No se encontro ningun resultado con tu busqueda.';
const OPEN_DELAY_MS = 1000;

// Jest hoists this call above the imports, so the factory may not use imported names; it reaches
// the fake through requireActual, and only when an interstitial is created.
jest.mock('../../../platform/admob', () => ({
  ...jest.requireActual('../../../platform/admob'),
  createInterstitial: (unitId: string) => jest.requireActual('../news_testing').fakeInterstitial(unitId),
}));
jest.mock('../../../libraries', () => ({ ...jest.requireActual('../../../libraries'), playYoutubeVideo: jest.fn() }));
const play = jest.mocked(playYoutubeVideo);

let fetches: PlatformFetch;
beforeEach(async () => {
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  play.mockClear();
  fetches = await startNewsTest({ themeMode: undefined, adCount: 0, apiKEY: '' });
});
afterEach(() => {
  // Some tests switch to fake timers halfway; left on, they would freeze the real waits of the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ad set-up is started without being awaited, so this holds until an interstitial exists; tests
 * that read interstitials[0] rely on it.
 */
async function openSearch() {
  const opened = jest.fn();
  const state = new _SearchNoteState(opened);
  state.attach();
  await until(() => state.interstitial !== undefined, 'ads set up');
  return { state, opened };
}

const searches = () =>
  fetches.of('news(filter').map(({ params }) => [params['variables[filter][title]'], params['variables[filter][pagination][page_movil]']]);

describe('submission', () => {
  it('asks for nothing until a text of 3 characters is submitted', async () => {
    const { state } = await openSearch();
    state.onSubmitted('ab');
    expect(state.snackBar?.text).toBe(TOO_SHORT);
    // A missing request can only be shown by leaving real time for one to go out.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fetches.of('news(filter')).toHaveLength(0);
    state.detach();
  });

  it('pages through one text, starts over for another, and says which page came back empty', async () => {
    const { state } = await openSearch();
    state.onSubmitted('Rayados');
    await idle(state);
    const [first] = fetches.of('news(filter');
    // Comparing arrays also fixes the order of the variables, which follows the nesting in
    // pageVariables.
    expect(Object.keys(first.params).filter((name) => name !== 'query')).toEqual([
      'variables[version_image]',
      'variables[filter][title]',
      'variables[filter][publish_movil]',
      'variables[filter][publish_date_movil]',
      'variables[filter][pagination][size_movil]',
      'variables[filter][pagination][page_movil]',
    ]);
    expect(state.listNews.map((item) => item.title)).toEqual([
      expect.stringContaining('Rayados'),
      expect.stringContaining('Rayados'),
    ]);
    expect(state.videoApiKey).toBe('demo-youtube-key');

    // A short text keeps what is shown.
    state.onSubmitted('ab');
    expect(state.listNews).toHaveLength(2);

    // The same text skips resetList and asks for page 2. That page is empty, so the two items
    // stay, the counter goes from 2 to 3, and the message is the one for a list that already had
    // rows.
    state.onSubmitted('Rayados');
    await idle(state);
    expect(state.listNews).toHaveLength(2);
    expect(state.snackBar?.text).toBe(NO_MORE_NEWS);
    expect(state.page).toBe(3);

    state.onSubmitted('zzzz');
    // Checked before waiting: a changed text clears the list synchronously, ahead of its first
    // answer.
    expect(state.listNews).toEqual([]);
    await idle(state);
    expect(state.snackBar?.text).toBe(NOTHING_FOUND);
    expect(state.page).toBe(2);
    // The rejected 'ab' left no request, and 'zzzz' started again at page 1.
    expect(searches()).toEqual([['Rayados', '1'], ['Rayados', '2'], ['zzzz', '1']]);
    state.detach();
  });

  it('shows no message for an empty page while the AdMob banner is on', async () => {
    await storeFlags({ admobGoogle: true });
    const { state } = await openSearch();
    expect(state.showBanner).toBe(true);
    state.onSubmitted('zzzz');
    await idle(state);
    // The counter at 2 proves the empty page was processed, so the null message below is not just
    // an answer still pending.
    expect(state.page).toBe(2);
    expect(state.snackBar).toBeNull();
    state.detach();
  });

  it('serves a new text submitted while a page of the old one travels with the new results only', async () => {
    const { state } = await openSearch();
    fetches.hold();
    state.onSubmitted('Rayados');
    // The first request must have left before the text changes, or there would be no old page to
    // drop.
    await until(() => fetches.of('news(filter').length === 1, 'first request');
    state.onSubmitted('Chivas');
    fetches.release();
    await until(() => fetches.of('news(filter').length === 2, 'second request');
    await idle(state);
    expect(searches()).toEqual([['Rayados', '1'], ['Chivas', '1']]);
    expect(state.listNews.map((item) => item.title)).toEqual([expect.stringContaining('Chivas')]);
    // Only the Chivas page advanced the counter; counting the dropped Rayados page too would give
    // 3.
    expect(state.page).toBe(2);
    state.detach();
  });
});

const item = (hasVideo: boolean): NewsCardValues => ({
  title: 'Nota', imageUrl: null, publishDate: null, id: '12', sourceName: 'Velmora Deportes',
  hasVideo, videoUrl: hasVideo ? 'https://youtu.be/Mx4tHn8Pq1c' : '', slugName: 'nota', sourceSlug: 'velmora-deportes',
});
const article = { id: '12', notification: false, slugSource: 'velmora-deportes', apiKeyVideo: '', slugName: 'nota' };

describe('card taps', () => {
  it('plays a video from its picture even when an ad is due, and sends its text through the interstitial', async () => {
    await storeFlags({ admobGoogle: true });
    const { state, opened } = await openSearch();
    const ad = interstitials[0];
    ad.loaded = true;

    state.onPictureTap(item(true));
    expect(play).toHaveBeenCalledWith('https://youtu.be/Mx4tHn8Pq1c', '');
    // A video picture returns before the ad check, so even a loaded interstitial stays unshown.
    expect(ad.shows).toBe(0);

    state.onTextTap(item(true));
    expect(ad.shows).toBe(1);
    expect(opened).not.toHaveBeenCalled();
    ad.close();
    // One load at set-up and one after closing, which readies the next ad.
    expect(ad.loads).toBe(2);
    expect(opened).toHaveBeenCalledWith(article);
    expect(globals.adCount).toBe(0);
    state.detach();
  });

  it('opens at once when AdMob is off, since its interstitial never loads', async () => {
    const { state, opened } = await openSearch();
    expect(interstitials[0].loads).toBe(0);
    state.onPictureTap(item(false));
    // No timer is advanced: with the counter at 0 the ad route is taken, and an unloaded
    // interstitial runs the navigation immediately.
    expect(opened).toHaveBeenCalledWith(article);
    state.detach();
  });

  it.each([
    ['the counter at 1', 1, false],
    ['AdButler zones held', 0, true],
  ])('with %s opens the article after a second, without an ad', async (_case, adCount, zones) => {
    await storeFlags({ admobGoogle: true });
    const { state, opened } = await openSearch();
    // With a loaded ad, only the counter or the held zones can be what prevents it from showing.
    interstitials[0].loaded = true;
    if (zones) state.adButlerZones.push({ apijson: 'https://ads/zone' });
    globals.adCount = adCount;
    // Switched on after opening, which waits in real time, but before the tap, so the delay is
    // scheduled on the fake clock.
    jest.useFakeTimers();
    state.onTextTap(item(false));
    jest.advanceTimersByTime(OPEN_DELAY_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledWith(article);
    expect(interstitials[0].shows).toBe(0);
    expect(globals.adCount).toBe(adCount);
    state.detach();
  });

  it('opens nothing when the screen closes before the delay ends', async () => {
    // A counter of 1 forces the delayed route; at 0 the article would open without a timer to
    // cancel.
    globals.adCount = 1;
    const { state, opened } = await openSearch();
    jest.useFakeTimers();
    state.onTextTap(item(false));
    state.detach();
    jest.advanceTimersByTime(OPEN_DELAY_MS);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('SearchNoteTelvora', () => {
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  it('finds an item by a word of its title, and closes once however often back is pressed', async () => {
    const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation as never}>
          <SearchNoteTelvora />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    const field = screen.getByLabelText('Buscar noticia');
    expect(field.props.placeholder).toBe('Buscar noticia...');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'trolebús' } });
    expect(await screen.findByRole('button', { name: /^Abren nueva línea de trolebús/ })).toBeTruthy();
    // Lets the running load finish before the screen is closed.
    await waitFor(() => expect(screen.queryByTestId('news-loading')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    // The mocked goBack leaves the screen mounted, so the button can be pressed again and the
    // second press must be ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
