import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const held = new Set<string>();

/**
 * Keeps the screen on until `allowScreenOff` with the same tag; each screen
 * uses its own tag, so one screen letting go does not release another's hold.
 * Where the platform cannot hold the screen (a browser without a wake lock, a
 * hidden tab) the request is dropped: it is a comfort, not a duty.
 */
export function keepScreenOn(tag: string): void {
  held.add(tag);
  activateKeepAwakeAsync(tag).catch(() => {});
}

export function allowScreenOff(tag: string): void {
  if (!held.delete(tag)) return;
  deactivateKeepAwake(tag).catch(() => {});
}

/** The tags holding the screen on now. */
export function screenHolds(): readonly string[] {
  return [...held];
}
