/*
 * Exercises the VOD search mostly on a bare `StateIndexVodSearch`, without rendering; the last
 * case renders the whole screen. A state is attached by `start`, driven through `submit` and
 * `chooseType`, and awaited with `idle` before its lists, message bar and body kind are read.
 * Requests are captured or answered at the fetch level, so query variables and request order are
 * checked along with the results. States put in `started` are detached after each test, before the
 * mocks are restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerWith, queryPairs, recordRequests } from '../../controllers/wire_testing';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { IndexVodSearch, StateIndexVodSearch } from './vod';
import { fakeNavigation, settle, show } from './vod_testing';
import { platformFetch } from '../../controllers/wire_testing';

const nodeFetch = platformFetch;

beforeEach(async () => {
  // `_playVideo` catches a failed push and merely logs it, so with the log silenced such a failure
  // shows up just as a missing `push` call.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
});
const started: StateIndexVodSearch[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands the states over, so no state is detached again after
  // a later test.
  started.splice(0).forEach((state) => state.detach());
  jest.restoreAllMocks();
});

/**
 * Any `searchType` other than 1 starts as a specials search, so the tests reach type 3 through
 * `chooseType(3)` instead.
 */
function start(searchType: number) {
  const navigation = fakeNavigation();
  const state = new StateIndexVodSearch({ searchType }, () => navigation);
  state.attach();
  started.push(state);
  return { state, navigation };
}

/**
 * After a refused text `loading` is already false, so both waits pass at once and the pause is the
 * only time given for a stray request to appear.
 */
async function idle(state: StateIndexVodSearch): Promise<void> {
  await waitFor(() => expect(state.loading).toBe(false));
  // A follow-up request may start right after an answer.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await waitFor(() => expect(state.loading).toBe(false));
}

const searched = (url: string) => queryPairs(url).find(([name]) => name === 'variables[filter][search]')?.[1];
const titles = (list: { title: string | null }[]) => list.map((item) => item.title);

function special(title: string, duration: number | null) {
  return {
    id: '7', title, thumbnail: '', releaseDate: null,
    media: { name: 'm', duration, videos: [{ id: 'v-720', url: 'https://cdn.mx/720.m3u8', quality: 'hd', videoType: 'hls', height: 720, width: 1280 }] },
  };
}

