/*
 * Runs the live channel screen against routed replies and fake video players, from the first
 * requests to a switch of channel. The replies set for each kind of request (schedule, renditions,
 * channels) decide what a test sees, and 'fail' stands for a request without a result. Many checks
 * rest on the order of loading: the schedule first, then the channel list, and only after that the
 * player. Setup and teardown surround every test, and `settle` lets pending work finish before the
 * checks that follow it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { platformOrigin } from '../../controllers/wire_testing';
import { systemBarsHidden } from '../../platform/system_bars';
import { lastVideoPlayer, sourceUri, videoPlayers } from '../../platform/video_testing';
import {
  Held, channelsAnswer, count, endLiveTest, fakeNavigation, renderLive, renditionsAnswer, routeLive, schedulesAnswer, setWindow, settle, startLiveTest, until,
  type ChannelFixture,
} from '../livestreamMovil/live_testing';
import { LiveStreams } from './indexliveStreams';

// Only the two lock calls are replaced; the rest stays real because the last test compares against
// the `OrientationLock` values.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
  lockPlatformAsync: jest.fn(async () => {}),
}));

let navigation = fakeNavigation();

/**
 * Reads `navigation` when called, so it gets the navigator that `beforeEach` made for the current
 * test and no earlier `dispatch` calls.
 */
function open(slug: string, coverImage: string | null = 'https://cdn.example/cover.png') {
  return renderLive(<LiveStreams slug={slug} coverImage={coverImage} />, navigation);
}

beforeEach(() => {
  navigation = startLiveTest();
});
afterEach(endLiveTest);

it('plays the channel of its slug, then offers the other channels and switches to one in place of the whole stack', async () => {
  const sent = routeLive({});
  open('velmora-noticias-24', `${platformOrigin}/img/news/ciudad.png`);
  await until(() => screen.getByTestId('video-player-movil'));
  await settle();

  expect(within(screen.getByTestId('schedule-header')).getByText('Noticias de la madrugada')).toBeTruthy();
  expect(screen.getAllByTestId('schedule-card')).toHaveLength(5);
  expect(screen.getByTestId('live-cover')).toBeTruthy();
  expect(sourceUri(lastVideoPlayer())).toBe(`${platformOrigin}/hls/muestra/720p.m3u8`);
  // Schedule first, then the channel list; both carry this channel's slug where they send one.
  expect(sent.filter((request) => request.kind !== 'renditions').map((request) => request.kind)).toEqual(['schedule', 'channels']);
  // The channel list request is left out because it is sent with empty variables: it asks for all
  // channels, not for one.
  expect(sent.filter((request) => request.kind !== 'channels').every((request) => request.variables.slug === 'velmora-noticias-24')).toBe(true);
  // Logged only when the channel list came with a result, so this confirms that the list was taken
  // in.
  expect(jest.mocked(console.log)).toHaveBeenCalledWith('Live Title');

  const tv = screen.getByRole('button', { name: 'Mas Tv en vivo' });
  expect(within(tv).getByText(' 1 ')).toBeTruthy();
  fireEvent.press(tv);
  const drawer = screen.getByTestId('lives-end-drawer');
  expect(within(drawer).getByText('Mas tv en vivo')).toBeTruthy();
  const rows = within(drawer).getAllByTestId('lives-row');
  expect(rows).toHaveLength(1);
  expect(within(rows[0]).getByText('Velmora Canal 8')).toBeTruthy();

  fireEvent.press(rows[0]);
  // One route at index 0 shows that the old channel's screen is dropped, not kept underneath.
  expect(navigation.dispatch).toHaveBeenCalledWith({
    type: 'RESET',
    payload: {
      index: 0,
      routes: [{ name: 'page:LiveStreams', params: { slug: 'livestream', coverImage: `${platformOrigin}/img/live/canal-velmora.png` } }],
    },
  });
});

