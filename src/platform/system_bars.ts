import { StatusBar } from 'react-native';

let hidden = false;

/**
 * Hides the status bar for a full-screen picture. React Native's own
 * `StatusBar` is used: this build has no navigation-bar module, so Android's
 * navigation bar stays as the system shows it.
 */
export function hideSystemBars(): void {
  hidden = true;
  StatusBar.setHidden(true, 'fade');
}

/** Shows the bars again (the top and the bottom one). */
export function showSystemBars(): void {
  hidden = false;
  StatusBar.setHidden(false, 'fade');
}

export function systemBarsHidden(): boolean {
  return hidden;
}
