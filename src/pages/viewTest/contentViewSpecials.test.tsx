/*
 * Tests the specials showcase, mostly by driving `StateTagSpecials` directly and once by rendering
 * the whole page. Requests are answered by a `SpecialsFetch` made anew for each test, and `open`
 * injects the random draws, the clock and the page pusher so that picks and day counts are
 * predictable. The usual path is to prepare an answer, attach the state, wait for it to settle,
 * check it and detach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { COMING_SOON, SERVER_ERROR, TRY_LATER } from '../media_special/special_parts';
import { graphqlAnswer, settled, specialJson, SpecialsFetch } from '../media_special/specials_testing';
import { IndexMediaSpecialTest, StateTagSpecials } from './contentViewSpecials';

let fetches: SpecialsFetch;
// The theme is a shared global, so it is reset here along with the fetches to keep one test from
// colouring the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  globals.themeMode = undefined;
  fetches = new SpecialsFetch();
});
afterEach(() => jest.restoreAllMocks());

/**
 * May 20, 2025 at 20:00 local time, as months count from 0. The evening hour leaves room for a
 * one-hour clock change without moving `daysAgo` to another date.
 */
const now = new Date(2025, 4, 20, 20, 0, 0);
/**
 * Local date with a fixed time of day: `daysAgo(3)` gives "2025-05-17T14:07:30".
 */
