/*
 * Checks where Android's back button leads, by mounting the real route stack, opening screens on
 * it and emitting the system's press event. Each test reads the outcome from the names on the
 * stack, the page recorded in globals and whether the app was asked to exit. The route tables, the
 * navigation ref and globals are shared module state, so the hooks swap in simple screens before
 * the tests, put the real ones back afterwards and reset the recorded page before each test. The
 * stack must be mounted before anything is opened on it.
 */
import { Text } from 'react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { globals } from './data/globals';
import { LivesTelvora } from './data/telvora/liveStreamsTelvora';
import { outerNavigation, pushNamed, pushPage } from './navigation';
import { pageScreens } from './page_table';
import { channelSwitch } from './pages/livesStreamsView/indexliveStreams';
import { RouteStack } from './route_stack';
import { generatedScreens, routes, type RouteScreen } from './routes';
import { loadedScreen } from './lazy_screen';
import { openInOuterStack } from './sorvane/push_routing';

// Android's own back button module (jest runs the iOS build, whose module never fires): a press
// runs the listeners newest first and, when none takes it, leaves the app.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const homes = ['/vod_qz', '/newsTelvora/news_view'];
const realHomes: Record<string, RouteScreen> = {};

function Cover() {
  return <Text>encima</Text>;
}

beforeAll(async () => {
  // The screens' code is in before the presses: a screen still loading has no back action yet.
  await Promise.all([
    loadedScreen(generatedScreens.ShowEpisode!),
    loadedScreen(generatedScreens.ShowSerie!),
    loadedScreen(generatedScreens.ShowNews!),
    loadedScreen(pageScreens.LiveStreams),
  ]);
  // The sections' homes stand in by name: what counts is which one the back leads to.
  for (const name of homes) {
    // The real home is saved before its entry is overwritten, because afterAll puts it back from
    // realHomes.
    realHomes[name] = routes[name];
    routes[name] = () => <Text>{`inicio ${name}`}</Text>;
  }
  // Cover is registered as a page so that pushPage can open it by name; it is a plain text with no
  // back action of its own.
  Object.assign(pageScreens, { Cover });
});
afterAll(() => {
  Object.assign(routes, realHomes);
  delete pageScreens.Cover;
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that leaving the app becomes a call the tests can count.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  globals.pageViewedNow = '/newsTelvora/news_view';
});
afterEach(() => jest.restoreAllMocks());

async function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={() => <Text>raiz</Text>} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Waits for the root screen to show before the caller navigates through outerNavigation.
  await screen.findByText('raiz');
}

async function openMessage(route: string, keepRoot: boolean) {
  await act(() => openInOuterStack(route, keepRoot));
}

/** Android's back button, as the system delivers it. */
function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
}

const routeNames = () => outerNavigation.getRootState()?.routes.map((route) => route.name);

describe("Android's back on a screen opened by a message", () => {
  it.each([
    ['/show_episode/11/111/1102', '/vod_qz'],
    ['/serie/11/season/111/notification', '/vod_qz'],
    ['/note/136/notification', '/newsTelvora/news_view'],
  ])('%s replaces itself with %s', async (route, home) => {
    // Each route runs twice: with nothing below the opened screen, and with MyApp below it. The
    // expected stack is built from the same list, so the second pass also proves that back swaps
    // only the top entry and leaves MyApp in place.
    for (const [keepRoot, below] of [[false, []], [true, ['MyApp']]] as const) {
      // The phones replace the root screen (nothing below); the web keeps it below.
      await renderStack();
      await openMessage(route, keepRoot);
      expect(routeNames()).toEqual([...below, '__generated__']);
      // Set to a value that is neither home, so the later check passes only if the back action
      // itself writes the home's name.
      globals.pageViewedNow = 'show_episode';

      pressBack();
      expect(await screen.findByText(`inicio ${home}`)).toBeTruthy();
      expect(routeNames()).toEqual([...below, home]);
      expect(globals.pageViewedNow).toBe(home);
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
      // The next pass mounts a new container on the same outerNavigation ref, so this one has to
      // go first.
      screen.unmount();
    }
  });

  it('is left to the page above it while covered', async () => {
    await renderStack();
    await openMessage('/show_episode/11/111/1102', false);
    act(() => pushPage(outerNavigation, 'Cover', {}));
    await screen.findByText('encima');

    // The covered screen is still mounted with its action, yet this press must only close Cover.
    // The second press finds the screen in view again and takes it to its home.
    pressBack();
    expect(routeNames()).toEqual(['__generated__']);
    pressBack();
    expect(routeNames()).toEqual(['/vod_qz']);
  });
});

describe("Android's back elsewhere", () => {
  it('closes a series opened from a card, and leaves the app from the root screen', async () => {
    await renderStack();
    act(() => pushNamed(outerNavigation, '/serie/11'));
    expect(routeNames()).toEqual(['MyApp', '__generated__']);
    pressBack();
    expect(routeNames()).toEqual(['MyApp']);
    // Still the value from beforeEach: closing the series returns to the screen below without
    // recording a page, unlike the replacement by a home above.
    expect(globals.pageViewedNow).toBe('/newsTelvora/news_view');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // Only the root is left and nothing takes the press, so it falls through to exitApp.
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a live channel left alone on the stack by a channel switch', async () => {
    await renderStack();
    const channel = new LivesTelvora('9', 'velmora-noticias-24');
    // The switch leaves the channel as the only route, with MyApp gone, so back has no screen to
    // return to.
    act(() => outerNavigation.dispatch(channelSwitch(channel)));
    expect(routeNames()).toEqual(['page:LiveStreams']);
    await screen.findByText('Tv en Vivo');
    pressBack();
    expect(routeNames()).toEqual(['page:LiveStreams']);
    // The unchanged stack alone would not tell a press that was taken from one that left the app;
    // this check does.
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // The channel still loads, up to the other channels of its end drawer.
    expect(await screen.findByLabelText('Mas Tv en vivo')).toBeTruthy();
  });
});
