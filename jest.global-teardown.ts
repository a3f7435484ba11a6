/**
 * Closes the platform that global setup left on globalThis, if any.
 */
interface Closable {
  close(): Promise<void>;
}

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __platform__?: Closable }).__platform__?.close();
}
