import { checkItem, requireMap, text } from '../reader';
import { Media } from './media';
import { readThumbnail } from './thumbnail';

/** A media special; built without arguments it is the placeholder that screens hold until data arrives. */
export class MediaSpecial {
  constructor(
    readonly title: string | null = null,
    readonly releaseDate: string | null = null,
    readonly thumbnail: string[] | null = null,
    /** A decimal number as text, unlike the integer ids of series. */
    readonly id: string | null = null,
    readonly media: Media | null = null,
  ) {}

  static fromgraphql(item: unknown): MediaSpecial {
    const json = requireMap(item, 'mediaSpecials');
    const title = text(json, 'title');
    const releaseDate = text(json, 'releaseDate');
    const thumbnail = readThumbnail(json);
    const id = text(json, 'id');
    text(json, 'longDescription');
    text(json, 'displayType');
    return new MediaSpecial(title, releaseDate, thumbnail, id, Media.formGraphql(json.media));
  }

  static fromOndeva(_item: unknown): MediaSpecial {
    return new MediaSpecial();
  }
}

export function validateMediaSpecial(item: unknown, tenant: string): MediaSpecial {
  const json = checkItem(item);
  return tenant === 'apivl7' ? MediaSpecial.fromOndeva(json) : MediaSpecial.fromgraphql(json);
}
