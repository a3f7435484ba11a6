import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Episodes } from '../../data/telvora/episodes';
import { Media } from '../../data/telvora/media';
import { Videos } from '../../data/telvora/videos';
import { globals } from '../../data/globals';
import { NO_TRANSITION_PARAM } from '../../route_names';
import { durationLabel, EpisodeCard, episodeTitleLines } from './episode_card';

/**
 * The third argument is the height and the fourth the width. List order matters: the sheet's rows
 * follow it, and a picked row is passed on as its index here.
 */
const renditions = [
  new Videos('https://cdn.mx/e/720p.m3u8', 'e-720', 720, 1280, 'hd'),
  new Videos('https://cdn.mx/e/480p.m3u8', 'e-480', 480, 854, 'sd'),
  new Videos('https://cdn.mx/e/360p.m3u8', 'e-360', 360, 640, 'low'),
];

/**
 * Duration and description are compared with undefined rather than defaulted with `??`, so that an
 * explicit null reaches the record and the cases without them can be built.
 */
function episode(overrides: { duration?: number | null; videos?: Videos[]; longDescription?: string | null } = {}) {
  // The default of 1510 seconds gives floor(1510 / 60) = 25, hence the "25 min" badge.
  const media = new Media('episodio', overrides.duration === undefined ? 1510 : overrides.duration, overrides.videos ?? renditions);
  const description = overrides.longDescription === undefined ? 'Del convento a la mesa.' : overrides.longDescription;
  return new Episodes(1101, 1, 'El mole de Puebla', description, ['https://cdn.mx/mole.png'], media);
}

function show(item: Episodes) {
  const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <EpisodeCard episode={item} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

beforeEach(() => {
  // The card reads this shared global while rendering, so it is reset before each test.
  globals.themeMode = undefined;
});

describe('episode card', () => {
  it.each([
    [45, '45 seg'],
    [3540, '59 min'],
    [3600, '1 hr '],
    [5400, '1 h 30 m '],
  ])('a duration of %i seconds reads %j', (seconds, text) => {
    // 45 seconds floors to 0 minutes, so that label needs the raw seconds, which are passed along
    // too. The trailing blanks in the hour labels count in this exact match.
    expect(durationLabel(seconds, 860)?.text).toBe(text);
  });

  it('keeps short titles to 2 lines and longer ones to 4', () => {
    // This title has 19 characters and the next one 20, the two sides of the `< 20` limit.
    expect(episodeTitleLines('Ep.1 El mole de Pue')).toBe(2);
    expect(episodeTitleLines('Ep.1 El mole de Pueb')).toBe(4);
  });

  it('shows the numbered title, the description and the duration badge', () => {
    show(episode());
    expect(screen.getByText('Ep.1 El mole de Puebla')).toBeTruthy();
    expect(screen.getByText('Del convento a la mesa.')).toBeTruthy();
    expect(within(screen.getByTestId('duration-badge')).getByText('25 min')).toBeTruthy();
  });

  it('shows a play icon for a media without duration and no body without description', () => {
    show(episode({ duration: null, longDescription: null }));
    expect(within(screen.getByTestId('duration-badge')).getByTestId('icon-play_arrow')).toBeTruthy();
    expect(screen.queryByText('Del convento a la mesa.')).toBeNull();
  });

  it('lists the renditions in order and plays the picked one with all of them as qualities', () => {
    const navigation = show(episode());
    fireEvent.press(screen.getByTestId('episode-card'));
    const sheet = screen.getByTestId('quality-sheet');
    expect(within(sheet).getByText('Calidad')).toBeTruthy();
    expect(within(sheet).getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['HD (720)', 'SD (480)', 'LOW (360)']);

    fireEvent.press(within(sheet).getByLabelText('HD (720)'));
    expect(screen.queryByTestId('quality-sheet')).toBeNull();
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('page:VideoPlayerMovil', {
      url: 'https://cdn.mx/e/720p.m3u8',
      isLive: false,
      autoOrientation: false,
      isVod: true,
      title: 'Ep.1 El mole de Puebla',
      allowFullScreen: false,
      qualityType: '720',
      qualities: renditions,
      id: 'e-720',
      width: 1280,
      height: 720,
      // It appears with no transition of its own.
      [NO_TRANSITION_PARAM]: true,
    });
  });

  it('offers a closing row when the media has no renditions', () => {
    const navigation = show(episode({ videos: [] }));
    fireEvent.press(screen.getByTestId('episode-card'));
    // The press on the text reaches the row around it, whose handler only closes the sheet, so no
    // index is picked and nothing is pushed.
    act(() => fireEvent.press(screen.getByText('Sin calidad de video disponible')));
    expect(screen.queryByTestId('quality-sheet')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
