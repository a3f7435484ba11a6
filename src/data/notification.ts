/*
 * Reads a push message strictly into its four targets; a value of the wrong kind throws, so no
 * partly read item is returned.
 */
import { isJsonMap, RecordReadError, type JsonMap } from './reader';

/** The target of a push message; every field is a text, empty when the message lacks it. */
export class NotificationItem {
  constructor(
    readonly note: string,
    readonly episodeId: string,
    readonly serieId: string,
    readonly seasonId: string,
  ) {}

  static forMessage(message: JsonMap): NotificationItem {
    if (!isJsonMap(message)) throw new RecordReadError('push message: expected map');
    textOrEmpty(message, 'title');
    const note = textOrEmpty(message, 'note');
    const serieId = textOrEmpty(message, 'serieId');
    // Absent or null counts as false, while the text "true" is refused, not converted; the flag is
    // checked but not kept.
    const liveStream = message.liveStream ?? false;
    if (typeof liveStream !== 'boolean') throw new RecordReadError('"liveStream": expected boolean');
    const episodeId = textOrEmpty(message, 'episodeId');
    const seasonId = textOrEmpty(message, 'seasonId');
    // The constructor takes episodeId before serieId, unlike the reading order above; all four are
    // strings, so the type checker would miss a swap.
    return new NotificationItem(note, episodeId, serieId, seasonId);
  }
}

function textOrEmpty(message: JsonMap, key: string): string {
  const value = message[key] ?? '';
  if (typeof value !== 'string') throw new RecordReadError(`"${key}": expected text`);
  return value;
}
