import { useContext, useEffect, useRef } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { onBackButton } from './platform/back_button';
import { screenInView } from './screen_in_view';

export interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: { type: string } };
}

/** What a screen's back action needs of the navigator it stands in. */
export interface BackNavigation {
  addListener?: (type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void) => () => void;
  isFocused?: () => boolean;
}

/** Whether leaving is a back step (system back, gesture, a pop) rather than a replace or a reset. */
export function isBackStep(type: string): boolean {
  return type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';
}

/** The back action of a screen that cannot be left by back (users leave it through the side menu). */
export function stayOnScreen(): void {}

/**
 * Gives the screen its own back action (null: the stack's own, which closes
 * it). Every back takes it while the screen is in view: Android's back button
 * (also with nothing below the screen, where the stack has no step to take),
 * the browser's back on the web build (which presses the same button), the
 * back gesture and any pop of the screen. Steps the action takes itself (its
 * pop, its replace) go through.
 */
export function useBackAction(action: (() => void) | null): void {
  const navigation = useContext(NavigationContext) as BackNavigation | undefined;
  const routeKey = useContext(NavigationRouteContext)?.key;
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const enabled = action !== null;
  useEffect(() => {
    if (!enabled) return undefined;
    let running = false;
    const run = () => {
      running = true;
      try {
        latest.current?.();
      } finally {
        running = false;
      }
    };
    const offButton = onBackButton(() => {
      if (!screenInView(navigation, routeKey)) return false;
      run();
      return true;
    });
    const offRemove = navigation?.addListener?.('beforeRemove', (event) => {
      if (running || !isBackStep(event.data.action.type)) return;
      event.preventDefault();
      run();
    });
    return () => {
      offButton();
      offRemove?.();
    };
  }, [navigation, routeKey, enabled]);
}
