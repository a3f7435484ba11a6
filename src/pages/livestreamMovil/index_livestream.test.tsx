import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';
import { platformOrigin } from '../../controllers/wire_testing';
import { Preferences } from '../../platform/preferences';
import { screenHolds } from '../../platform/keep_awake';
import { lastVideoPlayer, resetVideoPlayers, sourceUri, videoPlayers } from '../../platform/video_testing';
import { IndexLiveStream, StateIndexLiveStream } from './index_livestream';
import { EMPTY_RENDITIONS_RETRY_MS } from './live_state';
import { Held, count, fakeNavigation, renderLive, renditionsAnswer, routeLive, schedulesAnswer, setWindow, settle, until, useLiveClock } from './live_testing';

// The real module stays because the tests compare with its OrientationLock values. Only the two
// calls that would turn a device are replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
  lockPlatformAsync: jest.fn(async () => {}),
}));

let navigation = fakeNavigation();

/**
 * Reads the navigation variable at the call, so a test can put in another one first.
 */
function open() {
  return renderLive(<IndexLiveStream />, navigation);
}

// The clock is set before anything renders, because which programme is on air depends on the time.
// Storage and the preferences instance are dropped together, so no setting survives through
// either. The window returns to portrait because one test ends in landscape.
beforeEach(async () => {
  useLiveClock();
  resetVideoPlayers();
  navigation = fakeNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  setWindow(400, 800);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('live TV home against the platform', () => {
  it('plays the first rendition of the tenant channel, with the programme on air and those that follow', async () => {
    const sent = routeLive({});
    const view = open();
    await until(() => screen.getByText('Estas Viendo ...'));
    await settle();

    expect(screen.getByText('Tv en Vivo')).toBeTruthy();
    // The programme on air stands in the header and is not repeated in the list, so the first card
    // is the one that follows it.
    const header = screen.getByTestId('schedule-header');
    expect(within(header).getByText('Despierta Velmora')).toBeTruthy();
    const cards = screen.getAllByTestId('schedule-card');
    expect(cards).toHaveLength(6);
    expect(within(cards[0]).getByText('Sabores de México')).toBeTruthy();
    expect(within(cards[0]).getByText('09:00 AM')).toBeTruthy();
    expect(within(cards[0]).getByText('11:00 AM')).toBeTruthy();
    expect(within(cards[5]).getByText('Noticiero estelar')).toBeTruthy();

    expect(screen.getByTestId('video-player-movil')).toBeTruthy();
    expect(videoPlayers()).toHaveLength(1);
    expect(sourceUri(lastVideoPlayer())).toBe(`${platformOrigin}/hls/muestra/720p.m3u8`);
    // every() is also true for an empty list. The schedule count on the next line proves that
    // requests were really sent.
    expect(sent.every((request) => request.variables.slug === 'livestream' && request.variables.platform === 'movil')).toBe(true);
    expect(count(sent, 'schedule')).toBe(1);
    expect(screen.queryByTestId('admob-banner')).toBeNull();

    // The screen holds the display on while it is open, and turns back to portrait when it goes.
    expect(screenHolds()).toHaveLength(1);
    // Opening the screen may already have locked the orientation. Clearing the calls makes the
    // check below count only those made on leaving.
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    view.unmount();
    expect(screenHolds()).toEqual([]);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it('shows the AdMob banner only when stored so and only in portrait', async () => {
    // Stored as JSON text and before open(), so the setting is there when the screen reads it.
    await AsyncStorage.setItem('admobGoogle', JSON.stringify(true));
    routeLive({});
    open();
    expect(await until(() => screen.getByTestId('admob-banner'))).toBeTruthy();
    // The same screen stays mounted, so the banner must go because of the new size and not because
    // the page was opened again.
    setWindow(800, 400);
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    // Landscape: the player alone, no app bar, no menu, the system bars hidden.
    expect(screen.queryByText('Tv en Vivo')).toBeNull();
    expect(screen.queryByTestId('schedule-header')).toBeNull();
    expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalled();
    // Lets work still under way finish inside the test, before the timers and mocks are restored.
    await settle();
  });
});

it('keeps the running player and the chosen rendition when the phone turns, both ways', async () => {
  routeLive({ renditions: [renditionsAnswer('https://cdn.example/hd.m3u8', 'https://cdn.example/sd.m3u8')] });
  open();
  await until(() => screen.getByTestId('video-player-movil'));
  await act(async () => {
    lastVideoPlayer().finishLoading(0, true);
    await settle(3);
  });
  fireEvent.press(screen.getByLabelText('Calidad'));
  // The search is limited to the sheet, so a control of the same name elsewhere on the screen
  // cannot be pressed.
  fireEvent.press(within(screen.getByTestId('player-quality-sheet')).getByRole('button', { name: 'SD (480)' }));
  await settle(3);
  const chosen = lastVideoPlayer();
  expect(sourceUri(chosen)).toBe('https://cdn.example/sd.m3u8');
  // Choosing a rendition may have built a further player, so the number is taken now and compared
  // after both turns instead of being fixed at one.
  const built = videoPlayers().length;

  setWindow(800, 400);
  await settle(3);
  expect(screen.queryByText('Tv en Vivo')).toBeNull();
  setWindow(400, 800);
  await settle(3);
  expect(screen.getByText('Tv en Vivo')).toBeTruthy();
  expect(videoPlayers()).toHaveLength(built);
  // An unchanged count shows that no player was added. This shows that the chosen one was not let
  // go either.
  expect(chosen.released).toBe(false);
  expect(screen.getByText('sd')).toBeTruthy();
});

describe('failures', () => {
  it('shows "video no disponible" and "Sin programas", and does not loop on a failed rendition request', async () => {
    const sent = routeLive({ schedule: ['fail'], renditions: ['fail'] });
    open();
    await until(() => screen.getByText('video no disponible'));
    await settle();
    expect(screen.queryByText('Estas Viendo ...')).toBeNull();
    // One text stands for the missing programme on air and one for the empty list. With a single
    // programme only the list shows it, as the next test checks.
    expect(screen.getAllByText('Sin programas')).toHaveLength(2);
    // The number of requests made so far is left open. What matters is that it does not grow while
    // the screen goes on settling after the failure.
    const asked = count(sent, 'renditions');
    await settle();
    expect(count(sent, 'renditions')).toBe(asked);
  });

  it('one programme: the header has it and the list reads "Sin programas"', async () => {
    routeLive({ schedule: [schedulesAnswer(['Único'])], renditions: ['fail'] });
    open();
    await until(() => screen.getByText('Único'));
    expect(screen.getAllByText('Sin programas')).toHaveLength(1);
    expect(screen.queryAllByTestId('schedule-card')).toHaveLength(0);
    await settle();
  });
});

it('keeps the player back until the schedule request has ended', async () => {
  const schedule = new Held();
  routeLive({ schedule: [schedule], renditions: [renditionsAnswer('https://cdn.example/a.m3u8')] });
  open();
  await settle();
  // The renditions have their answer from the start, so only the held schedule can be keeping the
  // player back. The area for it is already laid out.
  expect(screen.queryByTestId('video-player-movil')).toBeNull();
  expect(screen.getByTestId('live-player-area')).toBeTruthy();
  schedule.resolve(schedulesAnswer(['Mañana', 'Tarde', 'Noche']));
  await until(() => screen.getByTestId('video-player-movil'));
  expect(sourceUri(lastVideoPlayer())).toBe('https://cdn.example/a.m3u8');
  // Three programmes give two cards, because the first goes to the header.
  expect(screen.getAllByTestId('schedule-card')).toHaveLength(2);
  await settle();
});

it('drops the player while another screen covers it', async () => {
  // The false makes the fake navigation report the screen as not focused. The schedule still
  // loads, and only the player is left out.
  navigation = fakeNavigation(false);
  routeLive({});
  open();
  await until(() => screen.getByText('Estas Viendo ...'));
  await settle();
  expect(screen.getByTestId('live-player-area')).toBeTruthy();
  expect(videoPlayers()).toHaveLength(0);
});

describe('rendition request', () => {
  // No component mounts this state, so the flag is set by hand. With the flag off, a reply is
  // dropped, as the test of the late reply shows.
  function mountedState() {
    const state = new StateIndexLiveStream();
    state.mounted = true;
    return state;
  }

  it('keeps the renditions of the first reply that has some', async () => {
    const first = new Held();
    const second = new Held();
    const third = new Held();
    routeLive({ renditions: [first, second, third] });
    const state = mountedState();
    // All three requests are under way before any is answered. The first fails, the second fills
    // the list, and the third changes nothing although it brings two renditions.
    const requests = [state.getLiveStream(), state.getLiveStream(), state.getLiveStream()];
    first.resolve('fail');
    second.resolve(renditionsAnswer('https://cdn.example/b.m3u8'));
    third.resolve(renditionsAnswer('https://cdn.example/c.m3u8', 'https://cdn.example/d.m3u8'));
    await Promise.all(requests);
    expect(state.listLiveStream.map((rendition) => rendition.url)).toEqual(['https://cdn.example/b.m3u8']);
    expect(state.playerProps()).toEqual({
      url: 'https://cdn.example/b.m3u8', isLive: true, autoOrientation: false, isVod: false, title: '',
      allowFullScreen: true, qualityType: 'hd', qualities: state.listLiveStream, id: 'r0', width: 16, height: 9,
    });
    // toEqual would also accept a copy. This asks for the very same array, so the props do not
    // carry a new list each time they are built.
    expect(state.playerProps().qualities).toBe(state.listLiveStream);
  });

  it('waits before asking again while the platform lists no rendition', async () => {
    jest.useFakeTimers();
    routeLive({ renditions: [renditionsAnswer()] });
    const state = mountedState();
    const rebuilds = jest.fn();
    // Counts the redraws the state asks for, which is the only visible sign of the retry here.
    state.subscribe(rebuilds);
    await state.getLiveStream();
    expect(rebuilds).not.toHaveBeenCalled();
    // Stops one millisecond short of the wait, so the next step proves the exact moment: no redraw
    // before it and one at it.
    jest.advanceTimersByTime(EMPTY_RENDITIONS_RETRY_MS - 1);
    expect(rebuilds).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('changes nothing when the reply comes after the screen has closed', async () => {
    const held = new Held();
    routeLive({ renditions: [held] });
    const state = mountedState();
    const request = state.getLiveStream();
    // Closes the screen while the request is still open. The reply then brings a usable rendition,
    // so an empty list can only mean that it was ignored.
    state.mounted = false;
    held.resolve(renditionsAnswer('https://cdn.example/late.m3u8'));
    await request;
    expect(state.listLiveStream).toEqual([]);
  });

  // With no rendition, loading is looked at before the failure flag: both true still gives the
  // spinner. With a rendition, only loading matters, and the last row shows the player although
  // the failure flag is set.
  it.each([
    [[], false, false, 'empty'],
    [[], true, false, 'spinner'],
    [[], true, true, 'spinner'],
    [[], false, true, 'unavailable'],
    [['x'], true, false, 'waiting'],
    [['x'], false, true, 'player'],
  ])('renditions %j, loading %s, not available %s: %s', (urls, loading, notAvailable, content) => {
    const state = new StateIndexLiveStream();
    urls.forEach((url) => state.listLiveStream.push({ url, id: '1', type: 'hd', size: '720' }));
    state.isLoading = loading;
    state.notAvailable = notAvailable;
    expect(state.playerAreaContent()).toBe(content);
  });
});

it('blocks the back button and the back gesture, not a replace by the side menu', async () => {
  const hardware = jest.spyOn(BackHandler, 'addEventListener');
  routeLive({ schedule: ['fail'], renditions: ['fail'] });
  open();
  await settle();
  // Has just the parts of a beforeRemove event that matter here: the action type, and
  // preventDefault, which keeps the screen in place.
  const event = (type: string) => ({ preventDefault: jest.fn(), data: { action: { type } } });
  const back = event('GO_BACK');
  const pop = event('POP');
  const replace = event('REPLACE');
  // Every registered listener gets all three events, so a single one that stopped REPLACE would
  // fail the test and trap the side menu.
  navigation.beforeRemove.forEach((listener) => [back, pop, replace].forEach((e) => listener(e)));
  expect(back.preventDefault).toHaveBeenCalled();
  expect(pop.preventDefault).toHaveBeenCalled();
  expect(replace.preventDefault).not.toHaveBeenCalled();
  expect(hardware).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  const press = { type: 'hardwareBackPress', timeStamp: 0 };
  // Returning true tells the system that the press has been handled, so the app is not left. Other
  // parts of the page may register handlers too, so one true among the results is enough.
  expect(hardware.mock.calls.map(([, handler]) => handler(press))).toContain(true);
});