const three: ChannelFixture[] = [
  { slug: 'uno', title: 'Canal Uno' },
  { slug: 'dos', title: 'Canal Dos', description: null, coverImage: '' },
  { slug: 'tres', title: 'Canal Tres' },
];

// The badge is one less than the length of the list, 3 - 1 = 2, whether or not the list holds the
// current slug. The rows are filtered by slug instead, so the unknown slug gets three rows beside
// the same badge.
it.each([
  ['this channel among three', 'uno', three, ' 2 ', ['Canal Dos', 'Canal Tres']],
  ['a slug the list does not hold', 'otro', three, ' 2 ', ['Canal Uno', 'Canal Dos', 'Canal Tres']],
])('%s (%s): the badge and the rows of the others', async (_name, slug, channels, badge, titles) => {
  // The failed schedule matters here: the channel list must still be asked for after it.
  routeLive({ schedule: ['fail'], renditions: ['fail'], channels: [channelsAnswer(channels)] });
  open(slug);
  const tv = await until(() => screen.getByRole('button', { name: 'Mas Tv en vivo' }));
  expect(within(tv).getByText(badge)).toBeTruthy();
  // Nothing has opened the drawer, yet its rows are found, so its content is in the tree while it
  // is closed.
  const rows = screen.getAllByTestId('lives-row');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(titles);
  // A channel without description or cover picture.
  const dos = rows.find((row) => row.props.accessibilityLabel === 'Canal Dos')!;
  // The null description gets the fallback text, and the empty cover is turned into null before
  // the picture is chosen.
  expect(within(dos).getByText('sin descripcion')).toBeTruthy();
  expect(within(dos).getByTestId('channel-picture-not-found')).toBeTruthy();
  await settle();
});

it('shows no TV icon for a list of this channel alone, and a null cover as the stand-in picture', async () => {
  routeLive({ schedule: ['fail'], renditions: ['fail'], channels: [channelsAnswer([{ slug: 'uno', title: 'Canal Uno' }])] });
  open('uno', null);
  await settle();
  expect(screen.getByTestId('live-cover-not-found')).toBeTruthy();
  // With a single channel the count is 1 - 1 = 0, and the button is left out altogether.
  expect(screen.queryByRole('button', { name: 'Mas Tv en vivo' })).toBeNull();
  // The text appears once in the on-air header and once in the programme area.
  expect(screen.getAllByText('Sin contenido')).toHaveLength(2);
});

it('holds the player back until the channel list has come, and starts it when that request fails', async () => {
  // This reply stays pending until `resolve` is called, which freezes the screen between the
  // schedule and the channel list.
  const channels = new Held();
  const sent = routeLive({ schedule: [schedulesAnswer(['Ahora'])], renditions: [renditionsAnswer('https://cdn.example/x.m3u8')], channels: [channels] });
  open('uno');
  await until(() => screen.getByText('Ahora'));
  await settle();
  expect(count(sent, 'channels')).toBe(1);
  // The schedule is already shown and a rendition is available, so only the pending channel list
  // holds the player back.
  expect(videoPlayers()).toHaveLength(0);
  channels.resolve('fail');
  await until(() => screen.getByTestId('video-player-movil'));
  // The failed reply adds no channels, so the button stays away although the player starts.
  expect(screen.queryByRole('button', { name: 'Mas Tv en vivo' })).toBeNull();
  await settle();
});

it('keeps portrait at every build and leaves the system bars alone while the tenant does not turn', async () => {
  routeLive({ schedule: ['fail'], renditions: ['fail'], channels: ['fail'] });
  open('uno');
  await settle();
  // Forgets the locks of the first build, so that the later check can only be met by a build after
  // the window changed.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  // Wider than high, so the screen now builds as landscape and must still ask for portrait.
  setWindow(800, 400);
  await settle();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(ScreenOrientation.lockPlatformAsync).not.toHaveBeenCalled();
  expect(systemBarsHidden()).toBe(false);
});
