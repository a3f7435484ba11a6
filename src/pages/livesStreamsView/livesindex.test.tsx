/*
 * Renders the lives page against routed answers and a fake navigation, then reads what is on
 * screen and what a tap pushes. Routes and stored settings must be in place before rendering,
 * because the page reads the dark setting and requests its channels as soon as it opens. Storage
 * and the preferences instance are dropped before each test, so a stored dark theme does not reach
 * the next one. The last table calls expandedHeaderHeight directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { platformOrigin } from '../../controllers/wire_testing';
import { Preferences } from '../../platform/preferences';
import { channelsAnswer, fakeNavigation, renderLive, routeLive, settle, until } from '../livestreamMovil/live_testing';
import { LiveOnlyStream, expandedHeaderHeight } from './livesindex';

let navigation = fakeNavigation();

beforeEach(async () => {
  navigation = fakeNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
});
afterEach(() => jest.restoreAllMocks());

it('shows every channel of the platform as a card, and a tap opens that channel', async () => {
  routeLive({});
  renderLive(<LiveOnlyStream />, navigation);
  const card = await until(() => screen.getByRole('button', { name: 'Velmora Noticias 24 horas' }));
  expect(screen.getByText('TV en Vivo')).toBeTruthy();
  // Light theme while "isDark" is not stored: the drawer picture behind the header.
  expect(screen.getByTestId('lives-header-drawer')).toBeTruthy();
  expect(within(card).getByText('Información al momento, las 24 horas.')).toBeTruthy();
  expect(within(card).getByText('En Vivo')).toBeTruthy();
  // A text query matches the whole string and its case, so the title "TV en Vivo" is not counted:
  // the two hits are the marks of two cards.
  expect(screen.getAllByText('En Vivo')).toHaveLength(2);

  fireEvent.press(card);
  expect(navigation.push).toHaveBeenCalledWith('page:LiveStreams', {
    slug: 'velmora-noticias-24',
    coverImage: `${platformOrigin}/img/news/ciudad.png`,
  });
});

it('hands a channel without cover on as it is and shows the stand-ins for what it lacks', async () => {
  await AsyncStorage.setItem('isDark', JSON.stringify(true));
  routeLive({ channels: [channelsAnswer([{ slug: 'uno', title: 'Canal Uno', description: '', coverImage: '' }])] });
  renderLive(<LiveOnlyStream />, navigation);
  const card = await until(() => screen.getByRole('button', { name: 'Canal Uno' }));
  // The theme and the channels arrive through separate awaits, so a visible card does not prove
  // that the dark setting has been applied yet.
  await until(() => screen.getByTestId('lives-header-logo'));
  expect(within(card).getByText('Sin Descripción')).toBeTruthy();
  expect(within(card).getByTestId('channel-picture-not-found')).toBeTruthy();
  fireEvent.press(card);
  // The empty cover becomes null only for the card's picture. The pushed props still carry the
  // empty string.
  expect(navigation.push).toHaveBeenCalledWith('page:LiveStreams', { slug: 'uno', coverImage: '' });
});

// Without channels the page still has its menu button: the side menu is the only way out.
it.each([
  ['an empty list reads "Sin Contenido"', channelsAnswer([]), 'Sin Contenido'],
  ['a failed request leaves the spinner', 'fail' as const, 'loading'],
])('%s, under the menu button', async (_name, answer, shown) => {
  routeLive({ channels: [answer] });
  renderLive(<LiveOnlyStream />, navigation);
  await settle();
  if (shown === 'loading') expect(screen.getByTestId('loading')).toBeTruthy();
  else expect(screen.getByText(shown)).toBeTruthy();
  // The title belongs to the collapsing header, which is drawn only when there are channels.
  expect(screen.queryByText('TV en Vivo')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
  await settle();
  expect(screen.getByTestId('menu-left')).toBeTruthy();
});

// Over 1000 high the header is lower (a divisor of 1.25 in place of 1.1).
it.each([
  [400, 800, 181.82],
  [800, 1200, 426.67],
  [800, 400, 727.27],
])('header of a %d x %d screen expands to %f', (width, height, expected) => {
  // First row: 400 / 800 * 400 = 200, and 200 / 1.1 = 181.82. Second row: 800 / 1200 * 800 =
  // 533.33, and 533.33 / 1.25 = 426.67.
  expect(expandedHeaderHeight(width, height)).toBeCloseTo(expected, 1);
});
