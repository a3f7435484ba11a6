/*
 * Renders the card with a stubbed navigation object and drives it by presses, as a user would.
 * Playback is checked through the arguments that reach navigation.push, and sharing through the
 * mocked shareText. The quality sheet is found by its test id, which is in the tree only while the
 * sheet is open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Video } from '../../data/api/video';
import { shareText } from '../../platform/share';
import { urlWebsiteVod } from '../../services/config-client';
import { VideoCard } from './video_card';

// The card calls shareData rather than this module; the mock stands at the end of that path, so
// the final text can be asserted.
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

/**
 * Supplies the context that the card reads its navigation from, and returns the stub so that a
 * test can inspect its calls.
 */
function show(video: Video) {
  const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <VideoCard video={video} isDark={false} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/**
 * There is no hd key at all, so the sheet must leave the HD row out.
 */
const desierto = new Video(
  3203, 'El desierto de Altar', '2025-06-12T20:00:00', 'el-desierto-de-altar', 'cronicas-del-norte',
  ['https://img.example/desierto.png'],
  { sd: 'https://cdn.example/480p.m3u8', mobile: 'https://cdn.example/movil.m3u8' },
);

// The card logs on the tap that opens the sheet and on sharing; this keeps the test output quiet.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('VideoCard', () => {
  it('shows the name and the upload date under the picture with its play badge', () => {
    show(desierto);
    expect(screen.getByText('El desierto de Altar')).toBeTruthy();
    expect(screen.getByText(/de junio 2025/)).toBeTruthy();
    expect(screen.getByTestId('play-badge')).toBeTruthy();
  });

  it('offers only the renditions the video has, in the order HD, SD, MOBILE, and plays the one picked', () => {
    const navigation = show(desierto);
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir El desierto de Altar' }));
    const sheet = screen.getByTestId('quality-sheet');
    // Matches come back in tree order, so this checks the sheet's title and the order of its rows
    // at once.
    expect(within(sheet).getAllByText(/^(Calidad|HD|SD|MOBILE)$/).map((node) => node.props.children)).toEqual(['Calidad', 'SD', 'MOBILE']);
    fireEvent.press(within(sheet).getByRole('button', { name: 'MOBILE' }));
    expect(navigation.push).toHaveBeenCalledWith('page:VideoPlayer', { urlVideo: 'https://cdn.example/movil.m3u8', isLive: false });
    expect(screen.queryByTestId('quality-sheet')).toBeNull();
  });

  it('plays a rendition without an address as an empty one', () => {
    // The hd key is present with a null value: the row is still offered, unlike for a missing key.
    const navigation = show(new Video(1, 'Sin liga', null, 's', 'p', [null], { hd: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir Sin liga' }));
    fireEvent.press(screen.getByRole('button', { name: 'HD' }));
    expect(navigation.push).toHaveBeenCalledWith('page:VideoPlayer', { urlVideo: '', isLive: false });
  });

  it('shares the video\'s public link under its name', () => {
    show(desierto);
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    expect(shareText).toHaveBeenCalledWith(`El desierto de Altar ${urlWebsiteVod}`);
  });
});
