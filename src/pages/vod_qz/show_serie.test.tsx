/*
 * Drives the series detail page through rendered screens: it mounts ShowSerie, presses its
 * controls, and checks the requests sent, the season and episodes shown, and the navigation calls.
 * The cases cover season choice, the two ways of opening the page with their different back
 * behaviour, and a series that cannot be loaded. A last table checks the description height as a
 * plain function, without rendering. Storage, the preferences instance and the globals are reset
 * before each case because the page reads or writes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { queryPairs, recordRequests } from '../../controllers/wire_testing';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { descriptionHeight, ShowSerie } from './show_serie';
import { settle, show } from './vod_testing';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
  // Going back from a page opened by a notification writes this global, so a value left by one
  // case could satisfy the check in another.
  globals.pageViewedNow = undefined;
});
afterEach(() => jest.restoreAllMocks());

const episodeTitles = () => screen.getAllByTestId('episode-card').map((card) => card.props.accessibilityLabel);

describe('series detail', () => {
  it('asks for the public seasons newest first and lists the episodes of the newest', async () => {
    const sent = recordRequests();
    await show(<ShowSerie id={11} seasonId={0} openByNotification={false} />);
    // Nested variables travel as bracketed query keys and numbers as text. The check ignores pair
    // order and tolerates further pairs.
    expect(queryPairs(sent[0].url)).toEqual(
      expect.arrayContaining([
        ['variables[id]', '11'],
        ['variables[page]', '1'],
        ['variables[SeasonFilter][display_type]', 'public'],
        ['variables[orderSeason]', 'DESC'],
      ]),
    );
    expect(screen.getByText('Sabores de México')).toBeTruthy();
    expect(screen.getByTestId('serie-description')).toHaveTextContent(/recorre mercados/);
    expect(within(screen.getByTestId('season-bar')).getByText('Temporada 2')).toBeTruthy();
    // With the seasons in descending order, the initial position 0 is the newest one.
    expect(episodeTitles()).toEqual(['Ep.1 Cabrito norteño', 'Ep.2 Birria tapatía']);
  });

  it('fetches the series again for another season chosen in the dialog, and not for the same one', async () => {
    const sent = recordRequests();
    await show(<ShowSerie id={11} seasonId={0} openByNotification={false} />);
    fireEvent.press(screen.getByLabelText('Elegir temporada'));
    const dialog = screen.getByTestId('season-dialog');
    // Temporada 2 sits at position 0, which is already selected: chooseSeason closes the dialog
    // and returns before the reload, so the request count stays at 1.
    fireEvent.press(within(dialog).getByText('Temporada 2'));
    expect(screen.queryByTestId('season-dialog')).toBeNull();
    expect(sent).toHaveLength(1);

    // This label belongs to the bar itself, not to its arrow; both open the same dialog.
    fireEvent.press(screen.getByLabelText('Temporada 2'));
    fireEvent.press(within(screen.getByTestId('season-dialog')).getByText('Temporada 1'));
    await settle();
    expect(sent).toHaveLength(2);
    // Every request starts the page count afresh.
    expect(queryPairs(sent[1].url)).toContainEqual(['variables[page]', '1']);
    // The reload replaces the series but keeps the chosen position 1, so the fresh list shows its
    // second season.
    expect(episodeTitles()).toEqual(['Ep.1 El mole de Puebla', 'Ep.2 Cochinita pibil']);
  });

  it('opens no dialog for a series with one season', async () => {
    await show(<ShowSerie id={12} seasonId={0} openByNotification={false} />);
    expect(screen.queryByLabelText('Elegir temporada')).toBeNull();
    // The arrow is drawn from two seasons up, but the bar stays pressable; alertDialog itself
    // refuses to open for a single season.
    fireEvent.press(screen.getByLabelText('Temporada 1'));
    expect(screen.queryByTestId('season-dialog')).toBeNull();
  });

  it('opened from a card: no side menu, and back pops', async () => {
    const navigation = await show(<ShowSerie id={12} seasonId={0} openByNotification={false} />);
    expect(screen.queryByLabelText('Abrir menú')).toBeNull();
    // Without a notification the page registers no back action, so the system back is left
    // unhandled here.
    expect(navigation.systemBack()).toBe(false);
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('opened from a notification: shows the notified season, has the side menu, and back leads to the VOD home', async () => {
    // Season 111 is found by its id in the loaded list, and its position replaces the initial 0.
    const navigation = await show(<ShowSerie id={11} seasonId={111} openByNotification />);
    expect(within(screen.getByTestId('season-bar')).getByText('Temporada 1')).toBeTruthy();
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
    expect(navigation.systemBack()).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/vod_qz', undefined);
    expect(globals.pageViewedNow).toBe('/vod_qz');

    // A later pull-down keeps the season on screen.
    act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    // The notified season is looked up after the first successful load only; later reloads keep
    // the held position.
    expect(within(screen.getByTestId('season-bar')).getByText('Temporada 1')).toBeTruthy();
  });

  it('falls back to the newest season when the notified one is not public', async () => {
    // No season has id 999, so the search gives -1 and the position stays 0.
    await show(<ShowSerie id={11} seasonId={999} openByNotification />);
    expect(within(screen.getByTestId('season-bar')).getByText('Temporada 2')).toBeTruthy();
  });

  it('says so for a series that does not exist, ends the spinner and can be pulled again', async () => {
    const sent = recordRequests();
    await show(<ShowSerie id={99} seasonId={0} openByNotification={false} />);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No hay mas videos por cargar');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByLabelText('Regresar')).toBeTruthy();
    act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    // The failed load cleared the loading flag; while it is set, _loadData returns at once and no
    // second request would go out.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  // In portrait about one pixel per 1.4 characters, past 300 characters one per 2.5; a landscape screen is lower.
  it.each([
    [412, 860, 300, 214.29],
    [412, 860, 301, 120.4],
    [860, 412, 300, 102.66],
    [860, 412, 301, 57.68],
  ])('on a %i x %i screen a description of %i characters is a cell %f high', (width, height, length, expected) => {
    // For 412 x 860 and 300 characters the ratio is 412 / 860 * 860 * 1.4 / 300 = 1.923, and 412 /
    // 1.923 gives 214.29. One more character switches the factor to 2.5 and the height drops to
    // 120.4.
    expect(descriptionHeight(width, height, 'a'.repeat(length))).toBeCloseTo(expected, 1);
  });
});
