/*
 * Renders the real route stack and checks what happens when a page fails and how pages come in.
 * Pages made to fail are added to the shared page table before the tests and taken out afterwards;
 * the tests then drive the stack through the outer navigation reference, as the app's helpers do.
 * The notice's button must lead back to a usable page, and a failed start must release what it
 * opened. A last test uses the error boundary alone, without any navigation.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { Episodes } from './data/telvora/episodes';
import { Media } from './data/telvora/media';
import { Videos } from './data/telvora/videos';
import { outerNavigation, pushNamed, pushPage, resolveRoute } from './navigation';
import { EpisodeCard } from './widgets/series/episode_card';
import { pageScreens } from './page_table';
import { loadedScreen } from './lazy_screen';
import { RouteStack } from './route_stack';
import { routes } from './routes';
import { ScreenState, useScreenState } from './screen_state';
import { SCREEN_ERROR_TEXT, ScreenErrorBoundary } from './widgets/screen_error_boundary';

/**
 * Fixed frame and insets let the safe area provider render its children at once, since no native
 * side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const streamHost = process.env.EXPO_PUBLIC_TEST_STREAM_HOST;

function Root() {
  return <Text>raiz</Text>;
}

function Broken(): never {
  throw new Error('no se puede mostrar');
}

/** A page whose start opens something (a stand-in for a player or a timer), then fails. */
const opened = { count: 0 };
/**
 * The counter goes up before the throw, so the resource counts as open at the moment the start
 * fails. Only dispose brings it down again.
 */
class StateHalfStarted extends ScreenState {
  initState(): void {
    opened.count += 1;
    throw new Error('arranque fallido');
  }
  dispose(): void {
    opened.count -= 1;
  }
}

/**
 * The text after the hook must not show up, because the failed start has to stop the page before
 * it is usable.
 */
function HalfStarted() {
  useScreenState(() => new StateHalfStarted());
  return <Text>a medias</Text>;
}

function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={Root} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Route names from the bottom of the stack to the top; undefined while the container has no state
 * yet.
 */
const routeNames = () => outerNavigation.getRootState()?.routes.map((route) => route.name);

// The stack reads the page table when it renders, so the additions must be in place before the
// first render. They become the routes page:Broken and page:HalfStarted.
beforeAll(() => Object.assign(pageScreens, { Broken, HalfStarted }));
// The table is a shared module object; without the deletes the failing pages would stay in it for
// whatever runs later.
afterAll(() => {
  delete pageScreens.Broken;
  delete pageScreens.HalfStarted;
});
beforeEach(() => {
  // React reports every caught error on the console; the notice is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Silenced but still recorded: the first test reads these calls to find the reason for the
  // failure.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  process.env.EXPO_PUBLIC_TEST_STREAM_HOST = streamHost;
});

describe('a pushed screen that fails', () => {
  it('shows the notice above the page below, and "Regresar" goes back to it', async () => {
    // An unusable setting makes the player test page throw as it starts.
    process.env.EXPO_PUBLIC_TEST_STREAM_HOST = 'no host!';
    renderStack();
    await screen.findByText('raiz');
    // A fixed name resolves to a screen of the same name, which also serves as the key into the
    // route table.
    const { screen: name } = resolveRoute('/livestreamMovil/connection');
    // The page's code loads on first use: in, inside act, so a busy machine cannot leave it pending.
    await act(async () => {
      await loadedScreen(routes[name]);
    });
    act(() => outerNavigation.dispatch(StackActions.push(name)));

    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // The notice hides the cause from the user, so the log is the place where the reason can be
    // checked.
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('EXPO_PUBLIC_TEST_STREAM_HOST is no host name');
    // The failed page keeps its place in the stack, which gives the button a page below to go back
    // to.
    expect(routeNames()).toEqual(['MyApp', '/livestreamMovil/connection']);

    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByText('raiz')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
    expect(routeNames()).toEqual(['MyApp']);
  });

  it('with nothing below, "Regresar" opens the first page of its stack', async () => {
    renderStack();
    await screen.findByText('raiz');
    // Push routing replaces the root page: the failing page is then alone in the stack.
    act(() => outerNavigation.dispatch(StackActions.replace('page:Broken')));
    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // With one route there is nothing to go back to, so the button takes the other branch and
    // resets the stack to its first page, MyApp.
    expect(routeNames()).toEqual(['page:Broken']);

    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByText('raiz')).toBeTruthy();
    expect(routeNames()).toEqual(['MyApp']);
  });

  it('releases what its start had opened before it failed', async () => {
    renderStack();
    await screen.findByText('raiz');
    act(() => pushPage(outerNavigation, 'HalfStarted', {}));
    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // The start adds one and dispose takes one away, so zero means that each attempted start was
    // paired with a release. The notice above shows that the page did start and fail.
    expect(opened.count).toBe(0);
    expect(screen.queryByText('a medias')).toBeNull();
  });
});

