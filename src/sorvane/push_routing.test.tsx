/*
 * Follows a push message from its raw map to the screen it opens. The early suites call the target
 * choice, the router and the platform callbacks directly, with a mocked open or route function
 * where one is needed. The last suite mounts a real navigation container, sends messages through a
 * bridge on a fake channel or straight into the router, and then reads the container's route list.
 * Printed lines and globals.pageViewedNow are shared state that the tests check, so both are set
 * up again before each test.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { globals } from '../data/globals';
import { outerNavigation } from '../navigation';
import { RouteStack } from '../route_stack';
import { generatedScreens } from '../routes';
import { navigateToItemDetail, openInOuterStack, PUSH_BURST_MS, pushCallbacks, pushTargetFor } from './push_routing';
import { Sorvane } from './sorvane';
import type { MethodCallHandler } from '../platform/push';

// The section lives in a module-wide object, so a value left by one test would reach the next.
// '/noOptionsView' is a value no message here writes, which lets a test prove that the section was
// left alone.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  globals.pageViewedNow = '/noOptionsView';
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the first argument of each console call, in call order, so a test can compare the
 * whole printout as a list of strings.
 */
const lines = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

describe('pushTargetFor', () => {
  // The columns are message, route and section. The second row carries both an article and a
  // series, and the article wins. Only the episode row has a section that differs from its route.
  // The last row has no season, which leaves an empty segment between two slashes.
  it.each([
    [{ note: '123' }, '/note/123/notification', '/note/123/notification'],
    [{ note: 'nota_7-b', serieId: '12' }, '/note/nota_7-b/notification', '/note/nota_7-b/notification'],
    [{ serieId: '12', seasonId: '5', episodeId: '34' }, '/show_episode/12/5/34', 'show_episode'],
    [{ serieId: '12', seasonId: '5' }, '/serie/12/season/5/notification', '/serie/12/season/5/notification'],
    [{ serieId: '12' }, '/serie/12/season//notification', '/serie/12/season//notification'],
  ])('%j opens %s', (message, route, pageViewedNow) => {
    expect(pushTargetFor(message)).toEqual({ route, pageViewedNow });
  });

  it('names nothing without the four keys', () => {
    expect(pushTargetFor({ title: 'Hola' })).toBeNull();
  });

  // The id patterns are anchored at both ends and need at least one character, so '34/../1' fails
  // although it starts with digits, and a missing season fails for an episode. A series alone may
  // lack its season, but one that is present must be digits, so '-5' is refused.
  it.each([
    ['an episode without its season', { serieId: '12', episodeId: '34' }],
    ['an episode id with a slash', { serieId: '12', seasonId: '5', episodeId: '34/../1' }],
    ['a series id that is not digits', { serieId: '12a' }],
    ['a season id that is not digits', { serieId: '12', seasonId: '-5' }],
    ['an article id with a slash', { note: '../widget' }],
    ['an article id with a blank', { note: 'a b' }],
    ['a series id that is a number', { serieId: 12 }],
  ])('refuses %s', (_case, message) => {
    expect(() => pushTargetFor(message)).toThrow();
  });
});

describe('navigateToItemDetail', () => {
  it('records the section before it opens the route', () => {
    // The check runs inside the callback because the order matters: the section must already be
    // written at the moment the route opens.
    const open = jest.fn(() => expect(globals.pageViewedNow).toBe('show_episode'));
    navigateToItemDetail({ serieId: '12', seasonId: '5', episodeId: '34' }, open);
    expect(open).toHaveBeenCalledWith('/show_episode/12/5/34');
    // Also guards the check inside the callback. If that one threw, navigateToItemDetail would
    // catch it and print two more lines instead of failing the test.
    expect(lines()).toEqual(['navegara al episodio']);
  });

  it('prints the routing error and keeps the section written when the route does not open', () => {
    // A synchronous throw takes the router's catch block; a rejected promise from open would reach
    // the same printing function through its catch handler.
    navigateToItemDetail({ note: '123' }, () => {
      throw new Error('ruta desconocida');
    });
    expect(lines()).toEqual(['ocurrio un erro al momento del parseo de la notificacion', 'Error: ruta desconocida']);
    // The section is written before open is called and is not rolled back when open fails.
    expect(globals.pageViewedNow).toBe('/note/123/notification');
  });

  it('opens nothing for a bad id and leaves the section alone', () => {
    const open = jest.fn();
    navigateToItemDetail({ serieId: '12', episodeId: '34' }, open);
    expect(open).not.toHaveBeenCalled();
    // Index 1, because the episode branch prints 'navegara al episodio' before it checks the ids.
    // The missing season then throws, before the section is written.
    expect(lines()[1]).toBe('ocurrio un erro al momento del parseo de la notificacion');
    expect(globals.pageViewedNow).toBe('/noOptionsView');
  });

  it('does nothing for a message that names no target', () => {
    const open = jest.fn();
    navigateToItemDetail({}, open);
    expect(open).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });
});

