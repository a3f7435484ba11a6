import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

const { OrientationLock } = ScreenOrientation;

async function lock(preferred: ScreenOrientation.OrientationLock, fallback?: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(preferred);
  } catch (error) {
    // Browsers lock the orientation only in full screen, if at all: the page keeps whatever it has.
    if (Platform.OS === 'web') return;
    if (fallback === undefined) throw error;
    await ScreenOrientation.lockAsync(fallback);
  }
}

/** Portrait up and upside down; devices that refuse upside down (iPhones with a notch) get portrait up. */
export function lockPortrait(): Promise<void> {
  return lock(OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP);
}

/** Landscape left and right. */
export function lockLandscape(): Promise<void> {
  return lock(OrientationLock.LANDSCAPE);
}