describe('pages with no transition of their own', () => {
  const renditions = [new Videos('/hls/muestra/720p.m3u8', 'e-720', 720, 1280, 'hd')];
  const mole = new Episodes(1101, 1, 'El mole de Puebla', null, ['https://cdn.mx/mole.png'], new Media('episodio', 1510, renditions));
  // Reads the option of the page on top: 'none' when its route carries the no-transition param,
  // undefined when the stack sets no animation and the platform's default applies.
  const animation = () => (outerNavigation.getCurrentOptions() as { animation?: string } | undefined)?.animation;

  beforeAll(async () => {
    // These pages load their code on first use. Loading it beforehand keeps the waits below from
    // depending on how long an import takes.
    await Promise.all([pageScreens.VideoPlayerMovil, pageScreens.VideoPlayer, routes['/media_special/']].map((entry) => loadedScreen(entry)));
  });

  // Picks a rendition by its label and waits until the player is shown. Waiting matters, because
  // the animation read next belongs to whichever page is on top at that moment.
  async function play(rendition: string) {
    fireEvent.press(screen.getByLabelText(rendition));
    expect(await screen.findByTestId('video-player-movil')).toBeTruthy();
  }

  it('the player that an episode card and the specials home open appears at once; other pages come in as the platform\'s', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={outerNavigation}>
          <RouteStack firstName="MyApp" first={() => <EpisodeCard episode={mole} />} />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(await screen.findByTestId('episode-card'));
    await play('HD (720)');
    expect(animation()).toBe('none');
    // Leaves the first player, so the specials home is pushed over the episode card's page and not
    // over a player.
    act(() => outerNavigation.goBack());

    act(() => pushNamed(outerNavigation, '/media_special/'));
    const rows = await screen.findAllByTestId('special-category');
    // The title is looked up in the third category row only, so the same title in another row
    // cannot make the match ambiguous.
    fireEvent.press(within(rows[2]).getByLabelText('Noche de Muertos en Michoacán'));
    await play('HD (720)');
    expect(animation()).toBe('none');

    act(() => pushPage(outerNavigation, 'VideoPlayer', { urlVideo: '', isLive: false }));
    expect(await screen.findByText('Sin url del video')).toBeTruthy();
    // This page was pushed without the param, and the player below it with it: the setting belongs
    // to one route and does not spread to pages above.
    expect(animation()).toBeUndefined();
    act(() => outerNavigation.goBack());
    act(() => outerNavigation.goBack());
    // The two steps back leave the last page and then the player that appeared at once; the page
    // now on top has no animation setting of its own.
    expect(animation()).toBeUndefined();
  });
});

describe('the boundary at the root', () => {
  it('builds its content anew on "Regresar"', async () => {
    let broken = true;
    // Reads the flag at each render, so the same component can fail first and succeed later.
    function Flaky() {
      if (broken) throw new Error('falla');
      return <Text>contenido</Text>;
    }
    render(
      <ScreenErrorBoundary>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // The flag has to change before the press: the button renders the content again straight away,
    // and a component that still throws would bring the notice back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(screen.getByText('contenido')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  });
});
