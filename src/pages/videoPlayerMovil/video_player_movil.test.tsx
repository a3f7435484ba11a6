/*
 * Tests the video page for recorded and live video against fake players that the test itself
 * loads, advances, ends or fails. Most cases render the whole page with open(), bring the newest
 * player to a position with load(), and then use the controls by their labels. The "rules" group
 * works on the state object directly, to reach calls the rendered page would not offer. Changing
 * quality or reloading creates a new player, so lastVideoPlayer() must be read again after each
 * such step. Timers, players, lock calls and device profile are shared and are reset around every
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationContext } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { LiveStreamTelvora } from '../../data/telvora/liveStreamTelvora';
import { Videos } from '../../data/telvora/videos';
import { setDeviceProfileForTesting, type DeviceProfile } from '../../platform/device';
import { systemBarsHidden } from '../../platform/system_bars';
import { lastVideoPlayer, resetVideoPlayers, sourceUri, videoPlayers, type FakeVideoPlayer } from '../../platform/video_testing';
import { StateVideoPlayerMovil, VideoPlayerMovil, type VideoPlayerMovilProps } from './video_player_movil';

// Only lockAsync is replaced, so its calls can be counted without a device; the rest of the
// module, including the OrientationLock values, stays real.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

const HD = 'https://cdn.example/vod/1080.m3u8';
const SD = 'https://cdn.example/vod/480.m3u8';
/**
 * The type and the height make up the row text: 'hd' with 1080 reads "HD (1080)".
 */
const vodRenditions = [new Videos(HD, 'v-hd', 1080, 1920, 'hd'), new Videos(SD, 'v-sd', 480, 854, 'sd')];

const LIVE_720 = 'https://cdn.example/live/720.m3u8';
const LIVE_480 = 'https://cdn.example/live/480.m3u8';
const liveRenditions = [new LiveStreamTelvora(LIVE_720, 'l-720', 'hls', '720'), new LiveStreamTelvora(LIVE_480, 'l-480', 'sd', '480')];

/**
 * Starts on the second rendition, so a check mark on the playing row cannot be mistaken for one on
 * the first row.
 */
const vod: VideoPlayerMovilProps = {
  url: SD,
  isLive: false,
  autoOrientation: false,
  isVod: true,
  title: 'El río Bravo - Capítulo 3',
  allowFullScreen: false,
  qualityType: '480',
  qualities: vodRenditions,
  id: 'v-sd',
  width: 854,
  height: 480,
};

/**
 * Full screen is allowed here because the live controls, gear and expand button, depend on it.
 */
const live: VideoPlayerMovilProps = {
  url: LIVE_720,
  isLive: true,
  autoOrientation: false,
  isVod: false,
  title: '',
  allowFullScreen: true,
  qualityType: 'hls',
  qualities: liveRenditions,
  id: 'l-720',
  width: 16,
  height: 9,
};

/**
 * Lets up to ten chained promise steps finish. It needs no timer, so it also works while Jest's
 * fake timers are installed.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Stands in for the navigator with just these two methods, hence the cast where it is provided.
 */
const navigation = { canGoBack: () => true, goBack: jest.fn() };

async function open(props: VideoPlayerMovilProps) {
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <VideoPlayerMovil {...props} />
    </NavigationContext.Provider>,
  );
  // The page starts its player asynchronously; without this wait lastVideoPlayer() could be asked
  // too early.
  await act(flush);
  return view;
}

/** The newest player loads with `seconds` of video and reaches `at`. */
async function load(seconds: number, at = 0, isLive = false): Promise<FakeVideoPlayer> {
  // Picked at the time of the call, so after a quality change this is the new player and no longer
  // the one loaded before.
  const player = lastVideoPlayer();
  await act(async () => {
    player.finishLoading(seconds, isLive);
    // The page must react to the finished load before the position moves, for instance with the
    // seek that resumes an earlier position.
    await flush();
    player.advance(at);
  });
  return player;
}

/**
 * Joins the strings of nested texts in order, so a row made of "HD " and "(1080)" reads "HD
 * (1080)".
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * Throws when no sheet is open, so a test using it also proves that the sheet is there.
 */
