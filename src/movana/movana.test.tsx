/*
 * Tests the player from its controller's start sequence up to the rendered overlays. The helpers
 * build on one another: `create` leaves a controller waiting for its video to load, `playing`
 * finishes the load and moves to a position, and `show` renders the result inside a navigation
 * context. The overlay tests run once per device profile, and where the two differ the expectation
 * compares with the profile. Time stands still until a test advances the fake timers, which makes
 * the hide and skip delays exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationContext } from '@react-navigation/native';
import { setDeviceProfileForTesting, type DeviceProfile } from '../platform/device';
import { createNetworkVideoController, type VideoPlayerController } from '../platform/video';
import { lastVideoPlayer, resetVideoPlayers, sourceUri, type FakeVideoPlayer } from '../platform/video_testing';
import { _CupertinoControlsState } from './cupertino_controls';
import { _MaterialControlsState } from './material_controls';
import { Movana, MovanaController, type MovanaOptions } from './movana_player';

// Replaces the orientation lock with a call that can be inspected, while the rest of the module
// stays real, since a test below compares with its `OrientationLock` values.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

const URL_A = 'https://cdn.example/a.m3u8';
const URL_B = 'https://cdn.example/b.m3u8';

/**
 * Gives chained promises ten turns to settle. It touches no timer, so it works under fake timers
 * and leaves the overlay's delays where they were. A start sequence with more awaits than that
 * would need a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

interface Started {
  video: VideoPlayerController;
  player: FakeVideoPlayer;
  movana: MovanaController;
}

/** A controller whose start sequence has asked the player to load `url`. */
async function create(options: Partial<MovanaOptions> = {}, url = URL_A): Promise<Started> {
  const video = options.videoPlayerController ?? createNetworkVideoController(url);
  // Picks up the most recently made player, so a controller passed in through `options` has to be
  // the last one created before this call.
  const player = lastVideoPlayer();
  // `options` is spread last, so a test overrides just the defaults it names.
  const movana = new MovanaController({ videoPlayerController: video, aspectRatio: 16 / 9, autoPlay: true, isLive: false, allowFullScreen: true, ...options });
  await flush();
  return { video, player, movana };
}

/** Loaded with `seconds` of video and playing at `at` seconds. */
async function playing(options: Partial<MovanaOptions> = {}, seconds = 3720, at = 0): Promise<Started> {
  const started = await create(options);
  // An overlay from earlier in the same test may still be mounted, so state changes are kept
  // inside act.
  await act(async () => {
    started.player.finishLoading(seconds, options.isLive === true);
    await flush();
    // Comes after the flush, so the start sequence has already begun playing when the position
    // moves. The player counts in seconds, whereas controller options such as `startAt` are in
    // milliseconds.
    started.player.advance(at);
  });
  return started;
}

/**
 * `pop` in `useControlsContext` asks `canGoBack` before it calls `goBack`, so both must be here
 * for a close button to leave the page.
 */
const back = { canGoBack: () => true, goBack: jest.fn() };

function show(movana: MovanaController) {
  return render(
    <NavigationContext.Provider value={back as never}>
      <Movana controller={movana} />
    </NavigationContext.Provider>,
  );
}

/**
 * Reads the state that `OverlayFrame` publishes. Looking for the buttons would not tell, because
 * faded parts stay mounted at opacity 0.
 */
function controlsShown(): boolean {
  return screen.getByTestId('movana-controls').props.accessibilityState.expanded;
}

const refresh = <Text>refrescar</Text>;
const gear = <Text>calidad</Text>;

beforeEach(() => {
  // Fake timers everywhere: the fades run on timers too, and stay inside act that way.
  jest.useFakeTimers();
  resetVideoPlayers();
  // These mocks live as long as the module, so calls from one test would otherwise count in the
  // next.
  back.goBack.mockClear();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Tests that set no profile, such as the one for "- / -", rely on this return to Android.
  setDeviceProfileForTesting('android');
});

