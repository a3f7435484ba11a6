import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

const { Orientation, OrientationLock } = ScreenOrientation;

// Android's ActivityInfo.SCREEN_ORIENTATION_USER: follows the sensor and the user's rotation lock,
// without the upside-down portrait.
const ANDROID_USER_ORIENTATION = 2;

/**
 * Lets the screen turn between portrait up and both landscapes (never upside
 * down). A browser turns only in full screen, if at all: there it does nothing.
 */
export async function allowLandscapeAndPortraitUp(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockPlatformAsync({
    screenOrientationConstantAndroid: ANDROID_USER_ORIENTATION,
    screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT, Orientation.LANDSCAPE_RIGHT],
  });
}

/** Portrait up alone. */
export async function lockPortraitUp(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
}
