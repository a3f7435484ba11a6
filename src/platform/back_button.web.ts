// A browser has no back button of its own: its back step is turned into a press by the page's
// history (src/web_history.web.ts), which calls `pressBackButton`.
const listeners: (() => boolean)[] = [];

/** Listens to the back button; listeners run newest first, and one that answers true ends the press. */
export function onBackButton(listener: () => boolean): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index !== -1) listeners.splice(index, 1);
  };
}

/** Presses the back button: whether a listener took the press. */
export function pressBackButton(): boolean {
  for (let index = listeners.length - 1; index >= 0; index -= 1) {
    if (listeners[index]()) return true;
  }
  return false;
}