describe('VOD search', () => {
  it('finds a series by a word of its title and opens it', async () => {
    const sent = recordRequests();
    const { state, navigation } = start(1);
    state.submit('sabores');
    await idle(state);
    expect(titles(state.seriesList)).toEqual(['Sabores de México']);
    expect(queryPairs(sent[0].url)).toEqual(
      expect.arrayContaining([
        ['variables[filter][search]', 'sabores'],
        ['variables[season][display_type]', 'public'],
        ['variables[episode][display_type]', 'public'],
        ['variables[serie][display_type]', 'public'],
      ]),
    );
    expect(state.textViewbody()).toBe('grid');
    state.openSerie(0);
    expect(navigation.push).toHaveBeenCalledWith('__generated__', { name: '/serie/11', arguments: undefined });
  });

  // Each row first runs an accepted search, so there are results to lose. `chooseType` sends
  // nothing at that point because no text has been accepted yet. `submit` returns on lengths 1 and
  // 2 before it touches `searchLength`, `searchText` or the lists, which is why the snapshot in
  // `before` must still match.
  it.each<[number, string, string[], string[]]>([
    [1, 'crónicas', ['Crónicas del Norte'], []],
    [2, 'mezcal', [], ['La ruta del mezcal']],
    [3, 'mezcal', [], ['La ruta del mezcal']],
  ])('type %p refuses a short text: the bar says so, nothing is asked, the results stay', async (type, text, series, specials) => {
    const sent = recordRequests();
    const { state } = start(1);
    state.chooseType(type);
    state.submit(text);
    await idle(state);
    const before = { body: state.textViewbody(), sections: state.allSectionsBody(), requests: sent.length };
    for (const short of ['ab', 'a']) {
      state.submit(short);
      await idle(state);
    }
    expect(state.bar.text).toBe('Debes ingresar al menos 3 caracteres');
    expect(sent).toHaveLength(before.requests);
    expect(titles(state.seriesList)).toEqual(series);
    expect(titles(state.specialsList)).toEqual(specials);
    expect(state.searchText).toBe(text);
    expect({ body: state.textViewbody(), sections: state.allSectionsBody(), requests: sent.length }).toEqual(before);
  });

  it('sends nothing for a short first text, so "Todos" never shows the whole catalogue', async () => {
    const sent = recordRequests();
    const { state } = start(1);
    state.chooseType(3);
    state.submit('ab');
    await idle(state);
    expect(sent).toHaveLength(0);
    expect(state.seriesList).toEqual([]);
    expect(state.specialsList).toEqual([]);
    expect(state.allSectionsBody()).toBe('nothing');
  });

  // Type 3 starts with the series request alone; the specials request follows from
  // `_loadDataEvents` once the series answer is in and `specialsList` is still empty. One
  // non-empty list is enough for "blocks".
  it('searches series and then specials for both types', async () => {
    const sent = recordRequests();
    const { state } = start(1);
    state.chooseType(3);
    expect(state.searchTitle).toBe('');
    expect(sent).toHaveLength(0);
    state.submit('mezcal');
    await idle(state);
    expect(sent.map(({ url }) => (url.includes('mediaSpecials') ? 'specials' : 'series'))).toEqual(['series', 'specials']);
    expect(titles(state.seriesList)).toEqual([]);
    expect(titles(state.specialsList)).toEqual(['La ruta del mezcal']);
    expect(state.allSectionsBody()).toBe('blocks');
  });

  // The first submit raises `generation` to 1 and sends its request; the second raises it to 2 but
  // sends nothing, as `loading` is set. When the first answer arrives, 1 differs from 2, so it is
  // dropped and `_searchAgain` asks for "crónicas": two requests in all.
  it('shows the results of the newest text when it was submitted while an older search ran', async () => {
    const sent = recordRequests();
    const { state } = start(1);
    state.submit('sabores');
    state.submit('crónicas');
    await idle(state);
    expect(sent.map(({ url }) => searched(url))).toEqual(['sabores', 'crónicas']);
    expect(titles(state.seriesList)).toEqual(['Crónicas del Norte']);
  });

  // The dropped series answer leads to `_searchAgain`, which reads `selectedType` at that moment
  // and therefore asks for specials.
  it('searches the new type when the type changed while a search ran', async () => {
    recordRequests();
    const { state } = start(1);
    state.submit('mezcal');
    state.chooseType(2);
    await idle(state);
    expect(titles(state.specialsList)).toEqual(['La ruta del mezcal']);
    expect(state.textViewbody()).toBe('grid');
  });

  it('ends the search after a failed answer and searches again on the next submission', async () => {
    // The queue holds a single 500 answer; once it is used up, `shift()` gives undefined and later
    // requests go to `nodeFetch`.
    const answers = [new Response('caído', { status: 500 })];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => answers.shift() ?? nodeFetch(input, init));
    const { state } = start(1);
    state.submit('sabores');
    await idle(state);
    expect(state.bar.text).toBe('Error al conectar con el servidor');
    expect(state.textViewbody()).toBe('noResults');
    // This works only if the failure cleared `loading`: `_loadDataEvents` returns at once while
    // the flag is set.
    state.submit('sabores');
    await idle(state);
    expect(titles(state.seriesList)).toEqual(['Sabores de México']);
  });

  it('plays a special with a duration through the sheet and refuses one without', async () => {
    answerWith(200, { data: { mediaSpecials: [special('Sin duración', 0), special('Guelaguetza', 2840)] } });
    const { state, navigation } = start(2);
    state.submit('especial');
    await idle(state);
    // A duration of 0 is refused just like null, and `sheetIndex` stays null.
    state.openSpecial(0);
    expect(state.bar.text).toBe('Error al cargar el video');
    expect(state.sheetIndex).toBeNull();

    state.openSpecial(1);
    expect(state.sheetVideos()).toHaveLength(1);
    // `pickRendition` has to read the special before `closeSheet` resets `sheetIndex`, otherwise
    // nothing would be left to play.
    state.pickRendition(0);
    expect(state.sheetIndex).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith(
      'page:VideoPlayerMovil',
      expect.objectContaining({ url: 'https://cdn.mx/720.m3u8', title: 'Guelaguetza', qualityType: '720', isVod: true, id: 'v-720' }),
    );
  });

  it('searches from the field on submit and shows the series cards', async () => {
    await show(<IndexVodSearch searchType={1} />);
    const field = screen.getByTestId('vod-search-field');
    expect(field.props.placeholder).toBe('Buscar Programas ...');
    await act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: 'voces' } });
    });
    await settle();
    expect(within(screen.getByTestId('series-grid')).getByLabelText('Voces de la Sierra')).toBeTruthy();

    // The selector opens only when `typeItems` is filled, which happens after the preferences have
    // loaded.
    fireEvent.press(screen.getByLabelText('Tipo de búsqueda'));
    fireEvent.press(within(screen.getByTestId('type-menu')).getByText('Todos'));
    // Type 3 has an empty search title, hence the two spaces in the hint. Choosing it also repeats
    // the search for "voces" without another submit.
    expect(screen.getByTestId('vod-search-field').props.placeholder).toBe('Buscar  ...');
    await settle();
    expect(within(screen.getByTestId('series-block')).getByLabelText('Voces de la Sierra')).toBeTruthy();
    expect(within(screen.getByTestId('specials-block')).getByText('Sin resultados')).toBeTruthy();
  });
});
