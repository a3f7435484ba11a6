type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

function screenOrientation(): LockableOrientation | null {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as LockableOrientation) : null;
}

/**
 * A browser has no orientation lock outside full screen: the expand button
 * puts the page in full screen, and turns it landscape where the browser
 * lets a full-screen page turn (phones).
 */
export async function setPlayerFullScreen(on: boolean): Promise<void> {
  if (typeof document === 'undefined') return;
  const orientation = screenOrientation();
  if (on) {
    const root = document.documentElement;
    if (document.fullscreenElement == null && typeof root.requestFullscreen === 'function') {
      await root.requestFullscreen({ navigationUI: 'hide' });
    }
    await orientation?.lock?.('landscape').catch(() => {});
    return;
  }
  try {
    orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
  if (document.fullscreenElement != null) await document.exitFullscreen();
}

/** Calls `listener` when the page leaves full screen by itself (Escape, the system back). */
export function onFullScreenExit(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const changed = () => {
    if (document.fullscreenElement == null) listener();
  };
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}

/**
 * A page that takes the whole screen in landscape (the VOD player page): a
 * browser turns a page only in full screen, which it grants in answer to a
 * tap, here the one that opened the page. A refusal is passed on.
 */
export function takeWholeScreen(): Promise<void> {
  return setPlayerFullScreen(true);
}

/** Gives back what `takeWholeScreen` took. */
export function leaveWholeScreen(): Promise<void> {
  return setPlayerFullScreen(false);
}