const daysAgo = (days: number) => {
  const date = new Date(now.getTime() - days * 86_400_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T14:07:30`;
};
const category = (id: number, name: string, specials: object[]) => ({ id, name, icon: '', color: '', mediaSpecials: specials });

/**
 * Draws are consumed in order, two per pick (category, then special), and run out into 0, which
 * selects the first entry. Without `data` the default answer of the fetches applies.
 */
async function open(draws: number[] = [], data?: object) {
  if (data) fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: data }));
  const push = jest.fn();
  const queue = [...draws];
  const state = new StateTagSpecials(push, () => queue.shift() ?? 0, () => now);
  state.attach();
  await settled(state);
  return { state, push };
}

describe('featured special', () => {
  it('features a special of a category drawn among those that have one', async () => {
    const specials = [specialJson('1', 'Uno', { releaseDate: daysAgo(3) }), specialJson('2', 'Dos', { releaseDate: daysAgo(8) })];
    // 0.6 of two candidates is the second (B), 0.9 of its two specials the second ("Dos").
    const { state } = await open([0.6, 0.9], [category(1, 'Vacía', []), category(2, 'A', [specialJson('9', 'Nueve')]), category(3, 'B', specials)]);
    // The release time 14:07:30 comes back with its seconds zeroed, and May 12 to May 20 counts as
    // 8 days.
    expect(state.featured).toMatchObject({ id: 2, title: 'Dos', seasons: true, diference: 8, releaseDate: expect.stringMatching(/T14:07:00\.000$/) });
    expect(state.featured.imgSeries).toMatch(/especial\.png$/);
    expect(state.featured.videoListUrl).toBe(state.categoryList[2].mediaSpecials?.[1].media?.videos);
    state.detach();
  });

  it('gives each category with specials the same chance, whatever its number of specials', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => specialJson(String(n), `Cinco ${n}`));
    fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: [category(1, 'Cinco', five), category(2, 'Uno', [specialJson('9', 'Solo')])] }));
    const state = new StateTagSpecials(jest.fn(), Math.random, () => now);
    state.attach();
    await settled(state);
    let solo = 0;
    for (let run = 0; run < 400; run += 1) {
      state._featuredPick(state.categoryList);
      if (state.featured.title === 'Solo') solo += 1;
    }
    // An even chance per category gives about 200 of 400, with a standard deviation of 10, so the
    // bounds lie six deviations away. Drawing evenly among all six specials would give about 67
    // and fail.
    expect(solo).toBeGreaterThan(140);
    expect(solo).toBeLessThan(260);
    state.detach();
  });

  it('keeps the featured special through a pull until the reply brings a new pick', async () => {
    // The first pick uses 0 and 0; the one after the pull uses 0.9 and 0.9, where floor(0.9 * 1)
    // is 0 and floor(0.9 * 2) is 1, hence "Dos".
    const { state } = await open([0, 0, 0.9, 0.9], [category(1, 'A', [specialJson('1', 'Uno'), specialJson('2', 'Dos')])]);
    expect(state.featured.title).toBe('Uno');
    fetches.hold();
    // Resolves without waiting for the reply, which is what lets the loading state be observed
    // while the answer is held.
    await state._refreshData();
    expect(state.listSpecials()).toBe('loading');
    expect(state.featured.title).toBe('Uno');
    fetches.release();
    await settled(state);
    expect(state.featured.title).toBe('Dos');
    state.detach();
  });

  it('leaves the header as it was when no category has specials', async () => {
    const { state } = await open([], [category(1, 'Vacía', [])]);
    expect(state.featured).toEqual({});
    expect(state.listSpecials()).toEqual(['alert']);
    // The category list is not empty, so the button passes the "try later" branch and finds no
    // renditions on the empty featured special.
    state.buttonGoSerie();
    expect(state.bar.text).toBe(COMING_SOON);
    state.detach();
  });

  it('"Ver" before anything arrived asks to try later', async () => {
    fetches.hold();
    const state = new StateTagSpecials(jest.fn());
    state.attach();
    state.buttonGoSerie();
    expect(state.bar.text).toBe(TRY_LATER);
    fetches.release();
    await settled(state);
    state.detach();
  });
});

describe('playing from the showcase', () => {
  it('opens the sheet for a special with renditions even without a duration, and plays the featured one', async () => {
    const { state, push } = await open([0, 0], [category(1, 'A', [specialJson('1', 'Uno', { duration: 0 }), specialJson('2', 'Sin video', { videos: 0 })])]);
    state.seriesParseId(0, 0);
    expect(state.sheetRequest()?.videos).toHaveLength(2);
    state.closeSheet();
    state.seriesParseId(0, 1);
    expect(state.sheetRequest()).toBeNull();
    expect(state.bar.text).toBe(COMING_SOON);

    state.buttonGoSerie();
    expect(state.sheetRequest()).toMatchObject({ title: 'Uno' });
    // Position 1 is the second rendition, whose quality text is "480".
    state.onSheetPick(1);
    expect(push).toHaveBeenCalledWith('VideoPlayerMovil', expect.objectContaining({ title: 'Uno', qualityType: '480', qualities: state.featured.videoListUrl }));
    state.detach();
  });

  it('after a failed request says so and asks again on a pull', async () => {
    fetches.answer('fetchCategories', { status: 500, body: {} });
    const { state } = await open();
    expect(state.listSpecials()).toBe('empty');
    expect(state.bar.text).toBe(SERVER_ERROR);
    // Drops the prepared failure, so the pull gets the default answer with its three categories.
    fetches.clear();
    await state._refreshData();
    await settled(state);
    expect(state.categoryList).toHaveLength(3);
    state.detach();
  });
});

it('shows the featured special over the category rows, with "Nuevo" on recent posters', async () => {
  // The page runs on the real clock and real random draws. The date is therefore relative to
  // `Date.now()`, and the title check further down accepts either special.
  fetches.answer(
    'fetchCategories',
    graphqlAnswer({ fetchCategories: [category(1, 'Fiestas', [specialJson('1', 'Reciente', { releaseDate: new Date(Date.now() - 2 * 86_400_000).toISOString() }), specialJson('2', 'Antiguo')])] }),
  );
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as never}>
        <IndexMediaSpecialTest />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(await screen.findByText('Fiestas')).toBeTruthy();
  expect(screen.getAllByText('Nuevo')).toHaveLength(1);
  expect(screen.getByTestId('featured-title').props.children).toMatch(/Reciente|Antiguo/);
  fireEvent.press(screen.getByText('Ver'));
  expect(screen.getByText('Calidad')).toBeTruthy();
});
