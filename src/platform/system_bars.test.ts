import { StatusBar } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { setDeviceProfileForTesting, type DeviceProfile } from './device';
import { hideSystemBars, showSystemBars, systemBarsHidden } from './system_bars';

const navigationBar = jest.mocked(NavigationBar.setHidden);

beforeEach(() => {
  navigationBar.mockClear();
  jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each<[DeviceProfile, boolean[][]]>([
  // Android hides its navigation bar with the status bar, and shows it again with it.
  ['android', [[true], [false]]],
  // iOS has no navigation bar: the module, Android-only, is not called.
  ['ios', []],
])('on %s the full-screen bars go and come back together', (profile, navigationBarCalls) => {
  setDeviceProfileForTesting(profile);
  hideSystemBars();
  expect(systemBarsHidden()).toBe(true);
  showSystemBars();
  expect(systemBarsHidden()).toBe(false);
  expect(jest.mocked(StatusBar.setHidden).mock.calls).toEqual([[true, 'fade'], [false, 'fade']]);
  expect(navigationBar.mock.calls).toEqual(navigationBarCalls);
});
