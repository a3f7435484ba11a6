/*
 * Lists render their rows through memoised row components. A row then renders again only when
 * its own props change, so the props a row gets must keep their identity across the screen's
 * rebuilds: the item itself (never copied per render), primitives, and the screen's state object
 * for the taps. A list that grows gets a new array, so that a memoised list sees the new rows.
 */

/** The list with a page of items added at its end, as a new array (the same array when the page is empty). */
export function withPage<T>(list: readonly T[], page: readonly T[]): T[] {
  return page.length === 0 ? (list as T[]) : [...list, ...page];
}

/** Key of a row by its place: for lists that only grow at their end, every row keeps its key. */
export function keyByPlace(_item: unknown, index: number): string {
  return String(index);
}
