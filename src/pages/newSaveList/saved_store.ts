import type { NewsTelvora } from '../../data/telvora/newsTelvora';
import type { Preferences } from '../../platform/preferences';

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

function decodeArray(raw: string | null): unknown[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : [];
  } catch {
    // Not written by this app: read as an empty list rather than fail the screen.
    return [];
  }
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

/**
 * The two stored lists; a key that is absent gives null for its list, so a
 * screen keeps its own (empty) list then. A value that is not a JSON array
 * reads as empty, and fields of a record that are not texts read as texts.
 */
export function readSavedLists(prefs: Preferences): { ids: string[] | null; records: SavedArticle[] | null } {
  const ids = decodeArray(prefs.getString(LIST_ID_KEY));
  const records = decodeArray(prefs.getString(LIST_DATA_KEY));
  return {
    ids: ids && ids.filter((id) => typeof id === 'string' || typeof id === 'number').map(String),
    records: records && records.map(readRecord).filter((record): record is SavedArticle => record !== null),
  };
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

/** Appends the record, then its id, and stores "listID", then "listData" (not awaited). */
export function saveArticle(prefs: Preferences, lists: SavedLists, record: SavedArticle): void {
  lists.records.push(record);
  lists.ids.push(record.id);
  void prefs.setString(LIST_ID_KEY, JSON.stringify(lists.ids));
  void prefs.setString(LIST_DATA_KEY, JSON.stringify(lists.records));
}

/** Removes the first occurrence of the id and stores "listID"; then every record with it, and stores "listData". */
export function unsaveArticle(prefs: Preferences, lists: SavedLists, id: string): void {
  const at = lists.ids.indexOf(id);
  if (at >= 0) lists.ids.splice(at, 1);
  void prefs.setString(LIST_ID_KEY, JSON.stringify(lists.ids));
  const kept = lists.records.filter((record) => record.id !== id);
  lists.records.splice(0, lists.records.length, ...kept);
  void prefs.setString(LIST_DATA_KEY, JSON.stringify(lists.records));
}

/** Empties both lists and removes both keys (not awaited). */
export function deleteAllSaved(prefs: Preferences, lists: SavedLists): void {
  lists.ids.splice(0);
  lists.records.splice(0);
  void prefs.remove(LIST_ID_KEY);
  void prefs.remove(LIST_DATA_KEY);
}