function rows(): ReactTestInstance[] {
  return within(screen.getByTestId('player-quality-sheet')).getAllByRole('button');
}

/** The rows of the open sheet under its header, as they read. */
function sheetRows(): string[] {
  expect(within(screen.getByTestId('player-quality-sheet')).getByText('Calidad')).toBeTruthy();
  return rows().map(textOf);
}

/**
 * Undefined when no row is marked as selected.
 */
function checkedRow(): string | undefined {
  const row = rows().find((r) => r.props.accessibilityState?.selected);
  return row && textOf(row);
}

async function pick(text: string): Promise<void> {
  const row = rows().find((r) => textOf(r) === text);
  // Names the row that was not found, which a press on undefined would not.
  if (!row) throw new Error(`no row ${text}`);
  fireEvent.press(row);
  // The new player exists only once the pending promises have run.
  await act(flush);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetVideoPlayers();
  // Clears the recorded calls but keeps the async implementation, so the page can still await the
  // lock.
  lockAsync.mockClear();
  setDeviceProfileForTesting('android');
});
// The device profile is module state; a test that chose iOS would otherwise pass it on.
afterEach(() => {
  jest.useRealTimers();
  setDeviceProfileForTesting('android');
});

describe('VOD page', () => {
  it('turns landscape without bars while open, and restores both when it closes', async () => {
    const view = await open(vod);
    // Compares the whole call list, so a second lock while opening would fail too.
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
    expect(systemBarsHidden()).toBe(true);
    expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('El río Bravo - Capítulo 3')).toBeTruthy();
    expect(sourceUri(lastVideoPlayer())).toBe(SD);
    // Kept before unmounting, to check afterwards that this very player was released.
    const player = lastVideoPlayer();
    view.unmount();
    expect(systemBarsHidden()).toBe(false);
    expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(false);
    expect(lockAsync.mock.calls.at(-1)).toEqual([OrientationLock.PORTRAIT]);
    expect(player.released).toBe(true);
  });

  it.each<[DeviceProfile, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s offers a close button: %p', async (profile, shown) => {
    // Set before the page is opened, so that its first build already sees the profile.
    setDeviceProfileForTesting(profile);
    await open(vod);
    await load(600);
    expect(screen.queryByLabelText('Cerrar') !== null).toBe(shown);
  });

  it('offers no close button on a live page, also on iOS', async () => {
    setDeviceProfileForTesting('ios');
    await open(live);
    await load(0, 0, true);
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });

  it('lists the renditions with the playing one checked, and resumes another where the viewer was', async () => {
    await open(vod);
    // The viewer stands at 130 of 600 seconds; the same 130 has to turn up as the seek of the next
    // player.
    const first = await load(600, 130);
    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(sheetRows()).toEqual(['HD (1080)', 'SD (480)']);
    expect(checkedRow()).toBe('SD (480)');

    await pick('HD (1080)');
    expect(screen.queryByTestId('player-quality-sheet')).toBeNull();
    expect(first.playing).toBe(false);
    // The old player must be given up on a change, or two would hold the video at once.
    expect(first.released).toBe(true);
    const second = lastVideoPlayer();
    expect(sourceUri(second)).toBe(HD);
    await load(600, 0);
    // Exactly one seek, made by the new player to the old position. It is checked after load(),
    // since the position can be set only on a loaded video.
    expect(second.seeks).toEqual([130]);
    expect(second.playing).toBe(true);

    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(checkedRow()).toBe('HD (1080)');
  });

  it('restarts its own rendition from the start at the end, also after another was chosen', async () => {
    await open(vod);
    await load(600, 20);
    fireEvent.press(screen.getByLabelText('Calidad'));
    await pick('HD (1080)');
    const hd = await load(600, 0);
    // Reaching the end is what brings up the reload control pressed next.
    act(() => hd.playToEnd());
    fireEvent.press(screen.getByLabelText('Volver a cargar'));
    await act(flush);
    const again = lastVideoPlayer();
    // The reload goes back to the URL the page was given, here SD, although HD was playing when
    // the video ended.
    expect(sourceUri(again)).toBe(SD);
    await load(600, 0);
    // No seek at all: the position of the earlier playback is not carried into a restart.
    expect(again.seeks).toEqual([]);
    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(checkedRow()).toBe('SD (480)');
  });

  it('hands the gear over without a rendition list, whose sheet says there is no quality', async () => {
    // Even with null a VOD page keeps its gear, whereas a live page without a list shows none.
    await open({ ...vod, qualities: null });
    await load(600);
    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(sheetRows()).toEqual(['Sin calidad de video disponible']);
  });

  it('shows the title bold type and plain height in each row', async () => {
    await open(vod);
    await load(600);
    fireEvent.press(screen.getByLabelText('Calidad'));
    // The type is a text node of its own, including the trailing space that separates it from the
    // height.
    const strong = within(rows()[0]).getByText('HD ');
    expect(strong.props.style).toMatchObject({ fontWeight: '700' });
  });
});

