import { lockLandscape } from './orientation';
import { lockPortraitUp } from './preferred_orientation';

/**
 * The player's expand button: on a phone, full screen is the landscape
 * picture (both sides), and leaving it returns to portrait up.
 */
export function setPlayerFullScreen(on: boolean): Promise<void> {
  return on ? lockLandscape() : lockPortraitUp();
}

/** Calls `listener` when the system leaves full screen by itself; a phone never does. */
export function onFullScreenExit(_listener: () => void): () => void {
  return () => {};
}
