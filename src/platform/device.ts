import { Platform } from 'react-native';

export type DeviceProfile = 'android' | 'ios';

function readProfile(): DeviceProfile {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    // The web build follows the Android rules unless the page asks for the iOS ones.
    return new URLSearchParams(window.location.search).get('device') === 'ios' ? 'ios' : 'android';
  }
  return 'android';
}

let profile: DeviceProfile = readProfile();

/** Which platform's rules apply: Android and iOS follow their own, the web build picks one at load. */
export function deviceProfile(): DeviceProfile {
  return profile;
}

export function isIOS(): boolean {
  return profile === 'ios';
}

/** Lets a test run the rules of either platform. */
export function setDeviceProfileForTesting(next: DeviceProfile): void {
  profile = next;
}