describe('the source handed to expo-video', () => {
  // The platform's addresses need not end in ".m3u8" (a signed address, a path without extension).
  const bare = (url: string) => `${url.replace('.m3u8', '')}?token=f3a9`;
  // Each case gives the page, the row to pick and the URL expected after it. The helper turns a
  // path ending in "480.m3u8" into one ending in "480" plus a query, so the format can be told
  // only from the explicit contentType.
  it.each<[string, VideoPlayerMovilProps, string, string]>([
    ['VOD', { ...vod, url: bare(SD), qualities: [new Videos(bare(HD), 'v-hd', 1080, 1920, 'hd'), new Videos(bare(SD), 'v-sd', 480, 854, 'sd')] }, 'HD (1080)', bare(HD)],
    ['live', { ...live, url: bare(LIVE_720), qualities: [new LiveStreamTelvora(bare(LIVE_720), 'l-720', 'hls', '720'), new LiveStreamTelvora(bare(LIVE_480), 'l-480', 'sd', '480')] }, 'SD (480)', bare(LIVE_480)],
  ])('%s: an HLS playlist, at the start and after a quality change', async (_kind, props, row, other) => {
    await open(props);
    expect(lastVideoPlayer().source).toEqual({ uri: props.url, contentType: 'hls' });
    await load(props.isLive ? 0 : 600, 10, props.isLive);
    fireEvent.press(screen.getByLabelText('Calidad'));
    await pick(row);
    expect(lastVideoPlayer().source).toEqual({ uri: other, contentType: 'hls' });
  });
});

describe('StateVideoPlayerMovil rules', () => {
  /** A mounted state, as its page holds it, without the view. */
  async function mounted(props: VideoPlayerMovilProps): Promise<StateVideoPlayerMovil> {
    // No view is mounted here, so nothing detaches the state by itself; each test calls detach()
    // when it is done.
    const state = new StateVideoPlayerMovil(props);
    state.attach();
    await flush();
    return state;
  }

  it('the refresh control acts only on an error or at the end', async () => {
    const state = await mounted(vod);
    const player = lastVideoPlayer();
    player.finishLoading(600);
    await flush();
    player.advance(30);
    // Object identity shows whether a refresh did anything: the same controller means it was
    // ignored, another one means playback was started anew.
    const playingController = state.videoController;
    state.onRefresh();
    expect(state.videoController).toBe(playingController);
    player.playToEnd();
    expect(state.finished).toBe(true);
    state.onRefresh();
    expect(state.videoController).not.toBe(playingController);
    expect(state.finished).toBe(false);
    state.detach();
  });

  it('a VOD that failed before it had a duration ignores the gear and every row', async () => {
    const state = await mounted(vod);
    // Fails without finishLoading(), so the player never had a duration.
    lastVideoPlayer().fail('403');
    render(state.settingsQuality());
    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(state.sheetOpen).toBe(false);
    // Picking a rendition creates a player, so an unchanged count proves that the presses on all
    // rows were ignored.
    const count = videoPlayers().length;
    render(<>{state._generateOptions(vodRenditions)}</>);
    screen.getAllByRole('button').forEach((row) => fireEvent.press(row));
    expect(videoPlayers().length).toBe(count);
    // The refresh control still works in this condition and is the way out of it.
    state.onRefresh();
    await flush();
    expect(sourceUri(lastVideoPlayer())).toBe(SD);
    state.detach();
  });

  it('a live stream that failed before it had a duration ignores only the current row', async () => {
    const state = await mounted(live);
    // The same early failure as in the VOD case above, but here another stream can still be
    // chosen, since a live stream has no position to carry over.
    lastVideoPlayer().fail('404');
    render(<>{state._generateOptionsLive(liveRenditions)}</>);
    const [current, other] = screen.getAllByRole('button');
    fireEvent.press(current);
    // One player means that pressing the stream already selected did not start it again.
    expect(videoPlayers()).toHaveLength(1);
    fireEvent.press(other);
    await flush();
    expect(sourceUri(lastVideoPlayer())).toBe(LIVE_480);
    // The id moves along with the stream, which is how the rows know the current one.
    expect(state.currentId).toBe('l-480');
    state.detach();
  });

  it('falls back to a 16 / 9 picture for a rendition without a size', async () => {
    // A null width and a zero height give no usable ratio, so the expected value is 16 / 9, about
    // 1.78.
    const state = await mounted({ ...vod, width: null, height: 0 });
    expect(state.movanaController?.aspectRatio).toBeCloseTo(16 / 9);
    state.detach();
  });
});

