/**
 * The moment the first screen's content is on screen: the frame that shows it has been painted.
 * Work that would compete with that frame (the code of the screens opened next, the push set-up's
 * network work) waits for it.
 */

/** A first screen that never shows content (the waiting screen for a whole run) holds nothing back for longer. */
export const FIRST_CONTENT_LATEST_MS = 5000;

let shown = false;
let markShown!: () => void;
const shownPromise = new Promise<void>((resolve) => (markShown = resolve));
let painting = false;

/** Settles once the first screen's content has been painted. */
export function firstContentShown(): Promise<void> {
  return shownPromise;
}

/** Runs the task once the first content has been painted; at once (in a later task) when it has. */
export function whenFirstContentShown(task: () => unknown): void {
  void shownPromise.then(() => setTimeout(() => void task(), 0));
}

/** The first content's frame has been painted (or the clock ran out): the waiting work starts. */
export function firstContentPainted(): void {
  if (shown) return;
  shown = true;
  markShown();
}

/**
 * The first screen has committed its content: the signal follows once that frame is painted (the
 * task after the next animation frame).
 */
export function firstContentCommitted(): void {
  if (shown || painting) return;
  painting = true;
  requestAnimationFrame(() => setTimeout(firstContentPainted, 0));
}

/** From the start of the run: the latest the signal comes, content or not. */
export function startFirstContentClock(): void {
  setTimeout(firstContentPainted, FIRST_CONTENT_LATEST_MS);
}
