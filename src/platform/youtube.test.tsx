/*
 * Checks how addresses become video ids and how the player host follows the open and close calls.
 * The host takes no props: openYoutubePlayer and closeYoutubePlayer change a request held in
 * module state, and the mounted host renders again from it. That is why those calls run inside
 * act, and why the request has to be cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeYoutubePlayer, openYoutubePlayer, YoutubePlayerHost, youtubeVideoId } from './youtube';

describe('youtubeVideoId', () => {
  // Eleven characters, the exact length of an id. The null cases break that by one: slice(1)
  // leaves ten, a trailing X makes twelve, and ten plus a quote is eleven with one character
  // outside the allowed set.
  const id = 'dQw4w9WgXcQ';
  it.each([
    [id, id],
    [`https://www.youtube.com/watch?v=${id}`, id],
    [`https://m.youtube.com/watch?feature=share&v=${id}&t=42s`, id],
    [`youtube.com/watch?v=${id}#t=1`, id],
    [`https://youtu.be/${id}?si=abc`, id],
    [`https://www.youtube.com/embed/${id}`, id],
    [`https://www.youtube-nocookie.com/embed/${id}?autoplay=1`, id],
    [`https://youtube.com/shorts/${id}`, id],
    [`  https://youtu.be/${id}  `, id],
    [`https://youtu.be/${id}X`, null],
    [`https://www.youtube.com/watch?v=${id.slice(1)}`, null],
    [`https://evil.example/watch?v=${id}`, null],
    [`https://youtube.com.evil.example/embed/${id}`, null],
    [`https://www.youtube.com/watch?v=${id.slice(0, 10)}"`, null],
    ['', null],
    [null, null],
  ])('%p gives %p', (url, expected) => {
    expect(youtubeVideoId(url)).toBe(expected);
  });
});

describe('YoutubePlayerHost', () => {
  // The request outlives the rendered tree, so a player left open here would already be showing
  // when the next test renders its host.
  afterEach(() => act(() => closeYoutubePlayer()));

  it('plays the requested video at once and closes with its button', () => {
    render(<YoutubePlayerHost />);
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    act(() => openYoutubePlayer('https://youtu.be/dQw4w9WgXcQ', 'secret-key'));
    const player = screen.getByTestId('youtube-iframe');
    // Playing at once: Android web views need the forced autoplay as well.
    expect(player.props).toMatchObject({ accessibilityLabel: 'dQw4w9WgXcQ', accessibilityState: { selected: true }, forceAndroidAutoplay: true });
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByTestId('youtube-player')).toBeNull();
  });

  it('opens nothing for an address without a video id, printing one line without the key', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<YoutubePlayerHost />);
    act(() => openYoutubePlayer('https://www.velmora.mx/video', 'secret-key'));
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    // The address fails before any request is published, so the host stays empty and the log line
    // is the only trace.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('secret-key');
    log.mockRestore();
  });
});