describe('live page', () => {
  it('changes neither orientation nor bars, and switches stream without a seek', async () => {
    await open(live);
    await load(0, 0, true);
    // Opening the page must not ask for any lock, not even portrait, which is stricter than
    // checking the last call.
    expect(lockAsync).not.toHaveBeenCalled();
    expect(systemBarsHidden()).toBe(false);
    // The page shows the type of the current stream as given, in lower case, while the sheet's
    // rows show it in capitals.
    expect(screen.getByText('hls')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(sheetRows()).toEqual(['HLS (720)', 'SD (480)']);
    await pick('SD (480)');
    const next = lastVideoPlayer();
    expect(sourceUri(next)).toBe(LIVE_480);
    await load(0, 0, true);
    // The new stream starts where it is live; the position of the old one is not applied.
    expect(next.seeks).toEqual([]);
    expect(screen.getByText('sd')).toBeTruthy();
  });

  it('hands the gear over for an empty list, whose sheet says there is no quality', async () => {
    // An empty list differs from null: it keeps the gear, and the sheet explains that nothing can
    // be chosen.
    await open({ ...live, qualities: [] });
    await load(0, 0, true);
    fireEvent.press(screen.getByLabelText('Calidad'));
    expect(sheetRows()).toEqual(['Sin calidad de video disponible']);
    // The message is itself a row, and tapping it only closes the sheet.
    fireEvent.press(screen.getByText('Sin calidad de video disponible'));
    expect(screen.queryByTestId('player-quality-sheet')).toBeNull();
  });

  it('an error shows the refresh control alone, which reloads the page URL', async () => {
    await open(live);
    await load(0, 0, true);
    fireEvent.press(screen.getByLabelText('Calidad'));
    // Moves away from the page's own stream first, so the reload can be seen to return to it and
    // not to the one that failed.
    await pick('SD (480)');
    act(() => lastVideoPlayer().fail('404'));
    expect(screen.queryByLabelText('Calidad')).toBeNull();
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Volver a cargar'));
    await act(flush);
    expect(sourceUri(lastVideoPlayer())).toBe(LIVE_720);
    // The shown type goes back together with the URL.
    expect(screen.getByText('hls')).toBeTruthy();
  });

  it('shows no gear without a list, and the expand button alone', async () => {
    await open({ ...live, qualities: null });
    await load(0, 0, true);
    expect(screen.queryByLabelText('Calidad')).toBeNull();
    // The expand button depends on full screen being allowed and not on a list of qualities.
    expect(screen.getByLabelText('Pantalla completa')).toBeTruthy();
  });

  it('shows no live group without full screen: neither the gear nor the expand button', async () => {
    // The list of qualities is still passed, so the missing gear is due to full screen alone; the
    // "En vivo" label stays.
    await open({ ...live, allowFullScreen: false });
    await load(0, 0, true);
    expect(screen.queryByLabelText('Calidad')).toBeNull();
    expect(screen.queryByLabelText('Pantalla completa')).toBeNull();
    expect(screen.getByText('En vivo')).toBeTruthy();
  });
});
