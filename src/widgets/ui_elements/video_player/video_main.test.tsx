/*
 * Runs the video player against fake players, a stub navigation and a mocked orientation lock, and
 * checks what it takes on opening and gives back on closing. Each test opens the player through
 * one helper, which also captures the back handler; loading is then finished by hand on the fake
 * player, followed by a flush inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationContext } from '@react-navigation/native';
import { setDeviceProfileForTesting, type DeviceProfile } from '../../../platform/device';
import { screenHolds } from '../../../platform/keep_awake';
import { lastVideoPlayer, resetVideoPlayers, sourceUri, videoPlayers } from '../../../platform/video_testing';
import { VideoPlayer } from './video_main';

// Only lockAsync is replaced; the rest stays real, so OrientationLock keeps its true values for
// the comparisons.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const URL = 'https://cdn.example/programa/video.m3u8';
const navigation = { canGoBack: () => true, goBack: jest.fn(), setOptions: jest.fn() };

/**
 * Fake timers do not advance promises, so ten microtask turns let chained awaits settle.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function open(urlVideo: string | null, isLive = false) {
  // The spy must be in place before rendering, or the handler's registration would go unrecorded.
  const back = jest.spyOn(BackHandler, 'addEventListener');
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <VideoPlayer urlVideo={urlVideo} isLive={isLive} />
    </NavigationContext.Provider>,
  );
  await act(flush);
  // Looks up the newest handler at the time of the press, since a re-render may have registered
  // another, and calls it directly.
  const pressBack = () => (back.mock.calls.at(-1)![1] as () => boolean)();
  return { view, pressBack };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetVideoPlayers();
  lockAsync.mockClear();
  navigation.goBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the BackHandler spy, so the next test does not see handlers registered in this one.
  jest.restoreAllMocks();
  setDeviceProfileForTesting('android');
});

it('plays by itself in landscape with the screen kept on, and lets all of it go when it closes', async () => {
  const { view } = await open(URL);
  expect(screenHolds()).toEqual(['video_player']);
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.LANDSCAPE);
  const player = lastVideoPlayer();
  expect(sourceUri(player)).toBe(URL);
  await act(async () => {
    player.finishLoading(90);
    await flush();
  });
  expect(player.playing).toBe(true);
  view.unmount();
  expect(screenHolds()).toEqual([]);
  expect(player.released).toBe(true);
  expect(lockAsync.mock.calls.at(-1)).toEqual([OrientationLock.PORTRAIT]);
});

it('turns portrait and closes itself on the system back, refusing the system pop', async () => {
  const { pressBack } = await open(URL);
  // Forgets the locks made while opening, so the portrait lock below can only come from the back
  // press.
  lockAsync.mockClear();
  // Returning true tells React Native that the press was handled, so its default back action does
  // not run.
  expect(pressBack()).toBe(true);
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
});

it.each<[DeviceProfile, string]>([
  ['android', 'Pantalla completa'],
  ['ios', 'Cerrar'],
])('on %s offers %p', async (profile, label) => {
  setDeviceProfileForTesting(profile);
  await open(URL);
  await act(async () => {
    lastVideoPlayer().finishLoading(90);
    await flush();
  });
  expect(screen.getByLabelText(label)).toBeTruthy();
});

it.each([null, ''])('with the URL %p shows only "Sin url del video", and back still restores portrait', async (url) => {
  const { pressBack } = await open(url);
  expect(screen.getByText('Sin url del video')).toBeTruthy();
  // No player is even created without an address, yet the back handler still has to be registered.
  expect(videoPlayers()).toHaveLength(0);
  pressBack();
  expect(lockAsync.mock.calls.at(-1)).toEqual([OrientationLock.PORTRAIT]);
});
