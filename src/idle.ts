/** How long an idle task waits at most for the main thread to be free. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Runs the task once the main thread has nothing else to do (within `IDLE_TIMEOUT_MS` in any case);
 * returns what cancels it. Where the platform has no idle callback, a timer stands in.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}
