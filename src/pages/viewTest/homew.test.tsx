/*
 * Exercises the series showcase twice over: as a bare state object whose random draws and clock
 * are fixed, and as a rendered screen inside a fake navigation context. A request fake supplies
 * the category answers and is rebuilt before each test, together with cleared storage and an unset
 * theme flag. The state tests share one path: register an answer if needed, attach, wait for the
 * load to settle, act, then detach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { COMING_SOON, SERVER_ERROR, TRY_LATER } from '../media_special/special_parts';
import { graphqlAnswer, settled, SpecialsFetch, until } from '../media_special/specials_testing';
import { NO_PROGRAMS, SerieIndex, StateSerieIndex } from './homew';

let fetches: SpecialsFetch;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
  fetches = new SpecialsFetch();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 0 here, so 4 is May; the time is local.
 */
const now = new Date(2025, 4, 20, 20, 0, 0);
/**
 * Season ids derive from the series id: series 3 with 2 seasons gets 30 and 31. A count of 0 gives
 * an empty list, the case in which the state shows a message instead of opening the series.
 */
const serie = (id: number, title: string, seasons: number, releaseDate = '2021-03-04T10:05:30Z') => ({
  id, title, thumbnail: `https://img.example/${id}.png`, releaseDate,
  seasons: Array.from({ length: seasons }, (_, n) => ({ id: id * 10 + n, thumbnail: '', episodes: [] })),
});
const category = (id: number, name: string, series: object[]) => ({ id, name, icon: '', color: '#00FF00', series });

/**
 * Draws are handed out in order, and once the queue is empty each further draw is 0, which picks
 * the first entry. The answer is registered before the state is attached, because attaching starts
 * the load.
 */
async function open(draws: number[] = [], data?: object) {
  if (data) fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: data }));
  const push = jest.fn();
  const queue = [...draws];
  const state = new StateSerieIndex(push, () => queue.shift() ?? 0, () => now);
  state.attach();
  await settled(state);
  return { state, push };
}

describe('series showcase', () => {
  it('asks for the active categories with their public series and reads the theme into the global flag', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isDark', true);
    const { state } = await open();
    // The theme comes from a separate async call that the category load does not wait for, hence a
    // wait of its own.
    await until(() => state.dark !== null, 'theme read');
    expect(fetches.of('fetchCategories')[0].params).toEqual([
      ['variables[filterCategories][active]', 'TRUE'],
      ['variables[filter][display_type]', 'public'],
    ]);
    // One series may sit in several categories; the list keeps both appearances instead of merging
    // them.
    expect(state.categoryList.map((tag) => tag.series?.map((s) => s.title))).toEqual([
      ['Sabores de México'], ['Crónicas del Norte', 'Voces de la Sierra'], ['Voces de la Sierra'],
    ]);
    // No draws were given, so both are 0: first category, first series.
    expect(state.featured.title).toBe('Sabores de México');
    expect(globals.themeMode).toBe(true);
    state.detach();
  });

  it('features a series of the drawn category with its date rebuilt without seconds', async () => {
    // 0.9 over 2 categories gives floor(1.8) = 1, so "Dos"; 0.6 over its 2 series gives floor(1.2)
    // = 1, so "C".
    const { state } = await open([0.9, 0.6], [category(1, 'Uno', [serie(1, 'A', 1)]), category(2, 'Dos', [serie(2, 'B', 0), serie(3, 'C', 2)])]);
    expect(state.featured).toEqual({
      id: 3, title: 'C', longDescription: null, shortDescription: null, releaseDate: '2021-03-04T10:05:00.000',
      imgSeries: 'https://img.example/3.png', seasons: true, diference: expect.any(Number), category: 'Dos', colorCategory: '#00FF00',
    });
    state.detach();
  });

  it('features nothing when the draw lands on a category without series', async () => {
    // Draw 0 lands on "Vacía", and the pick returns before a second draw, although the other
    // category has a series to offer.
    const { state } = await open([0], [category(1, 'Vacía', []), category(2, 'Llena', [serie(2, 'B', 1)])]);
    expect(state.featured).toEqual({});
    expect(state.listSeries()).toEqual(['empty', 'content']);
    // The list has rows, so this is not the try-later case; the missing `seasons` flag of the
    // empty pick leads to the coming-soon message.
    state.buttonGoSerie();
    expect(state.bar.text).toBe(COMING_SOON);
    state.detach();
  });

  it('opens the variant for a series with seasons and says "Proximamente" for one without', async () => {
    const { state, push } = await open([0, 0], [category(1, 'Uno', [serie(7, 'A', 2), serie(8, 'B', 0)])]);
    // Position 1 is series 8, which has no seasons: a message, and no push. That is why only two
    // pushes are recorded below.
    state.seriesParseId(0, 1);
    expect(state.bar.text).toBe(COMING_SOON);
    state.seriesParseId(0, 0);
    // The header button and the strip must push the same props for the same series.
    state.buttonGoSerie();
    expect(push.mock.calls).toEqual([
      ['ShowSerieTest', { id: 7, seasonId: 0, openByNotification: false }],
      ['ShowSerieTest', { id: 7, seasonId: 0, openByNotification: false }],
    ]);
    state.openSearch();
    expect(push).toHaveBeenLastCalledWith('IndexVodSearch', { searchType: 1 });
    state.detach();
  });

  it('"Ver" before any category asks to try later; a failed request stops the spinner and a pull asks again', async () => {
    fetches.answer('fetchCategories', 'fail');
    const { state } = await open();
    expect(console.log).toHaveBeenCalledWith('ERROR');
    // With the loading flag still set this would read "loading", so the value also proves that the
    // failure cleared it.
    expect(state.listSeries()).toBe('empty');
    expect(state.bar.text).toBe(SERVER_ERROR);
    state.buttonGoSerie();
    expect(state.bar.text).toBe(TRY_LATER);
    fetches.clear();
    // The refresh starts the load without awaiting it, so the rows need the extra wait that
    // follows.
    await state._refreshData();
    await settled(state);
    expect(state.categoryList).toHaveLength(3);
    state.detach();
  });
});

it('shows "Sin Programas" for an empty catalogue and the rows with "Nuevo" on recent series', async () => {
  // The card judges newness without the injected clock, so this date is relative to the real one:
  // 86 400 000 ms is one day back. "Vieja" keeps the 2021 default.
  const recent = new Date(Date.now() - 86_400_000).toISOString();
  fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: [category(1, 'Estrenos', [serie(1, 'Nueva', 1, recent), serie(2, 'Vieja', 1)])] }));
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const tree = (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as never}>
        <SerieIndex />
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree);
  expect(await screen.findByText('Estrenos')).toBeTruthy();
  expect(screen.getByText('Programas')).toBeTruthy();
  expect(screen.getAllByText('Nuevo')).toHaveLength(1);
  view.unmount();

  // The second render mounts a new state, which loads again and gets this empty answer.
  fetches.answer('fetchCategories', graphqlAnswer({ fetchCategories: [] }));
  render(tree);
  expect(await screen.findByText(NO_PROGRAMS)).toBeTruthy();
});
