/**
 * Parses an HTML fragment into an inert tree and returns the element that
 * holds it. A DOMParser document runs no script and loads no image.
 */
export function parseHtmlFragment(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<!DOCTYPE html><html><head></head><body>${html}</body></html>`, 'text/html').body;
}
