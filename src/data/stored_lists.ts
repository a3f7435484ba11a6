import type { Preferences } from '../platform/preferences';

/**
 * Lists kept in the preferences are read leniently, item by item: a stored
 * value that is not exactly what the app writes keeps what can be read, and
 * its text is kept under "<key>.unreadable" before the list is written again,
 * so nothing that could not be read is lost by a save.
 */
export interface StoredList<T> {
  items: T[];
  absent: boolean;
  /** The stored text when it, or some of its items, could not be read as the app writes it. */
  unreadable: string | null;
}

const absent = <T>(): StoredList<T> => ({ items: [], absent: true, unreadable: null });

function lenient<T>(value: unknown, readItem: (item: unknown) => T | null): { items: T[]; complete: boolean } | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== null) items.push(read);
  }
  return { items, complete: items.length === value.length };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A text as the app keeps ids: texts as they are, numbers in decimal. */
export function idText(item: unknown): string | null {
  if (typeof item === 'string') return item;
  return typeof item === 'number' && Number.isFinite(item) ? String(item) : null;
}

/** A key that holds a list of texts ("list", "listdata"). */
export function readTextList(prefs: Preferences, key: string, readItem: (item: unknown) => string | null = idText): StoredList<string> {
  const list = prefs.getStringList(key);
  if (list !== null) {
    const read = lenient(list, readItem)!;
    return { items: read.items, absent: false, unreadable: read.complete ? null : JSON.stringify(list) };
  }
  const raw = otherValueText(prefs, key);
  if (raw === null) return absent();
  return { items: lenient(parsed(raw), readItem)?.items ?? [], absent: false, unreadable: raw };
}

/** A key that holds a JSON array written as one text ("listID", "listData"). */
export function readJsonTextList<T>(prefs: Preferences, key: string, readItem: (item: unknown) => T | null): StoredList<T> {
  const text = prefs.getString(key);
  if (text !== null) {
    const read = lenient(parsed(text), readItem);
    return { items: read?.items ?? [], absent: false, unreadable: read?.complete ? null : text };
  }
  const raw = otherValueText(prefs, key);
  if (raw === null) return absent();
  // The array itself, not its text: read it all the same.
  return { items: lenient(parsed(raw), readItem)?.items ?? [], absent: false, unreadable: raw };
}

/** The stored text of a key that holds something other than the kind asked for; null when absent. */
function otherValueText(prefs: Preferences, key: string): string | null {
  const raw = prefs.unreadableText(key);
  if (raw !== null) return raw;
  if (!prefs.containsKey(key)) return null;
  const value = prefs.getBool(key) ?? prefs.getInt(key) ?? prefs.getString(key) ?? prefs.getStringList(key);
  return JSON.stringify(value);
}

export const unreadableKey = (key: string) => `${key}.unreadable`;

/**
 * Keeps the text of each list that could not be read under "<key>.unreadable"
 * (one copy per key, the latest), before the caller writes the list again.
 * False when a copy could not be stored: the caller must not overwrite then.
 */
export async function keepUnreadable(prefs: Preferences, lists: Record<string, StoredList<unknown>>): Promise<boolean> {
  for (const [key, list] of Object.entries(lists)) {
    if (list.unreadable === null || prefs.getString(unreadableKey(key)) === list.unreadable) continue;
    console.log(`"${key}" no se pudo leer entero: se guarda una copia en "${unreadableKey(key)}"`);
    if (!(await prefs.setString(unreadableKey(key), list.unreadable))) return false;
  }
  return true;
}

/**
 * Writes the texts under their keys, all issued at once so that readers see
 * them together. When one is refused, those that were stored go back to what
 * they held before, and the result is false.
 */
export async function writeTogether(prefs: Preferences, texts: [key: string, write: () => Promise<boolean>][]): Promise<boolean> {
  const before = texts.map(([key]) => ({ key, text: prefs.getString(key), list: prefs.getStringList(key), held: prefs.containsKey(key) }));
  const results = await Promise.all(texts.map(([, write]) => write()));
  if (results.every(Boolean)) return true;
  await Promise.all(
    results.map((stored, index) => {
      if (!stored) return Promise.resolve(true);
      const { key, text, list, held } = before[index];
      if (text !== null) return prefs.setString(key, text);
      if (list !== null) return prefs.setStringList(key, list);
      return held ? Promise.resolve(true) : prefs.remove(key);
    }),
  );
  return false;
}
