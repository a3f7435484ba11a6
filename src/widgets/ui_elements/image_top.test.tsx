/*
 * Covers the forms the top picture can take: not-found asset, video with badge, and own
 * proportions with its loading, loaded and failed states. No picture is fetched; the tests call
 * the image's load and error callbacks themselves, inside act so that the state change is rendered
 * before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { ImageTop } from './image_top';

describe('ImageTop', () => {
  it.each([false, true])('shows the not-found asset without an address (play flag %s), with no badge', (play) => {
    render(<ImageTop play={play} height={200} />);
    expect(screen.getByTestId('image-top-not-found')).toHaveStyle({ height: 200 });
    expect(screen.queryByTestId('play-badge')).toBeNull();
  });

  it('covers a box of the given height and lays the badge over it for a video', () => {
    // An empty address is not a missing one: only null or undefined selects the not-found asset,
    // so this still takes the video form.
    render(<ImageTop url="" play height={200} />);
    expect(screen.getByTestId('image-top-video')).toHaveStyle({ height: 200 });
    expect(screen.getByTestId('play-badge')).toHaveStyle({ right: 5, bottom: 5, width: 50 });
  });

  it('shows the loading dots until the picture loads, then takes its proportions', () => {
    render(<ImageTop url="https://img.example/nota.png" height={200} />);
    expect(screen.getByLabelText('Cargando imagen')).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    // 400 / 800 gives the aspect ratio of 0.5 expected below.
    act(() => image.props.onLoad({ cacheType: 'none', source: { url: '', width: 400, height: 800, mediaType: null } }));
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: '100%', aspectRatio: 0.5 });
  });

  it.each([
    ['fails to load', 'https://img.example/rota.png'],
    ['is empty', ''],
  ])('shows the error icon when the address %s', (_case, url) => {
    render(<ImageTop url={url} height={200} />);
    // An empty address starts out as failed and renders no Image, so there is no callback to call.
    if (url !== '') act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 404' }));
    expect(screen.getByTestId('image-top-error')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
  });
});
