/*
 * Checks the media specials home at two levels. Most tests drive a StateTagSpecials directly, with
 * no screen: they queue answers in a fake fetch, open the state, let it settle, then read its
 * fields and the recorded page pushes. The last test renders the screen inside a stub navigation
 * and goes from a poster to the player. Answers have to be queued before the state is opened,
 * because attaching it starts the first request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { IndexMediaSpecial, rowKinds, StateTagSpecials } from './index_media_special';
import { SERVER_ERROR, VIDEO_ERROR } from './special_parts';
import { graphqlAnswer, settled, specialJson, SpecialsFetch } from './specials_testing';

/**
 * Replaced before each test, so an answer queued by one test cannot reach the next.
 */
let fetches: SpecialsFetch;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The theme mode is a module-wide value and would otherwise carry over from one test to another.
  globals.themeMode = undefined;
  fetches = new SpecialsFetch();
});
// Gives console.log its real implementation back after the silencing above.
afterEach(() => jest.restoreAllMocks());

/**
 * Attaches a state and waits until its first load is over, so a test starts from a settled list.
 * Each test detaches the state itself.
 */
async function open() {
  const push = jest.fn();
  const state = new StateTagSpecials(push);
  state.attach();
  await settled(state);
  return { state, push };
}

/**
 * Builds a category as the server sends it; the colour is the same throughout since no test here
 * looks at it.
 */
const category = (id: number, name: string, specials: object[], icon = '') => ({ id, name, icon, color: '#FF0000', mediaSpecials: specials });

describe('rows by category', () => {
  // The last two cases show the rule's edge: one filled category keeps the empty ones silent,
  // while three empty ones turn only the third into the alert.
  it.each([
    [[], []],
    [[0, 2], ['empty', 'content']],
    [[3, 0, 1], ['content', 'empty', 'content']],
    [[0, 0, 0], ['empty', 'empty', 'alert']],
  ])('item counts %j give %j', (counts, kinds) => {
    expect(rowKinds(counts)).toEqual(kinds);
  });

  it('asks for the active categories with their public specials and lists them in the order received', async () => {
    const { state } = await open();
    const [sent] = fetches.of('fetchCategories');
    // The nested variables reach the request as flat bracketed keys.
    expect(sent.params).toEqual([
      ['variables[filterCategori][active]', 'TRUE'],
      ['variables[filter][display_type]', 'public'],
    ]);
    // Specials 502 and 503 each belong to two categories, so a special is repeated in every
    // category that holds it rather than shown once.
    expect(state.categoryList.map((tag) => [tag.name, tag.mediaSpecials?.map((special) => special.id)])).toEqual([
      ['Gastronomía', ['503']],
      ['Documentales', ['502']],
      ['Especiales', ['501', '502', '503']],
    ]);
    expect(state.validateBody()).toBe('list');
    state.detach();
  });

  it('shows "Sin Contenido" for an empty answer', async () => {
    fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: [] }));
    const { state } = await open();
    // An empty answer and a failed request give the same body; only the failed flag tells them
    // apart.
    expect(state.validateBody()).toBe('empty');
    expect(state.failed).toBe(false);
    state.detach();
  });

  it('after a failed request says so, stops the spinner and loads again on a pull', async () => {
    fetches.answer('fetchCategories', 'fail');
    const { state } = await open();
    expect(state.validateBody()).toBe('empty');
    expect(state.failed).toBe(true);
    expect(state.bar.text).toBe(SERVER_ERROR);
    // Removes the queued failure, so the reload gets the standard answer with its three
    // categories.
    fetches.clear();
    await state._refreshData();
    // The refresh resolves before the answer is in: the spinner is already due here, and the list
    // fills only after settling.
    expect(state.validateBody()).toBe('progress');
    await settled(state);
    expect(state.categoryList).toHaveLength(3);
    expect(state.failed).toBe(false);
    state.detach();
  });

  it('drops a pull while a request is under way; the running answer fills the emptied list', async () => {
    const { state } = await open();
    fetches.hold();
    await state._refreshData();
    await state._refreshData();
    fetches.release();
    await settled(state);
    // Two requests are the opening load and the first pull; the second pull sent none.
    expect(fetches.of('fetchCategories')).toHaveLength(2);
    expect(state.categoryList).toHaveLength(3);
    state.detach();
  });
});

describe('playing a special', () => {
  // Both a missing duration and a zero one have to count as not playable.
  it.each([
    ['no duration', null],
    ['a duration of 0', 0],
  ])('a special with %s shows the message bar and no sheet', async (_, duration) => {
    fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: [category(1, 'A', [specialJson('9', 'Corto', { duration: duration as number })])] }));
    const { state } = await open();
    state.seriesParseId(0, 0);
    expect(state.bar.text).toBe(VIDEO_ERROR);
    expect(state.sheetRequest()).toBeNull();
    state.detach();
  });

  it('plays the chosen rendition of a special with all its renditions as qualities', async () => {
    fetches.answer(
      'fetchCategories',
      graphqlAnswer({ fetchCategories: [category(1, 'A', []), category(2, 'B', [specialJson('8', 'Uno'), specialJson('9', 'Dos', { videos: 3 })])] }),
    );
    const { state, push } = await open();
    // The empty first category still holds its index, which is why the special below is addressed
    // as category 1, position 1.
    expect(state.rows()).toEqual(['empty', 'content']);
    state.seriesParseId(1, 1);
    expect(state.sheetRequest()?.videos.map((video) => video.videoType)).toEqual(['hd', 'sd', 'ld']);
    state.onSheetPick(1);
    expect(state.sheetRequest()).toBeNull();
    const [name, props] = push.mock.calls[0];
    expect(name).toBe('VideoPlayerMovil');
    // Position 1 of hd, sd, ld is the sd rendition, hence quality 480 and the 854 by 480 frame.
    expect(props).toMatchObject({ url: '/hls/muestra/480p.m3u8', title: 'Dos', qualityType: '480', id: '9-480', width: 854, height: 480, isVod: true, isLive: false });
    // Identity is checked, not equality: the player gets the special's own list of renditions.
    expect(props.qualities).toBe(state.categoryList[1].mediaSpecials?.[1].media?.videos);
    state.detach();
  });

  it('opens the VOD search on media specials', async () => {
    const { state, push } = await open();
    state.openSearch();
    expect(push).toHaveBeenCalledWith('IndexVodSearch', { searchType: 2 });
    state.detach();
  });
});

it('shows the categories with their posters; a poster opens "Calidad"', async () => {
  // Stands in for the navigator; only push is looked at afterwards.
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), replace: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as never}>
        <IndexMediaSpecial />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Contenido')).toBeTruthy();
  // Has to be checked before the first await, while the request is still unanswered.
  expect(screen.getByTestId('loading')).toBeTruthy();
  const rows = await screen.findAllByTestId('special-category');
  expect(rows.map((row) => within(row).getAllByRole('header')[0].props.children)).toEqual(['Gastronomía', 'Documentales', 'Especiales']);
  fireEvent.press(within(rows[2]).getByLabelText('Noche de Muertos en Michoacán'));
  expect(screen.getByText('Calidad')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('HD (720)'));
  // The rendered screen pushes through usePagePusher, so the route carries a "page:" prefix that
  // the state tests, with their bare push, do not see.
  expect(navigation.push).toHaveBeenCalledWith('page:VideoPlayerMovil', expect.objectContaining({ title: 'Noche de Muertos en Michoacán', qualityType: '720' }));
});
