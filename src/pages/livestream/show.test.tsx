import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { answerWith, failTransport, platformOrigin, recordRequests } from '../../controllers/wire_testing';
import { lastVideoPlayer, resetVideoPlayers, sourceUri, videoPlayers } from '../../platform/video_testing';
import { LiveStreamShow } from './show';

// Keeps the real module and replaces only lockAsync, as there is no device to turn in a test.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

const navigation = { canGoBack: () => true, goBack: jest.fn(), setOptions: jest.fn() };
let log: jest.SpyInstance;

function open() {
  render(
    <NavigationContext.Provider value={navigation as never}>
      <LiveStreamShow />
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  // Fake timers keep the player's fades inside act; the request still goes out for real.
  jest.useFakeTimers();
  resetVideoPlayers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('waits on a spinner, then plays the live URL of the REST answer with the live badge', async () => {
  const sent = recordRequests();
  open();
  expect(screen.getByTestId('live-stream-waiting')).toBeTruthy();
  const live = `${platformOrigin}/hls/muestra/720p.m3u8`;
  // The fake clock runs fast while the real request travels: a generous budget in fake time.
  await screen.findByText('En vivo', {}, { timeout: 120_000 });
  // Comparing the whole list also proves that the page sends exactly one request.
  expect(sent.map((request) => request.url)).toEqual([`${platformOrigin}/telvorastreams/8`]);
  expect(log.mock.calls.map(([line]) => line)).toEqual(expect.arrayContaining(['llego a la vista sections', live]));
  // An empty act flushes pending effects and promises before the player's source is read.
  await act(async () => {});
  expect(sourceUri(lastVideoPlayer())).toBe(live);
});

// Two rows carry a plausible address in the wrong place, under a 404 status and inside an array,
// so the tests fail if either is played.
it.each([
  ['a failed request', () => failTransport()],
  ['a status other than 200', () => answerWith(404, { url: 'https://cdn.example/live.m3u8' })],
  ['an answer without a text url', () => answerWith(200, { id: 8, url: 8 })],
  ['an answer that is no object', () => answerWith(200, ['https://cdn.example/live.m3u8'])],
])('keeps the spinner after %s', async (_name, arrange) => {
  arrange();
  open();
  await act(async () => {
    // The spinner is there from the first render, so waiting for it would prove nothing. Twenty
    // promise turns give the answer time to be handled first.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  expect(screen.getByTestId('live-stream-waiting')).toBeTruthy();
  expect(videoPlayers()).toHaveLength(0);
});
