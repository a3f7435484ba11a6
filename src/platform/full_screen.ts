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

/**
 * A page that takes the whole screen in landscape (the VOD player page): on a
 * phone its own landscape lock does it all, so there is nothing more to ask.
 */
export function takeWholeScreen(): Promise<void> {
  return Promise.resolve();
}

/** Gives back what `takeWholeScreen` took. */
export function leaveWholeScreen(): Promise<void> {
  return Promise.resolve();
}
