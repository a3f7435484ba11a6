import { globals } from '../data/globals';
import { Preferences } from '../platform/preferences';

/** Reads the "isDark" preference (false when unset) and makes it the app's theme. */
export async function readDarkMode(): Promise<{ preferences: Preferences; dark: boolean }> {
  const preferences = await Preferences.getInstance();
  const dark = preferences.getBool('isDark') ?? false;
  globals.themeMode = dark;
  return { preferences, dark };
}
