/*
 * Submitted texts are followed from the search state to the request, the result list and the
 * player, with the network answered by SpecialsFetch. Most cases drive the state object directly:
 * they attach it, submit, wait until it settles, then read the body kind, the bar text and the
 * sheet. The last case renders the screen and goes through the same path by field, card and
 * button. A fresh SpecialsFetch is made before each case, so prepared answers and recorded
 * requests do not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { NO_RESULTS, SearchMediaSpecial, StateSeachMediaSpecial, TOO_SHORT } from './searchMediaSpecial';
import { SERVER_ERROR, VIDEO_ERROR } from './special_parts';
import { graphqlAnswer, settled, specialJson, SpecialsFetch, until } from './specials_testing';

let fetches: SpecialsFetch;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  globals.themeMode = undefined;
  fetches = new SpecialsFetch();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds an attached state with a recording push function, so a case can read which page was
 * opened and with which props. Cases detach the state themselves at their end.
 */
function open() {
  const push = jest.fn();
  const state = new StateSeachMediaSpecial(push);
  state.attach();
  return { state, push };
}

/**
 * One entry per search request, each a list of name and value pairs, so params[0][1] is the text
 * that was sent.
 */
const searches = () => fetches.of('mediaSpecials(filter').map((sent) => sent.params);

describe('submission', () => {
  it('finds a special by a word of its title and asks with that text only', async () => {
    const { state } = open();
    expect(state.textViewbody()).toBe('progress');
    state.onSubmitted('mezcal');
    // The flag is already set when onSubmitted returns, because the load runs synchronously up to
    // its first await.
    expect(state.loading).toBe(true);
    await settled(state);
    expect(searches()).toEqual([[['variables[filter][search]', 'mezcal']]]);
    expect(state.specialsList.map((special) => special.title)).toEqual(['La ruta del mezcal']);
    expect(state.textViewbody()).toBe('grid');
    state.detach();
  });

  it('refuses a short text: the bar says so, nothing is asked, the results stay', async () => {
    const { state } = open();
    state.onSubmitted('ab');
    // Two characters make onSubmitted return before it touches the search length, the stored text
    // or the list.
    expect(state.bar.text).toBe(TOO_SHORT);
    await settled(state);
    expect(searches()).toEqual([]);
    expect(state.specialsList).toEqual([]);

    state.onSubmitted('Noche');
    await settled(state);
    const found = state.specialsList.map((special) => special.title);
    expect(found.length).toBeGreaterThan(0);
    state.onSubmitted('xy');
    await settled(state);
    // Still one request: "xy" reached neither the stored text nor the loader, so the earlier
    // results and the grid remain.
    expect(searches().map((params) => params[0][1])).toEqual(['Noche']);
    expect(state.searchText).toBe('Noche');
    expect(state.specialsList.map((special) => special.title)).toEqual(found);
    expect(state.textViewbody()).toBe('grid');
    state.detach();
  });

  it('chooses the body by the length of the text submitted last', async () => {
    const { state } = open();
    state.onSubmitted('zzzz');
    await settled(state);
    expect(state.textViewbody()).toBe('noResults');
    // Length 0 fails the three-character condition for the no-results text, and with an empty list
    // the body falls back to "progress" although nothing is loading.
    state.onSubmitted('');
    // An empty submission neither asks nor shows the no-results text.
    expect(state.textViewbody()).toBe('progress');
    expect(searches()).toHaveLength(1);
    state.detach();
  });

  it('drops the answer for a text replaced while it travelled and asks for the new one', async () => {
    const { state } = open();
    // The first answer is held back so that the second text arrives while loading is still true.
    // That submission only replaces searchText, since the loader returns early during a load.
    fetches.hold();
    state.onSubmitted('mezcal');
    await until(() => searches().length === 1, 'first search');
    state.onSubmitted('Guelaguetza');
    fetches.release();
    // The second request can go out only after the release: the loader compares the text it sent
    // with the current one when the first answer arrives, drops that answer and starts again.
    await until(() => searches().length === 2, 'second search');
    await settled(state);
    expect(searches().map((params) => params[0][1])).toEqual(['mezcal', 'Guelaguetza']);
    expect(state.specialsList.map((special) => special.title)).toEqual(['Guelaguetza: la fiesta de los lunes del cerro']);
    state.detach();
  });

  it('stops the indicator and says so when the search fails, and searches again on the next submission', async () => {
    fetches.answer('mediaSpecials(filter', { status: 500, body: {} });
    const { state } = open();
    state.onSubmitted('mezcal');
    await settled(state);
    expect(state.bar.text).toBe(SERVER_ERROR);
    // The text has six characters, loading is over and the list is empty, so a failed search shows
    // the same body as one without matches, with the bar telling them apart.
    expect(state.textViewbody()).toBe('noResults');
    fetches.clear();
    // The same text is accepted again, which works because the failure cleared the loading flag.
    state.onSubmitted('mezcal');
    await settled(state);
    expect(state.specialsList).toHaveLength(1);
    state.detach();
  });
});

