import { Preferences } from '../../platform/preferences';
import { keepUnreadable, readTextList, writeTogether, type StoredList } from '../../data/stored_lists';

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

const recordText = (item: unknown): string | null => (typeof item === 'string' ? item : null);

interface StoredFavorites {
  ids: StoredList<string>;
  records: StoredList<string>;
}

function readStored(prefs: Preferences): StoredFavorites {
  return { ids: readTextList(prefs, 'list'), records: readTextList(prefs, 'listdata', recordText) };
}

/** The ids as they can best be known: when "list" cannot be read, the records carry them. */
function knownIds({ ids, records }: StoredFavorites): string[] {
  if (ids.unreadable === null) return ids.items;
  const rebuilt = records.items.map((text) => decodeFavorite(text)?.id ?? '').filter((id) => id !== '');
  return [...rebuilt, ...ids.items.filter((id) => !rebuilt.includes(id))];
}

/** Writes both lists, keeping a copy of what could not be read first; false when the storage refused. */
async function storeFavorites(prefs: Preferences, stored: StoredFavorites, list: string[] | null, listData: string[] | null): Promise<boolean> {
  if (!(await keepUnreadable(prefs, { list: stored.ids, listdata: stored.records }))) return false;
  return writeTogether(prefs, [
    ['list', () => (list === null ? prefs.remove('list') : prefs.setStringList('list', list))],
    ['listdata', () => (listData === null ? prefs.remove('listdata') : prefs.setStringList('listdata', listData))],
  ]);
}

/** Records an operation on a favourite: add (true) or remove (false) this note with this record; false when it could not be stored. */
export async function setOnPress(check: boolean, id: number, data: string): Promise<boolean> {
  const prefs = await Preferences.getInstance();
  const stored = await Promise.all([prefs.setBool('check', check), prefs.setInt('id', id), prefs.setString('data', data)]);
  if (stored.every(Boolean)) return true;
  // Half an operation must not be applied by the next viewer.
  await prefs.remove('check');
  return false;
}

/**
 * Applies the recorded operation to "list" and "listdata". Applying it again
 * changes nothing, so it also completes an operation recorded but not applied.
 * False when the lists could not be stored (they stay as they were).
 */
export async function getOnPress(): Promise<boolean> {
  const prefs = await Preferences.getInstance();
  const check = prefs.getBool('check');
  const id = prefs.getInt('id');
  const data = prefs.getString('data');
  // An operation without its note or record has nothing to apply.
  if (check === null || id === null || data === null) return true;
  const stored = readStored(prefs);
  const list = knownIds(stored);
  const listData = [...stored.records.items];
  const idText = String(id);
  if (check) {
    if (list.includes(idText)) return true;
    list.push(idText);
    listData.push(data);
  } else {
    const at = list.indexOf(idText);
    if (at < 0) return true;
    list.splice(at, 1);
    let record = listData.indexOf(data);
    // A stored copy that differs from the viewer's record as a text is still this note's: find it by id,
    // so that no record is left behind without its id.
    if (record < 0) record = listData.findIndex((text) => decodeFavorite(text)?.id === idText);
    if (record >= 0) listData.splice(record, 1);
  }
  return storeFavorites(prefs, stored, list, listData);
}

/** Records the operation and applies it; false, with nothing left to apply later, when it could not be stored. */
export async function changeFavorite(check: boolean, id: number, data: string): Promise<boolean> {
  if (!(await setOnPress(check, id, data))) return false;
  if (await getOnPress()) return true;
  // Not applied now, and not to be applied by a later viewer either.
  await (await Preferences.getInstance()).remove('check');
  return false;
}

/** Reads the favourites into `cacheId` and `cacheData`, dropping repeats and writing the cleaned lists back. */
export async function loadFavorites(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const stored = readStored(prefs);
  const ids = withoutDuplicates(knownIds(stored));
  const records = withoutDuplicates(stored.records.items);
  // Shown all the same when the storage refuses the cleaned lists.
  await storeFavorites(prefs, stored, ids, records);
  cacheId.splice(0, cacheId.length, ...ids);
  cacheData.splice(0, cacheData.length, ...records);
}

/** Forgets every favourite; the last recorded note ("id", "data") stays, without its operation. */
export async function deleteFavorites(): Promise<boolean> {
  const prefs = await Preferences.getInstance();
  const stored = await storeFavorites(prefs, readStored(prefs), null, null);
  if (!stored) return false;
  cacheId.splice(0, cacheId.length);
  cacheData.splice(0, cacheData.length);
  return prefs.remove('check');
}

/** The favourite ids of "list" as integers, without repeats (texts that are not integers are skipped). */
export async function favoriteIds(): Promise<number[]> {
  const prefs = await Preferences.getInstance();
  const ids: number[] = [];
  for (const text of knownIds(readStored(prefs))) {
    const id = parseDecimal(text);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
