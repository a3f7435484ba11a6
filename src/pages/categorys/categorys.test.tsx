/*
 * Exercises the category screens by rendering them with `show`, which waits for the first requests
 * and returns a navigator that records pushes. Two tests skip rendering and call the notes state
 * directly with an asset of their own. Preferences are emptied before each test and spies are
 * restored after it, so a replaced fetch or a stored theme does not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { recordRequests } from '../../controllers/wire_testing';
import { IndexCategorys } from './index_categorys';
import { ListNotesCategory, StateListNoteCategory } from './list_note_category';
import { IndexSourcesTelvora } from '../sourceCategoryTelvora/sources';
import { fakeNavigation, show, startListTest } from './lists_testing';

/**
 * Kept before any test replaces fetch, so a replacement can forward to it without calling itself.
 */
const nodeFetch = globalThis.fetch;

beforeEach(startListTest);
afterEach(() => jest.restoreAllMocks());

describe('categories of the older interface', () => {
  it('shows a chip per section and a tile per source, each opening the category notes', async () => {
    const sent = recordRequests();
    const navigation = await show(<IndexCategorys />);
    // The comparison covers order and number: sections first, then sources, and no third request.
    expect(sent.map(({ url }) => new URL(url).pathname)).toEqual(['/telvoraplazas/', '/telvorasources/']);
    // This build's tenant reads these records as empty ones: nothing to name or show.
    const chips = within(screen.getByTestId('sections-strip')).getAllByRole('button');
    // Nameless records still get a chip each, with an empty label, so the count is that of the
    // records.
    expect(chips).toHaveLength(5);
    expect(within(screen.getByTestId('sources-grid')).getAllByRole('button')).toHaveLength(5);
    // The third chip stands for any of them; its null id and name must reach the page unchanged.
    fireEvent.press(chips[2]);
    expect(navigation.push).toHaveBeenCalledWith('page:ListNotesCategory', { id: null, name: null });
  });

  it('asks for nothing more after a failed sections answer, and ends its spinner', async () => {
    const sent: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      sent.push(String(input));
      // Only the sections address fails. Other requests are forwarded, so an unwanted sources
      // request would show up as a second entry in `sent`.
      return String(input).endsWith('plazas/') ? new Response('<html>caído</html>', { status: 502 }) : nodeFetch(input, init);
    });
    await show(<IndexCategorys />);
    // The failed answer leaves `loading` set, so `loadSourceData` returns before it sends
    // anything.
    expect(sent).toHaveLength(1);
    expect(screen.getByText('Sin Categorias')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});

describe('category notes', () => {
  it('lists the entries of the app asset and opens the tapped route by name', async () => {
    // "Deportes" is only the title; the "Plazas" entry pressed below comes from the bundled asset,
    // not from the id.
    const navigation = await show(<ListNotesCategory id={3} name="Deportes" />);
    expect(screen.getByText('Deportes')).toBeTruthy();
    fireEvent.press(screen.getByText('Plazas'));
    expect(navigation.push).toHaveBeenCalledWith('/newsTelvora/plazas/plazas_telvora', undefined);
    // Unmounted first, so that the "Plazas" found next can only belong to the second screen, which
    // has another id and the same entries.
    screen.unmount();
    await show(<ListNotesCategory id={8} name="Finanzas" />);
    expect(screen.getByText('Plazas')).toBeTruthy();
  });

  // Of the three entries in the second case one survives: a name of 4 is not a text, and null is
  // not an object.
  it.each([
    ['a text', 'no es una lista', []],
    ['a list with bad entries', [{ name: 'Notas', ruta: '/notes' }, { name: 4 }, null], [{ name: 'Notas', ruta: '/notes' }]],
  ])('reads %s as the entries it can', (_case, asset, entries) => {
    // Reading entries never asks for the navigation, so undefined will do.
    expect(new StateListNoteCategory(() => undefined, asset).entries()).toEqual(entries);
  });

  it('leaves the screen open when an entry names no route', async () => {
    const navigation = fakeNavigation();
    const state = new StateListNoteCategory(() => navigation, [{ name: 'Clima', ruta: '/clima' }]);
    // `open` catches what `pushNamed` throws, so the proof lies in the untouched push and not in
    // the call returning.
    state.open(state.entries()[0]);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('source categories', () => {
  it('lists the active sources in order, and a row opens nothing', async () => {
    const navigation = await show(<IndexSourcesTelvora />);
    const rows = ['Velmora Noticias', 'Velmora Deportes', 'Velmora Espectáculos', 'Velmora Finanzas', 'Velmora Tecnología'];
    // Searching within each numbered row ties a name to its position, so two swapped rows would
    // fail.
    rows.forEach((name, index) => expect(within(screen.getByTestId(`category-${index}`)).getByText(name)).toBeTruthy());
    expect(screen.queryByText('Archivo Velmora')).toBeNull();
    fireEvent.press(screen.getByText('Velmora Deportes'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('says "Sin Categorias" for an answer without sources', async () => {
    // A well-formed answer with an empty list, as opposed to a failed request.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ data: { sources: [] } }), { headers: { 'content-type': 'application/json' } }));
    await show(<IndexSourcesTelvora />);
    expect(screen.getByText('Sin Categorias')).toBeTruthy();
  });

  it('takes the dark card and dot colours from "isDark"', async () => {
    // Stored before the screen renders, and as text, since AsyncStorage holds strings only.
    await AsyncStorage.setItem('isDark', 'true');
    await show(<IndexSourcesTelvora />);
    expect(screen.getByTestId('category-0')).toHaveStyle({ backgroundColor: 'rgba(33, 33, 33, 1)' });
    expect(screen.getAllByTestId('category-dot')[0]).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 1)' });
  });
});
