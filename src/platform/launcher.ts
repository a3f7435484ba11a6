import { Linking } from 'react-native';

/** Whether some installed app (or the browser) handles the address: https, mailto:, tel://, whatsapp://, … */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the app that handles it; rejects when none does. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