describe('MovanaController start sequence', () => {
  it('switches looping off, initialises, plays, then seeks to startAt', async () => {
    const { video, player } = await create({ startAt: 130_000 });
    // The sequence is still waiting for the load at this point, so spies set now see both the play
    // and the seek.
    const play = jest.spyOn(video, 'play');
    const seek = jest.spyOn(video, 'seekTo');
    expect(player.loop).toBe(false);
    expect(sourceUri(player)).toBe(URL_A);
    expect(play).not.toHaveBeenCalled();
    player.finishLoading(600);
    await flush();
    expect(player.playing).toBe(true);
    expect(seek).toHaveBeenCalledWith(130_000);
    // Jest numbers calls across all mocks, which lets the order of two different spies be
    // compared.
    expect(play.mock.invocationCallOrder[0]).toBeLessThan(seek.mock.invocationCallOrder[0]);
  });

  it('skips initialisation of a video that already has its duration and plays at once', async () => {
    const video = createNetworkVideoController(URL_A);
    const player = lastVideoPlayer();
    const init = video.initialize();
    player.finishLoading(60);
    await init;
    const initialize = jest.spyOn(video, 'initialize');
    // Set to true so that the false expected below must come from the start sequence and not from
    // a default.
    player.loop = true;
    await create({ videoPlayerController: video });
    expect(initialize).not.toHaveBeenCalled();
    expect(player.loop).toBe(false);
    expect(player.playing).toBe(true);
  });

  it('ends on a failed initialisation: nothing plays', async () => {
    const { player, video } = await create({ startAt: 1000 });
    const seek = jest.spyOn(video, 'seekTo');
    player.fail('404');
    await flush();
    expect(player.playing).toBe(false);
    expect(seek).not.toHaveBeenCalled();
  });

  it('does not start a stream whose controller was disposed while it loaded', async () => {
    const { player, movana } = await create();
    // Disposal falls between the request to load and its completion, so the sequence has to notice
    // it when it resumes.
    movana.dispose();
    player.finishLoading(60);
    await flush();
    expect(player.playing).toBe(false);
  });
});

