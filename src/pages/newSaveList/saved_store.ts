import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import type { Preferences } from '../../platform/preferences';
import { idText, keepUnreadable, readJsonTextList, unreadableKey, writeTogether, type StoredList } from '../../data/stored_lists';

/**
 * The articles saved for offline reading live in two preferences, kept in
 * step position by position: "listID" (JSON array of ids, oldest first) and
 * "listData" (JSON array of records, same order).
 */
export const LIST_ID_KEY = 'listID';
export const LIST_DATA_KEY = 'listData';

export interface SavedImage {
  url: string;
}

/** One saved article; the keys and their order are the stored JSON layout. */
export interface SavedArticle {
  id: string;
  title: string;
  publish_date: string;
  body: string;
  images: SavedImage[];
  youtubeURL: string;
  slugName: string;
  slugSource: string;
  sourceName: string;
}

export interface SavedLists {
  ids: string[];
  records: SavedArticle[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

function readRecord(value: unknown): SavedArticle | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const images = Array.isArray(json.images)
    ? json.images
        .filter((image): image is Record<string, unknown> => typeof image === 'object' && image !== null)
        .map((image) => ({ url: textOf(image.url) }))
    : [];
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    publish_date: textOf(json.publish_date),
    body: textOf(json.body),
    images,
    youtubeURL: textOf(json.youtubeURL),
    slugName: textOf(json.slugName),
    slugSource: textOf(json.slugSource),
    sourceName: textOf(json.sourceName),
  };
}

interface StoredSaved {
  ids: StoredList<string>;
  records: StoredList<SavedArticle>;
}

function readStored(prefs: Preferences): StoredSaved {
  return { ids: readJsonTextList(prefs, LIST_ID_KEY, idText), records: readJsonTextList(prefs, LIST_DATA_KEY, readRecord) };
}

/** The ids as they can best be known: when "listID" cannot be read, the records carry them. */
function knownIds({ ids, records }: StoredSaved): string[] {
  if (ids.unreadable === null) return ids.items;
  const rebuilt = records.items.map((record) => record.id);
  return [...rebuilt, ...ids.items.filter((id) => !rebuilt.includes(id))];
}

/**
 * The two stored lists; a key that is absent gives null for its list, so a
 * screen keeps its own (empty) list then. Each list keeps the items that can
 * be read; an id list that cannot be read is rebuilt from the records.
 */
export function readSavedLists(prefs: Preferences): { ids: string[] | null; records: SavedArticle[] | null; recordsLost: boolean } {
  const stored = readStored(prefs);
  return {
    ids: stored.ids.absent && stored.ids.unreadable === null ? null : knownIds(stored),
    records: stored.records.absent ? null : stored.records.items,
    // Records that could not be read, now or before a rewrite: their ids stay saved without them.
    recordsLost: stored.records.unreadable !== null || prefs.getString(unreadableKey(LIST_DATA_KEY)) !== null,
  };
}

/** Saved ids whose record is missing (its list could not be read): they show as not available offline. */
export function idsWithoutRecord(lists: SavedLists): string[] {
  return lists.ids.filter((id) => !lists.records.some((record) => record.id === id));
}

/** A source name or slug that the platform sent as the text "null" counts as empty. */
export function nonNullText(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'null' ? '' : value;
}

/** The record of an article of the article screen, which holds the source slug itself. */
export function savedRecordOf(article: NewsTelvora, slugSource: string): SavedArticle {
  const image = article.mediaImageVideos?.images[0];
  const video = article.mediaImageVideos?.videos[0];
  return {
    id: article.id ?? '',
    title: article.title ?? '',
    publish_date: article.publishDate ?? '',
    body: article.body ?? '',
    images: image ? [{ url: image.url ?? '' }] : [],
    youtubeURL: video?.url ?? '',
    slugName: article.slugName ?? '',
    slugSource,
    sourceName: article.sourceNew?.name ?? '',
  };
}

function replaceLists(screen: SavedLists, lists: SavedLists): void {
  screen.ids.splice(0, screen.ids.length, ...lists.ids);
  screen.records.splice(0, screen.records.length, ...lists.records);
}

/**
 * One change of the saved articles. It starts from the stored lists, not the
 * screen's copy, so that what another screen or tab saved meanwhile is kept;
 * the screen's copy then shows the result. A change the storage refuses leaves
 * both lists as they were, in memory and in storage, and gives false.
 */
async function changeSaved(prefs: Preferences, screen: SavedLists, change: (lists: SavedLists) => void, remove = false): Promise<boolean> {
  const stored = readStored(prefs);
  const before: SavedLists = { ids: knownIds(stored), records: stored.records.items };
  const next: SavedLists = { ids: [...before.ids], records: [...before.records] };
  change(next);
  replaceLists(screen, next);
  const kept = await keepUnreadable(prefs, { [LIST_ID_KEY]: stored.ids, [LIST_DATA_KEY]: stored.records });
  const written =
    kept &&
    (await writeTogether(prefs, [
      [LIST_ID_KEY, () => (remove ? prefs.remove(LIST_ID_KEY) : prefs.setString(LIST_ID_KEY, JSON.stringify(next.ids)))],
      [LIST_DATA_KEY, () => (remove ? prefs.remove(LIST_DATA_KEY) : prefs.setString(LIST_DATA_KEY, JSON.stringify(next.records)))],
    ]));
  if (!written) replaceLists(screen, before);
  return written;
}

/** Appends the record, then its id, and stores "listID", then "listData"; false when they could not be stored. */
export function saveArticle(prefs: Preferences, lists: SavedLists, record: SavedArticle): Promise<boolean> {
  return changeSaved(prefs, lists, (next) => {
    // Saved meanwhile elsewhere: the stored copy stands.
    if (next.ids.includes(record.id)) return;
    next.records.push(record);
    next.ids.push(record.id);
  });
}

/** Removes the first occurrence of the id and stores "listID"; then every record with it, and stores "listData". */
export function unsaveArticle(prefs: Preferences, lists: SavedLists, id: string): Promise<boolean> {
  return changeSaved(prefs, lists, (next) => {
    const at = next.ids.indexOf(id);
    if (at >= 0) next.ids.splice(at, 1);
    next.records = next.records.filter((record) => record.id !== id);
  });
}

/** Empties both lists and removes both keys. */
export function deleteAllSaved(prefs: Preferences, lists: SavedLists): Promise<boolean> {
  return changeSaved(
    prefs,
    lists,
    (next) => {
      next.ids = [];
      next.records = [];
    },
    true,
  );
}

/** The message of a save or unsave that could not be stored. */
export const SAVE_FAILED = 'No se pudo guardar la noticia';
