import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Base of every screen's state class: fields and operations live here, the
 * view only renders from it. `setState` applies a change and notifies the view.
 */
export abstract class ScreenState {
  private listeners = new Set<() => void>();
  private version = 0;
  mounted = false;

  /** Runs once when the view first mounts; start asynchronous work here. */
  initState(): void {}

  /** Releases timers, players and subscriptions; the state is unusable afterwards. */
  dispose(): void {}

  /** Applies the change (if any) and rebuilds the view, unless the screen is gone. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** @internal used by `useScreenState` */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal used by `useScreenState` */
  getVersion = (): number => this.version;

  /** @internal mounts the state once for its view */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    try {
      this.initState();
    } catch (error) {
      // The view will not unmount it: release what the start got to before it failed.
      try {
        this.detach();
      } catch (disposeError) {
        console.log(String(disposeError));
      }
      throw error;
    }
  }

  /** @internal */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.listeners.clear();
    this.dispose();
  }
}

/** Creates the screen's state once and rebuilds the view whenever it calls `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/**
 * One value of a screen's state that a part of its view follows on its own (`useNotifiedValue`):
 * setting it rebuilds that part, not the whole screen.
 */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}

/** The notifier's value, rendering again whenever it changes. */
export function useNotifiedValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