describe.each<DeviceProfile>(['android', 'ios'])('%s overlay', (profile) => {
  beforeEach(() => setDeviceProfileForTesting(profile));

  it('shows the controls 200 ms after start and hides them 3 s after start', async () => {
    const { movana } = await playing();
    show(movana);
    expect(controlsShown()).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(controlsShown()).toBe(true);
    // Together with the 200 ms above this makes 3000 ms since the start. The tap that follows
    // starts a fresh 3 s, checked on both sides of its last millisecond.
    act(() => jest.advanceTimersByTime(2800));
    expect(controlsShown()).toBe(false);
    // A tap on the hidden player brings them back for another 3 s.
    fireEvent.press(screen.getByTestId('movana-barrier'));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(2999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('skips back to 0 from 00:04 with the spinner and the badge for one second', async () => {
    const { movana, player } = await playing({}, 600, 4);
    show(movana);
    fireEvent.press(screen.getByLabelText('Retroceder 10 segundos'));
    // 4 s minus 10 s would be -6 s; the target is held at 0.
    expect(player.seeks).toEqual([0]);
    expect(screen.getByTestId('movana-skip-badge-back').props.accessibilityState.busy).toBe(true);
    // The spinner takes the place of the play and pause button while the skip is busy.
    expect(screen.queryByLabelText('Pausar')).toBeNull();
    // Android leaves playback as it was; iOS pauses and resumes a second later.
    expect(player.playing).toBe(profile === 'android');
    act(() => jest.advanceTimersByTime(1000));
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('movana-skip-badge-back').props.accessibilityState.busy).toBe(false);
    expect(screen.getByLabelText('Pausar')).toBeTruthy();
  });

  it('skips forward to the end, shows the refresh control, and resumes after a second', async () => {
    const { movana, player } = await playing({ resetVideo: refresh }, 600, 595);
    show(movana);
    fireEvent.press(screen.getByLabelText('Adelantar 10 segundos'));
    expect(player.playing).toBe(false);
    // 595 s plus 10 s passes the end, so the seek stops at 600 s. That position counts as the end
    // and switches the overlay to the reset layer.
    expect(player.seeks).toEqual([600]);
    expect(screen.getByTestId('movana-reset-layer')).toBeTruthy();
    expect(screen.getByText('refrescar')).toBeTruthy();
    expect(screen.queryByLabelText('Reproducir')).toBeNull();
    // Only the iOS reset layer adds a close button for a VOD.
    expect(screen.queryByLabelText('Cerrar') !== null).toBe(profile === 'ios');
    act(() => jest.advanceTimersByTime(1000));
    expect(player.playing).toBe(true);
  });

  it('pausing keeps the controls up with no hide timer; playing again resumes in place', async () => {
    const { movana, player } = await playing({}, 600, 30);
    show(movana);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByLabelText('Pausar'));
    expect(player.playing).toBe(false);
    // Far longer than the 3 s after which playing controls would hide.
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Reproducir'));
    expect(player.playing).toBe(true);
    // An empty list tells resuming apart from the start over at the end, which seeks to 0.
    expect(player.seeks).toEqual([]);
  });

  it('playing at the end starts over from 0', async () => {
    // The end layout covers the button once the overlay has seen the end, so the state is driven directly.
    const { movana, player } = await playing({}, 600, 600);
    player.playToEnd();
    const overlay = profile === 'ios' ? new _CupertinoControlsState('#c8c8c8') : new _MaterialControlsState();
    // Hands over the controller by hand, as the effect in `useControlsContext` does for a rendered
    // overlay. For the same reason the test has to dispose the state itself.
    overlay.didChangeDependencies(movana);
    expect(player.playing).toBe(false);
    overlay._playPause();
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
    overlay.dispose();
  });

  it('a new controller within the second of a skip brings back the play button and puts the badges out', async () => {
    const first = await playing({}, 600, 100);
    const view = show(first.movana);
    // No time passes between the two presses, so both badges are busy when the controller is
    // replaced.
    fireEvent.press(screen.getByLabelText('Adelantar 10 segundos'));
    fireEvent.press(screen.getByLabelText('Retroceder 10 segundos'));
    expect(screen.getByTestId('movana-skip-badge-foward').props.accessibilityState.busy).toBe(true);
    const second = await playing({ videoPlayerController: createNetworkVideoController(URL_B) }, 600, 5);
    view.rerender(
      <NavigationContext.Provider value={back as never}>
        <Movana controller={second.movana} />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('movana-skip-badge-back').props.accessibilityState.busy).toBe(false);
    expect(screen.getByTestId('movana-skip-badge-foward').props.accessibilityState.busy).toBe(false);
    expect(screen.getByLabelText('Pausar')).toBeTruthy();
    // The cancelled timers act on neither player.
    act(() => jest.advanceTimersByTime(1000));
    // The skip forward paused this player and its resume was due within the second. It stays
    // paused because the change of controller cancelled that timer.
    expect(first.player.playing).toBe(false);
    expect(second.player.seeks).toEqual([]);
  });

  it('hands the page its quality control once there is a duration, and toggles the orientation', async () => {
    // `create` stops short of loading, so the overlay first renders without a duration.
    const { movana, player } = await create({ settingQuality: gear });
    show(movana);
    expect(screen.queryByText('calidad')).toBeNull();
    // The Android overlay has no expand button before the duration is known.
    expect(screen.queryByLabelText('Pantalla completa') !== null).toBe(profile === 'ios');
    await act(async () => {
      player.finishLoading(60);
      await flush();
    });
    expect(screen.getByText('calidad')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pantalla completa'));
    fireEvent.press(screen.getByLabelText('Pantalla completa'));
    const { OrientationLock } = ScreenOrientation;
    // The first press locks to landscape and the second returns to upright portrait.
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT_UP]]);
  });

  it('lays out a live stream: badge with the label, no skip or play buttons, spinner until it plays', async () => {
    const { movana, player } = await create({ isLive: true, qualityType: 'hd', settingQuality: gear });
    show(movana);
    expect(screen.getByText('En vivo')).toBeTruthy();
    expect(screen.getByText('hd')).toBeTruthy();
    // Both overlays show it here: the video is not playing, and it has no duration yet, which
    // Android also requires.
    expect(screen.getByTestId('movana-spinner')).toBeTruthy();
    await act(async () => {
      player.finishLoading(0, true);
      await flush();
    });
    expect(screen.queryByTestId('movana-spinner')).toBeNull();
    expect(screen.queryByLabelText('Retroceder 10 segundos')).toBeNull();
    expect(screen.queryByLabelText('Pausar')).toBeNull();
    expect(screen.getByText('calidad')).toBeTruthy();
    expect(screen.getByLabelText('Pantalla completa')).toBeTruthy();
    // Buffering while playing: Android shows the spinner, iOS does not.
    act(() => player.setBuffering(true));
    // `_MaterialControlsState` checks `isBuffering` for a live stream; the iOS overlay looks only
    // at `isPlaying`.
    expect(screen.queryByTestId('movana-spinner') !== null).toBe(profile === 'android');
  });

  it('shows a live stream without full screen with no quality control and no expand button', async () => {
    const { movana } = await playing({ isLive: true, allowFullScreen: false, settingQuality: gear }, 0);
    show(movana);
    expect(screen.queryByText('calidad')).toBeNull();
    expect(screen.queryByLabelText('Pantalla completa')).toBeNull();
  });

  it('keeps the normal layout of a live stream at its reported end; an error shows the refresh control alone', async () => {
    // Position and duration are both 8 s, which for a VOD would bring up the reset layer.
    const { movana, player } = await playing({ isLive: true, resetVideo: refresh }, 8, 8);
    show(movana);
    expect(screen.queryByTestId('movana-reset-layer')).toBeNull();
    act(() => player.fail('network'));
    expect(screen.getByText('refrescar')).toBeTruthy();
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });

  it('follows a new controller and drops the old one; the same object changes nothing', async () => {
    const first = await playing({ titleVideo: 'Primero' });
    const view = show(first.movana);
    // Rendering again with the same controller must leave this count unchanged; a second
    // subscription would raise it.
    const listening = first.player.listenerCount();
    view.rerender(
      <NavigationContext.Provider value={back as never}>
        <Movana controller={first.movana} />
      </NavigationContext.Provider>,
    );
    expect(first.player.listenerCount()).toBe(listening);

    const video = createNetworkVideoController(URL_B);
    const second = await playing({ videoPlayerController: video, titleVideo: 'Segundo' }, 60, 0);
    view.rerender(
      <NavigationContext.Provider value={back as never}>
        <Movana controller={second.movana} />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('Segundo')).toBeTruthy();
    act(() => first.player.fail('gone'));
    expect(screen.queryByTestId('movana-reset-layer')).toBeNull();
    // Failing the new player shows that the layer does appear for the controller in use, which
    // gives the check on the old one its meaning.
    act(() => second.player.fail('gone'));
    expect(screen.getByTestId('movana-reset-layer')).toBeTruthy();
  });
});

