/*
 * Checks the order of requests on the live TV screen and the drawer with the other channels. A
 * routed fake answers each kind of request and records what was sent, while a held answer keeps
 * the channel request open so that the screen can be inspected in between. A second, table-driven
 * test covers the replies that leave no other channel to offer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { videoPlayers } from '../../platform/video_testing';
import {
  Held, channelsAnswer, count, endLiveTest, fakeNavigation, renderLive, renditionsAnswer, routeLive, schedulesAnswer, settle, startLiveTest,
  until, type LiveAnswer,
} from '../livestreamMovil/live_testing';
import { IndexLiveStreamView } from './liveStream';

// Just the two lock functions are replaced; the other exports stay real, so constants of the
// module keep their values.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
  lockPlatformAsync: jest.fn(async () => {}),
}));

let navigation = fakeNavigation();

beforeEach(() => {
  navigation = startLiveTest();
});
afterEach(endLiveTest);

it('asks for the channels after the schedule, starts the player after them, and offers the other channels', async () => {
  // Stays pending until it is resolved below, which freezes the screen between the schedule and
  // the player.
  const channels = new Held();
  const sent = routeLive({ renditions: [renditionsAnswer('https://cdn.example/v.m3u8')], channels: [channels] });
  renderLive(<IndexLiveStreamView />, navigation);
  await until(() => screen.getByText('Despierta Velmora'));
  await settle();
  // Rendition requests are filtered out, so the check covers the order of the other two alone.
  expect(sent.filter((request) => request.kind !== 'renditions').map((request) => request.kind)).toEqual(['schedule', 'channels']);
  expect(videoPlayers()).toHaveLength(0);

  channels.resolve('platform');
  await until(() => screen.getByTestId('video-player-movil'));
  expect(jest.mocked(console.log)).toHaveBeenCalledWith('llegue al los lives telvora');
  expect(screen.getByTestId('live-logo-circle')).toBeTruthy();
  const tv = screen.getByRole('button', { name: 'Mas Tv en vivo' });
  // The badge leaves out the channel being watched, and the drawer below lists the same single
  // entry.
  expect(within(tv).getByText(' 1 ')).toBeTruthy();

  fireEvent.press(tv);
  const rows = within(screen.getByTestId('lives-end-drawer')).getAllByTestId('lives-row');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Velmora Noticias 24 horas']);
  fireEvent.press(rows[0]);
  // Picking a channel resets the route stack instead of pushing on top of it.
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'page:LiveStreams' })] }) }),
  );
  expect(count(sent, 'channels')).toBe(1);
});

it.each<[string, LiveAnswer]>([
  ['fails', 'fail'],
  ['lists no channel', channelsAnswer([])],
  ['lists only this channel', channelsAnswer([{ slug: 'livestream', title: 'Velmora' }])],
])('when the channel request %s: no TV icon, asked once, the player still starts', async (_name, answer) => {
  const sent = routeLive({ schedule: [schedulesAnswer(['Ahora'])], renditions: [renditionsAnswer('https://cdn.example/v.m3u8')], channels: [answer] });
  renderLive(<IndexLiveStreamView />, navigation);
  await until(() => screen.getByTestId('video-player-movil'));
  await settle();
  expect(screen.queryByRole('button', { name: 'Mas Tv en vivo' })).toBeNull();
  // A failed or empty reply leaves the list empty, the very condition under which each build asks
  // again; the asked flag is what holds the count at 1.
  expect(count(sent, 'channels')).toBe(1);
});
