import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Path } from 'react-native-svg';
import { VodPicture } from './vod_parts';

describe('VodPicture', () => {
  // The icon stands on the black headers of the series screens: it has to be white to be seen.
  it('draws a picture that fails as a white error icon', () => {
    render(<VodPicture url="https://img.example/roto.png" failure="icon" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 404' }));
    const icon = within(screen.getByTestId('picture-failed')).getByTestId('icon-error');
    expect(icon.findByType(Path).props.fill).toBe('#fff');
  });
});