describe('push callbacks', () => {
  it.each(['onMessage', 'onLaunch', 'onResume'] as const)('Android %s routes the JSON object under "data"', async (role) => {
    const route = jest.fn();
    await pushCallbacks(false, route)[role]({ data: '{"note":"123"}' });
    expect(route).toHaveBeenCalledWith({ note: '123' });
    expect(lines()[0]).toBe(`${role} example: {data: {"note":"123"}}`);
  });

  // The three rows stop at different points: data that is not a string, text that JSON.parse
  // rejects, and valid JSON that is an array. All of them throw before route is called, and the
  // async callback turns the throw into a rejection.
  it.each([
    ['no "data"', {}],
    ['"data" that is no JSON', { data: '{note' }],
    ['"data" that is a list', { data: '["123"]' }],
  ])('an Android message with %s fails and routes nothing', async (_case, message) => {
    const route = jest.fn();
    await expect(pushCallbacks(false, route).onMessage(message)).rejects.toThrow();
    expect(route).not.toHaveBeenCalled();
  });

  // On iOS the message itself is the payload, so the ids sit at its top level and nothing is
  // parsed from "data".
  it('iOS routes launch and resume messages, not one that arrives while the app runs', async () => {
    const route = jest.fn();
    const callbacks = pushCallbacks(true, route);
    await callbacks.onMessage({ note: '1' });
    expect(route).not.toHaveBeenCalled();
    expect(lines()).toEqual(['onMessage example: {note: 1}', 'no funciona como deberia la push notification']);
    await callbacks.onLaunch({ note: '2' });
    await callbacks.onResume({ note: '3' });
    expect(route.mock.calls).toEqual([[{ note: '2' }], [{ note: '3' }]]);
  });
});

