import { RecordReadError, type JsonMap } from '../reader';

/**
 * The platform sends one picture URL under "thumbnail"; the records keep it as
 * a list that repeats the URL once per character of it, which is the shape the
 * series screens index into (item 0, or the item at the season's position).
 * An empty text or an empty list gives []; a missing value or anything else fails.
 */
export function readThumbnail(json: JsonMap): string[] {
  const value = json.thumbnail;
  if (typeof value === 'string') return Array.from({ length: value.length }, () => value);
  if (Array.isArray(value) && value.length === 0) return [];
  const kind = value === undefined ? 'nothing' : Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new RecordReadError(`"thumbnail": expected text, got ${kind}`);
}
