import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts loading the screen's code (once); gives the screen when it can be shown. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose code loads when it is first shown, or earlier by `preload`: on the web its
 * modules come in a chunk of their own, so the first screen does not wait for them. Its place
 * stays blank for the moment the code takes to arrive. A load that fails is tried again at the
 * next showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then((component) => (loaded = component)).catch((error: unknown) => {
      // React keeps a failed lazy component failed: the next showing takes a new one.
      loading = null;
      Lazy = lazy(toModule);
      throw error;
    });
    return loading;
  };
  const toModule = () => preload().then((component) => ({ default: component }));
  let Lazy = lazy(toModule);
  function Screen(props: P) {
    // Code already in at mount (preloaded, or shown before) renders at once: a lazy component
    // would still suspend once, and React holds a revealed boundary back for some 300 ms. The
    // choice stays for the mount, so that the screen below keeps its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

/** The component a table entry shows: the screen itself, also for one that loads lazily. */
export async function loadedScreen<P>(entry: ComponentType<P> | LazyScreen<P>): Promise<ComponentType<P>> {
  return 'preload' in entry ? entry.preload() : entry;
}
