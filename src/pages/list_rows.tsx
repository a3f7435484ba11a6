/*
 * Every list renders its rows through `listRow`: a row renders again only when its item, its
 * place, the theme or its `extra` change, not with each rebuild of its screen (a page arriving,
 * a loading flag). A row's `render` is therefore called with a fresh closure each time but must
 * read nothing else that changes: what else it shows goes in `extra`. A list that grows gets a
 * new array (`withPage`), so that the list itself sees the new rows.
 */
import { memo, type ReactElement } from 'react';
import { globals } from '../data/globals';

type RenderRow<T> = (item: T, index: number) => ReactElement | null;

interface RowProps<T> {
  item: T;
  index: number;
  render: RenderRow<T>;
  extra: unknown;
  theme: boolean | undefined;
}

/** Equal values, or arrays / plain objects whose members are the same values. */
function sameExtra(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

const Row = memo(
  function Row({ item, index, render }: RowProps<unknown>) {
    return render(item, index);
  },
  (before, after) =>
    before.item === after.item && before.index === after.index && before.theme === after.theme && sameExtra(before.extra, after.extra),
);

/**
 * One row of a list, rendered by `render` and again only when the item, place, theme or `extra`
 * change; `key` for rows mapped by hand rather than by a list.
 */
export function listRow<T>(item: T, index: number, render: RenderRow<T>, extra?: unknown, key?: string): ReactElement {
  return <Row key={key} item={item} index={index} render={render as RenderRow<unknown>} extra={extra} theme={globals.themeMode} />;
}

/** The list with a page of items added at its end, as a new array (the same array when the page is empty). */
export function withPage<T>(list: readonly T[], page: readonly T[]): T[] {
  return page.length === 0 ? (list as T[]) : [...list, ...page];
}

/** Key of a row by its place: for lists that only grow at their end, every row keeps its key. */
export function keyByPlace(_item: unknown, index: number): string {
  return String(index);
}
