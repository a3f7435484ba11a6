import { Share } from 'react-native';

/** Opens the system share sheet with one text; settles when the sheet is done, rejects as the platform does. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
