import { BackHandler } from 'react-native';

/**
 * Listens to the system back button (Android's; iOS has none). Listeners run
 * newest first, and one that answers true ends the press; when none does, the
 * system takes its own step (Android leaves the app).
 */
export function onBackButton(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
