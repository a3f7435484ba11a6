/*
 * Renders the article card against emptied storage and checks what a reader would see or tap:
 * picture or carousel, play badge, source name, top margin and stored theme. The video player is
 * replaced by a mock, so taps are checked by the arguments they pass on. Each render goes through
 * one helper that also waits for the card's own read of the preferences. The badge size is checked
 * separately as plain arithmetic.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { globals } from '../../data/globals';
import { playYoutubeVideo } from '../../libraries';
import { Preferences } from '../../platform/preferences';
import { NewsCard, playBadgeSize, type NewsCardProps } from './cardNews';
// The carousel's code (the animation library) loads lazily and slowly under jest: in before the tests.
import './image_carousel';

// Only the player is replaced; the rest of the module stays real because the spread comes first
// and the mock overrides one name.
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));
const play = jest.mocked(playYoutubeVideo);
const notFound = require('../../../assets/not-found.jpg');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Storage is cleared before the shared instance is dropped, so the next getInstance reads an
  // empty store and not values from an earlier test.
  Preferences.forgetInstance();
  globals.themeMode = undefined;
  // Drops the calls recorded by earlier tests, which the "not called" check depends on.
  play.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const values = (over: Partial<NewsCardProps> = {}): NewsCardProps => ({
  bodyTextHeight: 16,
  dark: false,
  title: 'Título de la nota',
  body: '<p>Cuerpo de la nota.</p>',
  publishDate: '2025-06-14T18:30:00',
  imageUrl: undefined,
  sourceName: 'Velmora Noticias',
  imagesList: [],
  videoUrl: '',
  apiKeyVideo: 'clave',
  offline: false,
  ...over,
});

async function show(over: Partial<NewsCardProps> = {}) {
  const view = render(<NewsCard {...values(over)} />);
  // The card reads the preferences on mount and then sets state. Waiting for the same instance
  // inside act lets that update land before the test looks at the screen.
  await act(async () => {
    await Preferences.getInstance();
  });
  return view;
}

const cardStyle = () => StyleSheet.flatten(screen.getByTestId('news-card-sheet').props.style);

describe('NewsCard', () => {
  it('without picture nor video shows the placeholder, and a tap does nothing', async () => {
    await show();
    expect(screen.getByTestId('card-picture')).toHaveProp('source', [notFound]);
    expect(screen.queryByTestId('play-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('card-picture'));
    expect(play).not.toHaveBeenCalled();
  });

  it('with a video shows the play badge, and the picture plays it with the key', async () => {
    await show({ videoUrl: 'https://youtu.be/abcdefghijk', imageUrl: 'https://img.velmora.mx/a.png' });
    expect(screen.getByTestId('card-picture')).toHaveProp('source', [{ uri: 'https://img.velmora.mx/a.png' }]);
    expect(screen.getByTestId('play-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir video' }));
    expect(play).toHaveBeenCalledWith('https://youtu.be/abcdefghijk', 'clave');
  });

  it.each([
    ['null', []],
    ['Velmora Deportes', ['Velmora Deportes']],
  ])('shows the source %j as %j', async (sourceName, shown) => {
    await show({ sourceName });
    // The pattern also matches the literal word "null", so the first row fails if that text is
    // ever drawn.
    expect(screen.queryAllByText(/^(null|Velmora Deportes)$/).map((node) => node.props.children)).toEqual(shown);
  });

  it.each([
    [false, 30],
    [true, 5],
  ])('offline %s starts %i below the top', async (offline, top) => {
    await show({ offline });
    expect(cardStyle().marginTop).toBe(top);
  });

  it('uses the single picture for one image and the carousel with its dots from two', async () => {
    await show({ imagesList: [{ url: 'https://img.velmora.mx/a.png' }], imageUrl: 'https://img.velmora.mx/a.png' });
    expect(screen.queryByTestId('card-carousel')).toBeNull();
    // The first card must go before the second is shown, or the queries would be looking at the
    // earlier render.
    screen.unmount();
    await show({ imagesList: [{ url: 'https://img.velmora.mx/a.png' }, { url: 'https://img.velmora.mx/b.png' }] });
    expect(screen.getByTestId('card-carousel')).toBeTruthy();
    expect(screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID)).toEqual(['dot-current', 'dot']);
    expect(screen.getAllByLabelText('Cargando imagen')).not.toHaveLength(0);
    // The loading animation runs until the pictures load: stop it with the card.
    act(() => screen.unmount());
  });

  it('reads the stored theme into the global value', async () => {
    // Stored before the card mounts, since the card reads the theme once, on mount.
    await (await Preferences.getInstance()).setBool('isDark', true);
    await show();
    expect(globals.themeMode).toBe(true);
    expect(console.log).toHaveBeenCalledWith('valor de isDark');
  });
});

describe('playBadgeSize', () => {
  it.each([
    [600, 1000, 5.8, 3],
    [600, 1001, 7.5, 3.8],
  ])('%i x %i divides by %d and %d', (width, height, a, b) => {
    // Both rows are portrait, so the width is the shorter side. For 600 x 1000, s is 360 and the
    // badge is about 62 high and 120 wide; one more unit of height switches to the larger
    // divisors.
    const s = (width / height) * width;
    expect(playBadgeSize(width, height)).toEqual({ height: s / a, width: s / b, icon: width / 15 });
  });
});
