import { Preferences } from '../../platform/preferences';

/** The values a favourite is built from; any of them may be absent. */
export interface FavoriteValues {
  id?: number;
  img?: string;
  title?: string;
  source?: string;
  date?: string;
  linkYoutube?: string;
  slug?: string;
  body?: string;
  sourceSlug?: string;
}

/** The record's keys, in the order every record is written (records are compared as texts). */
export const favoriteKeys = ['id', 'img', 'title', 'body', 'source', 'date', 'linkYoutube', 'slug', 'sourceSlug'] as const;

export type FavoriteRecord = Record<(typeof favoriteKeys)[number], string>;

/** The one encoder of favourite records: compact JSON, fixed key order, "" for what is absent or empty. */
export function encodeFavorite(values: FavoriteValues): string {
  const record = {} as FavoriteRecord;
  for (const key of favoriteKeys) {
    const value = values[key];
    record[key] = value === undefined || value === null ? '' : String(value);
  }
  return JSON.stringify(record);
}

/** A stored record, each key read as a text ("" when missing); null when the text is not a JSON object. */
export function decodeFavorite(text: string): FavoriteRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const record = {} as FavoriteRecord;
  for (const key of favoriteKeys) {
    const field = json[key];
    record[key] = typeof field === 'string' ? field : typeof field === 'number' ? String(field) : '';
  }
  return record;
}

/** A decimal integer text as a number; undefined for anything else. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The favourites list's working copies of "list" and "listdata"; only that screen fills and empties them. */
export const cacheId: string[] = [];
export const cacheData: string[] = [];

/** The texts without repeats, first occurrences kept. */
export function withoutDuplicates(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** Records an operation on a favourite: add (true) or remove (false) this note with this record. */
export async function setOnPress(check: boolean, id: number, data: string): Promise<void> {
  const prefs = await Preferences.getInstance();
  await Promise.all([prefs.setBool('check', check), prefs.setInt('id', id), prefs.setString('data', data)]);
}

/**
 * Applies the recorded operation to "list" and "listdata". Applying it again
 * changes nothing, so it also completes an operation recorded but not applied.
 */
export async function getOnPress(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const check = prefs.getBool('check');
  const id = prefs.getInt('id');
  const data = prefs.getString('data');
  // An operation without its note or record has nothing to apply.
  if (check === null || id === null || data === null) return;
  const list = prefs.getStringList('list') ?? [];
  const listData = prefs.getStringList('listdata') ?? [];
  const idText = String(id);
  if (check) {
    if (list.includes(idText)) return;
    list.push(idText);
    listData.push(data);
  } else {
    const at = list.indexOf(idText);
    if (at < 0) return;
    list.splice(at, 1);
    let record = listData.indexOf(data);
    // A stored copy that differs from the viewer's record as a text is still this note's: find it by id,
    // so that no record is left behind without its id.
    if (record < 0) record = listData.findIndex((text) => decodeFavorite(text)?.id === idText);
    if (record >= 0) listData.splice(record, 1);
  }
  await Promise.all([prefs.setStringList('list', list), prefs.setStringList('listdata', listData)]);
}

/** Reads the favourites into `cacheId` and `cacheData`, dropping repeats and writing the cleaned lists back. */
export async function loadFavorites(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const ids = withoutDuplicates(prefs.getStringList('list') ?? []);
  const records = withoutDuplicates(prefs.getStringList('listdata') ?? []);
  await Promise.all([prefs.setStringList('list', ids), prefs.setStringList('listdata', records)]);
  cacheId.splice(0, cacheId.length, ...ids);
  cacheData.splice(0, cacheData.length, ...records);
}

/** Forgets every favourite; the last recorded note ("id", "data") stays, without its operation. */
export async function deleteFavorites(): Promise<void> {
  cacheId.splice(0, cacheId.length);
  cacheData.splice(0, cacheData.length);
  const prefs = await Preferences.getInstance();
  await Promise.all([prefs.remove('list'), prefs.remove('listdata'), prefs.remove('check')]);
}

/** The favourite ids of "list" as integers, without repeats (texts that are not integers are skipped). */
export async function favoriteIds(): Promise<number[]> {
  const prefs = await Preferences.getInstance();
  const ids: number[] = [];
  for (const text of prefs.getStringList('list') ?? []) {
    const id = parseDecimal(text);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
