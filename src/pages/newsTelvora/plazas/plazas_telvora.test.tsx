/*
 * Mounts the zones and sources screens with canned or failing answers and checks them through what
 * a user meets: accessible rows, logo test ids and the empty-list text. Each case sets up its
 * answer or request recorder before show, because both screens request their list as soon as they
 * mount. Taps are judged by the arguments that reach the navigation's push, and requests by the
 * query pairs of the first recorded URL.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { answerWith, failTransport, queryPairs, recordRequests } from '../../../controllers/wire_testing';
import { darkThemeLogo, logo } from '../../../data/globals';
import { PlazaTelvora } from './plazas_telvora';
import { SourcesTelvora } from '../sourcesTelvora/source_telvora';
import { show, startListTest } from '../../categorys/lists_testing';

/**
 * The slug is derived from the name, so 'Sur' gives 'sur', the value the tap test expects in the
 * pushed arguments.
 */
const zone = (id: string, name: string, active: boolean | null) => ({ id, name, slug: name.toLowerCase(), active });

beforeEach(startListTest);
afterEach(() => jest.restoreAllMocks());

describe('zones list', () => {
  it("lists the platform's active zones", async () => {
    const sent = recordRequests();
    await show(<PlazaTelvora />);
    for (const name of ['Ciudad de México', 'Monterrey', 'Guadalajara', 'Puebla', 'Mérida']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByText('Tijuana')).toBeNull();
    expect(Object.fromEntries(queryPairs(sent[0].url)).query).toContain('plazas');
  });

  it('shows only active zones in the order received and opens the tapped one', async () => {
    // Of the flags true, false, true and null only the two true ones may show: the screen compares
    // with === true, so a null flag hides 'Costa' just as false hides 'Centro'.
    answerWith(200, { data: { plazas: [zone('1', 'Norte', true), zone('2', 'Centro', false), zone('3', 'Sur', true), zone('4', 'Costa', null)] } });
    const navigation = await show(<PlazaTelvora />);
    expect(screen.getAllByRole('button', { name: /^(Norte|Centro|Sur|Costa)$/ }).map((row) => row.props.accessibilityLabel)).toEqual(['Norte', 'Sur']);
    fireEvent.press(screen.getByRole('button', { name: 'Sur' }));
    expect(navigation.push).toHaveBeenCalledWith('page:PlazaNewsList', { slug: 'sur', name: 'Sur' });
  });

  it.each([
    [true, darkThemeLogo],
    [false, logo],
    [null, logo],
  ])('with "isDark" %s the rows carry the logo %s', async (dark, name) => {
    // With null nothing is stored, which covers the case of a preference that was never set; it
    // must give the light logo, as false does.
    if (dark !== null) await AsyncStorage.setItem('isDark', JSON.stringify(dark));
    answerWith(200, { data: { plazas: [zone('1', 'Norte', true)] } });
    await show(<PlazaTelvora />);
    expect(screen.getByTestId(`logo-${name}`)).toBeTruthy();
  });

  it.each([
    ['a failed request', () => failTransport()],
    ['an answer without zones', () => answerWith(200, { data: { plazas: [] } })],
  ])('says "Sin Plazas" after %s', async (_case, answer) => {
    // The answer is set up by a function called here, not while the table is built, so it takes
    // effect after the beforeEach step and only for its own case.
    answer();
    await show(<PlazaTelvora />);
    expect(screen.getByText('Sin Plazas')).toBeTruthy();
  });
});

describe('sources list', () => {
  it('lists every source received, in order, and opens the tapped one', async () => {
    const sent = recordRequests();
    const navigation = await show(<SourcesTelvora />);
    const names = ['Velmora Noticias', 'Velmora Deportes', 'Velmora Espectáculos', 'Velmora Finanzas', 'Velmora Tecnología'];
    expect(screen.getAllByRole('button', { name: /^Velmora / }).map((row) => row.props.accessibilityLabel)).toEqual(names);
    expect(Object.fromEntries(queryPairs(sent[0].url))['variables[filter][active]']).toBe('TRUE');
    fireEvent.press(screen.getByRole('button', { name: 'Velmora Deportes' }));
    expect(navigation.push).toHaveBeenCalledWith('page:SourceNewsList', { slug: 'velmora-deportes', name: 'Velmora Deportes' });
  });

  it('says "Sin Fuentes" after a failed request', async () => {
    failTransport();
    await show(<SourcesTelvora />);
    expect(screen.getByText('Sin Fuentes')).toBeTruthy();
  });
});