describe('playing a result', () => {
  it.each([
    ['no duration', null],
    ['a duration of 0', 0],
  ])('a special with %s says it cannot load and opens no sheet', async (_, duration) => {
    // The cast lets the null row through a field typed as a number.
    fetches.answer('mediaSpecials(filter', graphqlAnswer({ mediaSpecials: [specialJson('7', 'Sin duración', { duration: duration as number })] }));
    const { state } = open();
    // "abc" is just long enough to be accepted; the prepared answer decides what is found.
    state.onSubmitted('abc');
    await settled(state);
    state.onCardTap(0);
    expect(state.bar.text).toBe(VIDEO_ERROR);
    // The tap ended at the message bar, so no sheet index was set.
    expect(state.sheetRequest()).toBeNull();
    state.detach();
  });

  it('opens the sheet on the renditions and plays the chosen one with all of them as qualities', async () => {
    fetches.answer('mediaSpecials(filter', graphqlAnswer({ mediaSpecials: [specialJson('7', 'Especial', { videos: 3 })] }));
    const { state, push } = open();
    state.onSubmitted('abc');
    await settled(state);
    state.onCardTap(0);
    expect(state.sheetRequest()?.videos.map((video) => video.height)).toEqual([720, 480, 360]);
    // Position 1 is the 480 rendition. The state looks up the special before closing the sheet,
    // because closing clears the index that leads to it.
    state.onSheetPick(1);
    expect(state.sheetRequest()).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    const [name, props] = push.mock.calls[0];
    expect(name).toBe('VideoPlayerMovil');
    expect(props).toMatchObject({
      url: '/hls/muestra/480p.m3u8', isLive: false, autoOrientation: false, isVod: true, title: 'Especial',
      allowFullScreen: false, qualityType: '480', id: '7-480', width: 854, height: 480,
    });
    // toBe compares identity: the player gets the very array held by the special, not an equal
    // one.
    expect(props.qualities).toBe(state.specialsList[0].media?.videos);
    state.detach();
  });
});

it('shows the results as cards whose tap opens "Calidad"', async () => {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as never}>
        <SearchMediaSpecial />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  // The text travels in the submit event, the only one the field listens to, so no typing has to
  // be simulated.
  fireEvent(screen.getByLabelText('Buscar especial'), 'submitEditing', { nativeEvent: { text: 'zzz' } });
  expect(await screen.findByText(NO_RESULTS)).toBeTruthy();
  fireEvent(screen.getByLabelText('Buscar especial'), 'submitEditing', { nativeEvent: { text: 'Noche' } });
  fireEvent.press(await screen.findByText('Noche de Muertos en Michoacán'));
  expect(screen.getByText('Calidad')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('SD (480)'));
  // Through the screen's own pusher the route name carries a "page:" prefix, while the state cases
  // see the bare name.
  expect(navigation.push).toHaveBeenCalledWith('page:VideoPlayerMovil', expect.objectContaining({ url: expect.stringMatching(/\/hls\/muestra\/480p.m3u8$/), qualityType: '480' }));
  fireEvent.press(screen.getByLabelText('Regresar'));
  expect(navigation.goBack).toHaveBeenCalled();
});
