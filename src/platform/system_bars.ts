import { StatusBar } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { isIOS } from './device';

let hidden = false;

/**
 * Hides the system bars for a full-screen picture: the status bar, and on
 * Android the navigation bar too (a swipe from the edge shows it for a moment).
 */
export function hideSystemBars(): void {
  hidden = true;
  StatusBar.setHidden(true, 'fade');
  if (!isIOS()) NavigationBar.setHidden(true);
}

/** Shows the bars again (the top and the bottom one). */
export function showSystemBars(): void {
  hidden = false;
  StatusBar.setHidden(false, 'fade');
  if (!isIOS()) NavigationBar.setHidden(false);
}

export function systemBarsHidden(): boolean {
  return hidden;
}
