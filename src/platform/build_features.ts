import Constants from 'expo-constants';

/**
 * What the native build was made with, as app.config.ts writes it into the
 * app's embedded config (`extra`).
 */
export function buildHasFcm(): boolean {
  const extra = Constants.expoConfig?.extra as { hasFcm?: unknown } | undefined;
  return extra?.hasFcm === true;
}
