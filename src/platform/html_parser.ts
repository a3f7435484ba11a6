import { createDocument } from '@mixmark-io/domino';

/**
 * Parses an HTML fragment into an inert tree (nothing is fetched or run) and
 * returns the element that holds it. Hermes has no DOMParser: domino parses here.
 */
export function parseHtmlFragment(html: string): HTMLElement {
  return createDocument(`<!DOCTYPE html><html><head></head><body>${html}</body></html>`, true).body;
}
