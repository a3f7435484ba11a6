/*
 * Checks the category list of the video-on-demand home at two levels. The first group calls
 * tagRows directly and fixes which kind of row each category gets. The second renders the whole
 * home or just the list, answers its request with recorded or hand-built data, and checks what is
 * shown, which route a press pushes, and how empty and failed answers differ. The two builders
 * below supply the hand-built series and categories.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerWith, queryPairs, recordRequests } from '../../controllers/wire_testing';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { IndexVod } from './index';
import { tagRows, TagSeries } from './tags_series';
import { settle, show } from './vod_testing';
import { platformFetch } from '../../controllers/wire_testing';

/**
 * Held apart from globalThis.fetch, which a case below replaces: calling the global from inside
 * that replacement would call the replacement again.
 */
const nodeFetch = platformFetch;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
});
afterEach(() => jest.restoreAllMocks());

/**
 * By default a series has one season with one episode, enough to be opened; passing an empty array
 * gives a series without content.
 */
function serie(id: number, title: string, seasons: unknown[] = [{ id: id * 10, thumbnail: '', episodes: [{ id: 1 }] }]) {
  return { id, title, thumbnail: `https://cdn.mx/${id}.png`, releaseDate: '2024-01-01T00:00:00', seasons };
}

function category(id: number, name: string, series: unknown[], icon = '', color = '#E67E22') {
  return { id, name, icon, color, series };
}

describe('category rows', () => {
  it.each([
    ['no category', [], []],
    ['every category empty', [[], [], []], ['none', 'none', 'noContent']],
    ['a mix', [[], [1], []], ['none', 'series', 'none']],
    ['one empty category', [[]], ['noContent']],
  ])('%s', (_, counts, expected) => {
    // Only the length of each series list matters here, so the entries are mere nulls. Categories
    // without series give "none", except that when all are empty the last one gives "noContent":
    // three empty lists become none, none, noContent.
    expect(tagRows(counts.map((series) => ({ series: series.map(() => null as never) })))).toEqual(expected);
  });

  it('counts a category whose series list is missing as empty', () => {
    expect(tagRows([{ series: null }, { series: null }])).toEqual(['none', 'noContent']);
  });
});

describe('VOD home', () => {
  it('lists the active categories with their public series and opens a series by its route', async () => {
    const sent = recordRequests();
    const navigation = await show(<IndexVod />);
    expect(screen.getByText('Programas')).toBeTruthy();
    const list = screen.getByTestId('tags-series');
    expect(within(list).getAllByRole('header').map((header) => header.props.children)).toEqual(['Gastronomía', 'Documentales', 'Especiales']);
    // The same series belongs to two categories and is drawn once in each.
    expect(within(list).getAllByLabelText('Voces de la Sierra')).toHaveLength(2);
    expect(queryPairs(sent[0].url)).toEqual(
      expect.arrayContaining([
        ['variables[filterCategories][active]', 'TRUE'],
        ['variables[filter][display_type]', 'public'],
      ]),
    );

    fireEvent.press(within(list).getByLabelText('Sabores de México'));
    // The series opens through a generated route whose name carries its id, so 11 becomes
    // "/serie/11".
    expect(navigation.push).toHaveBeenCalledWith('__generated__', { name: '/serie/11', arguments: undefined });
  });

  it('opens the search on series and copies the theme flag for the whole app', async () => {
    // Stored before the page is mounted, because the state reads the flag once when it starts.
    await AsyncStorage.setItem('isDark', JSON.stringify(true));
    const navigation = await show(<IndexVod />);
    expect(globals.themeMode).toBe(true);
    fireEvent.press(screen.getByLabelText('Buscar'));
    // The expected 1 is the value of SEARCH_SERIES that openSearch passes along.
    expect(navigation.push).toHaveBeenCalledWith('page:IndexVodSearch', { searchType: 1 });
  });

  it('shows only the categories with series, and one "Sin Contenido" when none has any', async () => {
    answerWith(200, { data: { fetchCategories: [category(1, 'Vacía', []), category(2, 'Cine', [serie(5, 'Clásicos')]), category(3, 'Otra', [])] } });
    await show(<TagSeries />);
    expect(screen.getByText('Cine')).toBeTruthy();
    expect(screen.queryByText('Vacía')).toBeNull();
    expect(screen.queryByText('Sin Contenido')).toBeNull();
    // The first list is unmounted so that the next one starts from nothing and loads the second
    // answer itself.
    screen.unmount();

    answerWith(200, { data: { fetchCategories: [category(1, 'Vacía', []), category(3, 'Otra', [])] } });
    await show(<TagSeries />);
    // Two empty categories still give a single message, as only the last row carries it.
    expect(screen.getAllByText('Sin Contenido')).toHaveLength(1);
    expect(screen.queryByText('Otra')).toBeNull();
  });

  it('says a series without seasons has no content instead of opening it', async () => {
    answerWith(200, { data: { fetchCategories: [category(2, 'Cine', [serie(5, 'Clásicos', [])])] } });
    const navigation = await show(<TagSeries />);
    fireEvent.press(screen.getByLabelText('Clásicos'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(' La serie no cuenta con contenido ');
    // The press is answered by the message bar, and the navigator must stay untouched.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('says "Sin Programas" without a pull-down when there is no category', async () => {
    answerWith(200, { data: { fetchCategories: [] } });
    await show(<TagSeries />);
    expect(screen.getByText('Sin Programas')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The pull-down control is recognised by its refreshing prop; after a successful but empty
    // answer none is rendered.
    expect(screen.UNSAFE_queryByProps({ refreshing: false })).toBeNull();
  });

  it('ends the spinner after a failed request and asks again on a pull-down', async () => {
    // A gateway error with an HTML body, so the answer fails both by its status and as JSON.
    const answers = [new Response('<html>caído</html>', { status: 502 })];
    const sent: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      sent.push(String(input));
      // The first request takes the prepared 502; the array is then empty, shift gives undefined,
      // and later requests pass to the kept fetch.
      return answers.shift() ?? nodeFetch(input, init);
    });
    await show(<TagSeries />);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Error al conectar con el servidor');
    expect(screen.queryByTestId('loading')).toBeNull();
    // A failure shows the same text as an empty answer, but here the list can be pulled again,
    // which the next step relies on.
    expect(screen.getByText('Sin Programas')).toBeTruthy();

    act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    await waitFor(() => expect(screen.getByText('Gastronomía')).toBeTruthy());
    // One failed request and one from the pull-down: the page does not retry by itself.
    expect(sent).toHaveLength(2);
  });
});