describe('routing in the outer stack', () => {
  // The screen table is shared by the whole module, and each test here registers its own
  // ShowSerie, so it is removed again afterwards.
  afterEach(() => {
    delete generatedScreens.ShowSerie;
  });

  it('opens every message in turn, also after the first has replaced the root screen', async () => {
    generatedScreens.ShowSerie = ({ id, seasonId, openByNotification }) => (
      <Text>{`serie ${id} temporada ${seasonId} ${openByNotification ? 'push' : ''}`}</Text>
    );
    const Root = () => <Text>raiz</Text>;
    render(
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={Root} />
      </NavigationContainer>,
    );
    await screen.findByText('raiz');

    // Assigned when configure installs the handler on the fake channel, so deliver can only be
    // called after configure.
    let deliver!: MethodCallHandler;
    const bridge = Sorvane._(
      { name: 'sorvane', invokeMethod: async () => null, setMethodCallHandler: (handler) => (deliver = handler!) },
      'android',
    );
    bridge.configure(pushCallbacks(false));

    // The callback does not wait for the route to open, so deliver completes before the burst
    // delay has passed. The findByText below does the waiting. It also separates the two messages:
    // sent within the delay, the second would take the first one's place.
    await act(() => deliver({ method: 'onMessage', arguments: { data: '{"serieId":"12","seasonId":"5"}' } }));
    expect(await screen.findByText('serie 12 temporada 5 push')).toBeTruthy();
    expect(screen.queryByText('raiz')).toBeNull();

    await act(() => deliver({ method: 'onMessage', arguments: { data: '{"serieId":"13"}' } }));
    // The message has no season, so the route has an empty segment and the screen gets season 0.
    expect(await screen.findByText('serie 13 temporada 0 push')).toBeTruthy();
    expect(outerNavigation.getRootState()?.routes).toHaveLength(1);
    expect(globals.pageViewedNow).toBe('/serie/13/season//notification');
  });

  it('on the web keeps the root screen below the message\'s screen, so that back stays in the app', async () => {
    generatedScreens.ShowSerie = ({ id }) => <Text>{`serie ${id}`}</Text>;
    render(
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={() => <Text>raiz</Text>} />
      </NavigationContainer>,
    );
    await screen.findByText('raiz');
    // Passes keepRoot explicitly, since the default depends on the platform the tests run under.
    const open = (route: string) => openInOuterStack(route, true);
    const names = () => outerNavigation.getRootState()?.routes.map((route) => route.name);

    // The root is the only route at this point, so the screen is pushed above it. For the next
    // message the stack has two routes, so the top one is replaced and the length stays at two.
    await act(async () => navigateToItemDetail({ serieId: '12', seasonId: '5' }, open));
    expect(await screen.findByText('serie 12')).toBeTruthy();
    expect(names()).toEqual(['MyApp', '__generated__']);

    // A later message takes the place of the first, still above the root.
    await act(async () => navigateToItemDetail({ serieId: '13' }, open));
    expect(await screen.findByText('serie 13')).toBeTruthy();
    expect(names()).toEqual(['MyApp', '__generated__']);

    await act(async () => outerNavigation.goBack());
    expect(names()).toEqual(['MyApp']);
  });

  it('opens the message that started the app once the outer container has mounted', async () => {
    generatedScreens.ShowSerie = ({ id, seasonId }) => <Text>{`serie ${id} temporada ${seasonId}`}</Text>;
    let deliver!: MethodCallHandler;
    const bridge = Sorvane._(
      { name: 'sorvane', invokeMethod: async () => null, setMethodCallHandler: (handler) => (deliver = handler!) },
      'android',
    );
    bridge.configure(pushCallbacks(false));
    // Resolves although no container exists yet, because the route is left waiting in the
    // background, where readiness is polled every 50 ms.
    await deliver({ method: 'onLaunch', arguments: { data: '{"serieId":"21","seasonId":"4"}' } });
    // Confirms the precondition: without it the test could pass without the wait for the container
    // being used.
    expect(outerNavigation.isReady()).toBe(false);

    render(
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={() => <Text>raiz</Text>} />
      </NavigationContainer>,
    );
    expect(await screen.findByText('serie 21 temporada 4')).toBeTruthy();
    // A wait that had run out would have been printed as a routing error.
    expect(lines()).not.toContain('ocurrio un erro al momento del parseo de la notificacion');
  });

  it('opens only the last of a burst of messages, once', async () => {
    const mounted: string[] = [];
    generatedScreens.ShowSerie = ({ id }) => {
      mounted.push(String(id));
      return <Text>{`serie ${id}`}</Text>;
    };
    render(
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={() => <Text>raiz</Text>} />
      </NavigationContainer>,
    );
    await screen.findByText('raiz');
    // Switched on only after the root screen is up, so mounting runs on the real clock. With the
    // clock stopped, the burst delay cannot end while the loop is still sending, however slow the
    // machine is.
    jest.useFakeTimers();
    try {
      // Each message in a turn of its own, as the channel delivers them.
      for (let id = 1; id <= 30; id += 1) await act(async () => navigateToItemDetail({ serieId: String(id) }));
      // The first message started the single delay and the other 29 only replaced the pending
      // route, so one step of PUSH_BURST_MS opens id 30.
      await act(async () => jest.advanceTimersByTime(PUSH_BURST_MS));
    } finally {
      // In a finally block so that a failure above cannot leave later tests on a stopped clock.
      jest.useRealTimers();
    }
    expect(await screen.findByText('serie 30')).toBeTruthy();
    // Compared as sets because the component records an id on every render, and one screen may
    // render more than once.
    expect(new Set(mounted)).toEqual(new Set(['30']));
    expect(outerNavigation.getRootState()?.routes).toHaveLength(1);
    // The section is written at once for each message, without the delay, so the last message's
    // value stands here too.
    expect(globals.pageViewedNow).toBe('/serie/30/season//notification');
    expect(lines().filter((line) => /erro/.test(line))).toEqual([]);
  });
});
