/*
 * Turns one decoded item into a read-only rendition record, with the tenant deciding whether its
 * JSON is read at all. The validator checks the item first; then it either reads the fields or,
 * for "apivl7", returns a record whose fields are all null.
 */
import { checkItem, requireMap, text } from '../reader';

/** One rendition of a channel's live stream; every field is text, "size" too. */
export class LiveStreamTelvora {
  constructor(
    readonly url: string | null = null,
    readonly id: string | null = null,
    readonly type: string | null = null,
    readonly size: string | null = null,
  ) {}

  static fromGrapQL(item: unknown): LiveStreamTelvora {
    const json = requireMap(item, 'liveUrls');
    const url = text(json, 'url');
    const id = text(json, 'id');
    const type = text(json, 'type');
    const size = text(json, 'size');
    // The results of these two reads are dropped, so they can only matter by failing; the record
    // has no field for them.
    text(json, 'title');
    text(json, 'cover_image');
    return new LiveStreamTelvora(url, id, type, size);
  }

  static fromOndeva(_item: unknown): LiveStreamTelvora {
    return new LiveStreamTelvora();
  }
}

export function validateLiveStreamTelvora(item: unknown, tenant: string): LiveStreamTelvora {
  const json = checkItem(item);
  return tenant === 'apivl7' ? LiveStreamTelvora.fromOndeva(json) : LiveStreamTelvora.fromGrapQL(json);
}
