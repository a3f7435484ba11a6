/*
 * Reads a channel item into five nullable texts, or skips the reading and returns the all-null
 * record for one exact tenant key. Callers enter through the validator, which hands the item to
 * one of the two factories.
 */
import { checkItem, requireMap, text } from '../reader';

/** A live channel. */
export class LivesTelvora {
  constructor(
    readonly id: string | null = null,
    readonly slug: string | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly coverImage: string | null = null,
  ) {}

  static formGraphql(item: unknown): LivesTelvora {
    const json = requireMap(item, 'liveStreams');
    return new LivesTelvora(
      text(json, 'id'),
      text(json, 'slug'),
      text(json, 'title'),
      text(json, 'description'),
      text(json, 'coverImage'),
    );
  }

  static formOndeva(_item: unknown): LivesTelvora {
    return new LivesTelvora();
  }
}

/** Only the capitalised "apiVL7" gives empty records here; the lower-case key still reads the JSON. */
export function validateLivesTelvora(item: unknown, tenant: string): LivesTelvora {
  // The check comes before the tenant choice, so an item such as 5 fails even where the record
  // would ignore the JSON.
  const json = checkItem(item);
  return tenant === 'apiVL7' ? LivesTelvora.formOndeva(json) : LivesTelvora.formGraphql(json);
}
