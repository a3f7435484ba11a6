/*
 * Checks when a lazily loaded screen calls its loader and what it shows meanwhile. The loader is a
 * plain function returning a promise, so the tests can let the code arrive after the first render,
 * before it, or only at a second attempt.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, loadedScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen with its props once its code is in, loading it once', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    render(<Screen name="Ana" />);
    expect(screen.queryByText('Hola Ana')).toBeNull();
    // The code arrives inside act, so React renders the screen as soon as it is in.
    await act(async () => {
      // The render made the one call to `load`, so its first result is the promise the screen
      // waits on.
      await load.mock.results[0].value;
    });
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    // `loadedScreen` goes through `preload`, which hands back the kept promise, so the count below
    // stays at one.
    expect(await loadedScreen(Screen)).toBe(Hello);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen whose code is already in at once, without a blank first frame', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    // `loaded` is set before the mount, which lets the synchronous `getByText` find the text.
    await Screen.preload();
    render(<Screen name="Eva" />);
    expect(screen.getByText('Hola Eva')).toBeTruthy();
  });

  it('loads again at the next showing after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Hello);
    const Screen = lazyScreen<{ name: string }>(load);
    await expect(Screen.preload()).rejects.toThrow('chunk failed');
    render(<Screen name="Luis" />);
    expect(await screen.findByText('Hola Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
