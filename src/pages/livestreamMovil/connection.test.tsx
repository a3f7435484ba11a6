import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lastVideoPlayer, resetVideoPlayers } from '../../platform/video_testing';
import { ConnectionTest, testStreamUrl } from './connection';

/**
 * With initial metrics the safe area provider renders its children at once instead of waiting for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  jest.useFakeTimers();
  resetVideoPlayers();
});
afterEach(() => jest.useRealTimers());

describe('testStreamUrl', () => {
  it.each([
    ['stream.velmora.mx', 'http://stream.velmora.mx:1935/qz/movil/playlist.m3u8'],
    ['10.0.2.2', 'http://10.0.2.2:1935/qz/movil/playlist.m3u8'],
    [undefined, 'http://stream.velmora.mx:1935/qz/movil/playlist.m3u8'],
  ])('for the host %p is %p', (host, url) => {
    // Passing undefined triggers the default parameter, so the last row depends on the environment
    // setting being absent during the test run.
    expect(testStreamUrl(host)).toBe(url);
  });

  // The rows bring in a path, a user part and a port of their own. Each would change the meaning
  // of the address built around the host.
  it.each(['evil.example/x?', 'a@b', 'host:80'])('refuses the setting %p', (host) => {
    expect(() => testStreamUrl(host)).toThrow('EXPO_PUBLIC_TEST_STREAM_HOST');
  });
});

it('starts the live test stream by itself under "Movana Version 2" and stops it on leaving', async () => {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConnectionTest />
    </SafeAreaProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  expect(screen.getByText('Movana Version 2')).toBeTruthy();
  expect(screen.getByText('En vivo')).toBeTruthy();
  expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  const player = lastVideoPlayer();
  expect(player.source).toEqual({ uri: testStreamUrl(), contentType: 'hls' });
  await act(async () => {
    player.finishLoading(0, true);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // The test never calls play itself, so the player runs because of autoPlay.
  expect(player.playing).toBe(true);
  view.unmount();
  expect(player.released).toBe(true);
});
