/*
 * Checks which section counts as on view, first as a pure function of two navigation stacks and
 * then through the running app. The table hands literal stacks to `sectionOnView`; the app tests
 * render `App`, let `until` wait for screens to appear, and compare `globals.pageViewedNow` with
 * the entry the side menu shows as selected. Routes, globals and preferences outlive a render, so
 * the hooks reset them around each test.
 */
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { globals } from './data/globals';
import { loadedScreen } from './lazy_screen';
import { App } from './main';
import { setDeviceProfileForTesting } from './platform/device';
import { Preferences } from './platform/preferences';
import { routes, type RouteScreen } from './routes';
import { sectionOnView } from './section_on_view';
import type { LinkRoute } from './links';
import { SCREEN_ERROR_TEXT } from './widgets/screen_error_boundary';

// The library's own stand-in: the app's provider has metrics at once, as a phone measures them.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const NEWS = '/newsTelvora/news_view';
/**
 * Without an `index` the last route counts as the top. The bottom name has to equal `ROOT_ROUTE`,
 * or the inner stack would never be read.
 */
const root = (...above: LinkRoute[]) => ({ routes: [{ name: 'MyApp' }, ...above] });
const inner = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });
/**
 * The path travels in `params.name`, because `sectionOf` looks there to tell a message's screen
 * from a detail one.
 */
const generated = (name: string) => ({ name: '__generated__', params: { name } });

// Detail screens are passed over and message screens end the search. With `/notes/search/telvora`
// above the root, the walk goes on to the inner `home` and gives NEWS; with `/note/7/notification`
// there it stops at null, although the same home lies below.
describe('the section on view', () => {
  it.each([
    ['the home', root(), inner('home'), NEWS],
    ['a section opened by a link', root({ name: '/vod_qz' }), inner('home'), '/vod_qz'],
    ['a top-level screen without an entry of its own, opened by a link', root({ name: '/notes' }), inner('home'), '/notes'],
    ['a detail screen opened by a link, above the home', root({ name: '/notes/search/telvora' }), inner('home'), NEWS],
    ['an article pushed on the home', root(), inner('home', 'page:ShowNews'), NEWS],
    ['a series opened by its link, above the home', root(generated('/serie/11')), inner('home'), NEWS],
    ['a section that the menu put in the home\'s place', root(), inner('/media_special/'), '/media_special/'],
    ['a message\'s episode, with its player above', { routes: [generated('/show_episode/1/2/3'), { name: 'page:VideoPlayerMovil' }] }, undefined, null],
    ['a message\'s article above the root screen', root(generated('/note/7/notification')), inner('home'), null],
    ['a live channel alone after a switch', { routes: [{ name: 'page:LiveStreams' }] }, undefined, null],
  ])('%s', (_case, outer, innerStack, section) => {
    // The home's section is NEWS in every row, so a null result comes from the routes and not from
    // a home that is still waiting.
    expect(sectionOnView(outer, innerStack, NEWS)).toBe(section);
  });

  it('leaves the record alone while the home waits for a configuration', () => {
    expect(sectionOnView(root(), inner('home'), undefined)).toBeNull();
  });
});

describe('the side menu in the app', () => {
  // Holds the original screens of routes that a test replaces, so that `afterEach` can put them
  // back.
  const failing: Record<string, RouteScreen> = {};

  beforeAll(async () => {
    // The screens' code is in before they open, so that each shows within the test's waits.
    await Promise.all(['/vod_qz', '/media_special/'].map((name) => loadedScreen(routes[name])));
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // React reports the failing screen's error on the console; the notice is what counts here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    setDeviceProfileForTesting('android');
    await AsyncStorage.clear();
    Preferences.forgetInstance();
    // Cleared so that a section found here later was recorded during this test.
    globals.pageViewedNow = undefined;
    // The app opens by its icon, with no link.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  });
  afterEach(() => {
    Object.assign(routes, failing);
    jest.restoreAllMocks();
  });

  async function openMenu() {
    // More than one mounted screen may carry this button; the last in tree order is pressed.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Abrir menú' })).at(-1)!);
    return screen.findByTestId('menu-left');
  }

  it('highlights the section that a link opened, also once the configuration has chosen the home', async () => {
    // Replaces the null link from `beforeEach`, and has to be set before `render`, since the app
    // asks for its link at start.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('velmora://vod_qz');
    render(<App />);
    // The configuration reply comes in, and the root screen below chooses the news home.
    await until(() => shown('news-view') && shown('tags-series'), 'the news home below the VOD home');
    // The home's section is known by now, yet the record stays: the walk meets `/vod_qz` above the
    // root route and returns before it reaches the home.
    expect(globals.pageViewedNow).toBe('/vod_qz');
    await openMenu();
    expect(screen.getByRole('button', { name: 'Programas', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Noticias', selected: false })).toBeTruthy();
  });

  it('highlights the section that "Regresar" leads back to after the chosen one failed', async () => {
    // The original is saved before the route is overwritten, and both happen before the app
    // renders.
    failing['/media_special/'] = routes['/media_special/'];
    routes['/media_special/'] = () => {
      throw new Error('no se puede mostrar');
    };
    render(<App />);
    await until(() => shown('news-view'), 'the news home');
    expect(globals.pageViewedNow).toBe(NEWS);

    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Contenido' }));
    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // The route stays in the stack while the notice replaces its content, so its name is still the
    // section on view.
    expect(globals.pageViewedNow).toBe('/media_special/');

    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    // `shown` also counts covered elements, so the news view alone would not prove that the notice
    // has gone.
    await until(() => shown('news-view') && screen.queryByText(SCREEN_ERROR_TEXT) === null, 'the news home again');
    expect(globals.pageViewedNow).toBe(NEWS);
    await openMenu();
    expect(screen.getByRole('button', { name: 'Contenido', selected: false })).toBeTruthy();
  });
});

/** Lets the app run (requests, preference reads and their renders) until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first wait, then about every 20 ms, and failure comes after
  // 8 seconds. Sleeping inside `act` lets React apply the updates that arrive meanwhile.
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 8000) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Whether the element is on the page, on view or below a screen that covers it. */
function shown(testID: string): boolean {
  return screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
}
