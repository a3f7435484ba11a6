/*
 * The detail of one special is checked from its request by id to the player page. The first group
 * drives the state object alone, with a recording push function; the last two cases render the
 * screen and press its buttons. Ids 501 to 503 bring a special, while 999 brings none and
 * exercises the failure path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { IndexShowMediaSpecial, NOTHING_TO_SHOW, PLAY, StateIndexShowMediaSpecial } from './show_media_special';
import { settled, SpecialsFetch } from './specials_testing';

let fetches: SpecialsFetch;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  globals.themeMode = undefined;
  fetches = new SpecialsFetch();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Attaching is what starts the load, so waiting for the state to settle gives each case a finished
 * request, successful or not.
 */
async function open(id: number) {
  const push = jest.fn();
  const state = new StateIndexShowMediaSpecial(id, push);
  state.attach();
  await settled(state);
  return { state, push };
}

describe('special detail', () => {
  it('asks for the special by its integer id and shows its title and first picture', async () => {
    const { state } = await open(501);
    // The number 501 is expected as text among the request parameters.
    expect(fetches.of('mediaSpecial(id')[0].params).toEqual([['variables[id]', '501']]);
    expect(state.hasContent()).toBe(true);
    expect(state.specialData.title).toBe('Noche de Muertos en Michoacán');
    expect(state.headerImage()).toMatch(/\/img\/vod\/especial\.png$/);
    state.detach();
  });

  it('stops the spinner for an id the platform does not know', async () => {
    const { state } = await open(999);
    expect(state.loading).toBe(false);
    expect(state.failed).toBe(true);
    // The title is still null after the failure, which is what keeps the header and the bar
    // hidden.
    expect(state.hasContent()).toBe(false);
    state.detach();
  });

  it('"Reproducir" lists the renditions, which say no height, and plays the chosen one', async () => {
    const { state, push } = await open(502);
    state.buttomSeasons();
    const videos = state.sheetRequest()?.videos ?? [];
    // Without a height the renditions can be told apart only by their type, and the player props
    // below carry a null qualityType.
    expect(videos.map((video) => [video.videoType, video.height])).toEqual([['hd', null], ['sd', null]]);
    state.onSheetPick(0);
    expect(state.sheetRequest()).toBeNull();
    expect(push.mock.calls[0][0]).toBe('VideoPlayerMovil');
    expect(push.mock.calls[0][1]).toMatchObject({ title: 'Guelaguetza: la fiesta de los lunes del cerro', qualityType: null, id: 'especial-502-720', isVod: true });
    state.detach();
  });
});

function renderPage(id: number) {
  // canGoBack answers true, since the screen calls goBack only then.
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), addListener: () => () => {} };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as never}><IndexShowMediaSpecial id={id} /></NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  return navigation;
}

it('shows the special and plays it', async () => {
  renderPage(503);
  expect(await screen.findByText('La ruta del mezcal')).toBeTruthy();
  // The bar exists only once the title has loaded, hence the wait for the title before this press.
  fireEvent.press(screen.getByText(PLAY));
  expect(screen.getByText('Calidad')).toBeTruthy();
});

it('offers the way back when the special does not come', async () => {
  const navigation = renderPage(999);
  // The way back is pressed after the failure text appears, when the load has ended.
  expect(await screen.findByText(NOTHING_TO_SHOW)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Regresar'));
  expect(navigation.goBack).toHaveBeenCalled();
});
