/**
 * Test support for the video-on-demand screens: a recording navigator and a
 * render that lets the platform's answers land. Only test files import this.
 */
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BeforeRemoveEvent } from '../../back_action';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function fakeNavigation() {
  const listeners: ((event: BeforeRemoveEvent) => void)[] = [];
  return {
    push: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    /** Fires the system back step as the stack does; true when the screen cancelled it. */
    systemBack(type = 'GO_BACK'): boolean {
      let prevented = false;
      const event = { preventDefault: () => (prevented = true), data: { action: { type } } };
      listeners.forEach((listener) => listener(event));
      return prevented;
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** Lets pending requests and preference reads complete. */
export async function settle(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

export async function show(ui: ReactElement, navigation: FakeNavigation = fakeNavigation()): Promise<FakeNavigation> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await settle();
  return navigation;
}