describe('time texts', () => {
  it.each<[DeviceProfile, string]>([
    ['android', '00:00 / 00:00'],
    ['ios', '00:00'],
  ])('%s writes no times and shows no seek bar for a stream without an end played as VOD', async (profile, zero) => {
    setDeviceProfileForTesting(profile);
    // Zero seconds without the live flag gives a stream with no end that is still laid out as a
    // VOD.
    const { movana } = await playing({}, 0, 0);
    show(movana);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    expect(screen.queryByText(zero)).toBeNull();
    expect(screen.queryByTestId('movana-progress-bar')).toBeNull();
    expect(screen.getByLabelText('Pausar')).toBeTruthy();
  });

  it.each<[DeviceProfile, string[], string[]]>([
    ['android', ['05:03 / 01:02:00'], []],
    ['ios', ['05:03', '-56:57'], []],
  ])('%s shows %p for 5 min 3 s of 1 h 2 min', async (profile, texts) => {
    setDeviceProfileForTesting(profile);
    // 303 s is 05:03 and 3720 s is 01:02:00. iOS shows the 3417 s that remain, -56:57, in a text
    // of its own.
    const { movana } = await playing({}, 3720, 303);
    show(movana);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });

  it('reads "- / -" on Android before the duration is known', async () => {
    const { movana } = await create();
    show(movana);
    expect(screen.getByText('- / -')).toBeTruthy();
    expect(screen.getByTestId('movana-spinner')).toBeTruthy();
  });
});

describe('close buttons', () => {
  it('iOS: the top close button pauses and leaves the page', async () => {
    setDeviceProfileForTesting('ios');
    const { movana, player } = await playing({ closeButton: true, titleVideo: 'Capítulo 1' });
    show(movana);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(player.playing).toBe(false);
    expect(back.goBack).toHaveBeenCalledTimes(1);
  });

  // iOS needs `closeButton` to show the button in the title row. The Android overlay has no such
  // button, so the option changes nothing there.
  it.each<[DeviceProfile, boolean]>([
    ['ios', false],
    ['android', true],
  ])('%s with closeButton %p shows only the title', async (profile, closeButton) => {
    setDeviceProfileForTesting(profile);
    const { movana } = await playing({ closeButton, titleVideo: 'Capítulo 1' });
    show(movana);
    expect(screen.getByText('Capítulo 1')).toBeTruthy();
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });

  it('iOS: at the end of a VOD the dimmed layer offers the close button and the refresh control', async () => {
    setDeviceProfileForTesting('ios');
    // `closeButton` is left out on purpose of the check: the button of the reset layer does not
    // depend on it.
    const { movana, player } = await playing({ resetVideo: refresh }, 60, 60);
    show(movana);
    expect(screen.getByText('refrescar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(player.playing).toBe(false);
    expect(back.goBack).toHaveBeenCalledTimes(1);
  });

  it('Android: an error without a refresh control leaves only the dimmed layer', async () => {
    const { movana, player } = await playing();
    show(movana);
    act(() => player.fail('404'));
    expect(screen.getByTestId('movana-reset-layer')).toBeTruthy();
    // Finding no button at all also shows that the normal layout, with its play and skip buttons,
    // is gone.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
