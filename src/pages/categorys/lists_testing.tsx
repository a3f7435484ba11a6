/**
 * Test support for the section, zone and source lists: a rendered screen inside
 * a recording navigator, and a clean start. Only test files import this.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { settleRequests } from '../../controllers/wire_testing';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
}

/** Renders the screen and lets its first requests answer. */
export async function show(ui: ReactElement, navigation = fakeNavigation()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await act(settleRequests);
  return navigation;
}

/** Console lines muted, empty preferences and no theme chosen yet. */
export async function startListTest(): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
}
