import { checkItem, int, requireMap, requiredList, text, RecordReadError } from '../reader';

/** A note of the older news interface. */
export class Note {
  constructor(
    readonly id: number | null = null,
    readonly tituloPeriodico: string | null = null,
    readonly createdAt: string | null = null,
    /** The note's video link, when it has one. */
    readonly link: string | null = null,
    readonly slugName: string | null = null,
    readonly sourceName: string | null = null,
    readonly sourceSlug: string | null = null,
    /** The "original" picture of each photo, in order (null where a photo has none). */
    readonly photos: (string | null)[] | null = null,
  ) {}

  static fromVL7(item: unknown): Note {
    const json = requireMap(item, 'notes');
    const id = int(json, 'id');
    const tituloPeriodico = text(json, 'titulo_periodico');
    text(json, 'nota_periodico');
    const createdAt = text(json, 'created_at');
    const link = text(json, 'link');
    const slugName = text(json, 'slug_name');
    const source = requireMap(json.source, 'source');
    const photos = requiredList(json, 'photos', originalPicture);
    return new Note(id, tituloPeriodico, createdAt, link, slugName, text(source, 'name'), text(source, 'slug_name'), photos);
  }

  static fromGraphql(_item: unknown): Note {
    return new Note();
  }
}

/** A photo's "urls" holds its sizes by position: the first names the medium one, the third the original. */
function originalPicture(item: unknown): string | null {
  const urls = requiredList(requireMap(item, 'photos'), 'urls', (size) => size);
  if (urls.length < 3) throw new RecordReadError(`"urls": expected three sizes, got ${urls.length}`);
  text(requireMap(urls[0], 'urls'), 'medium');
  return text(requireMap(urls[2], 'urls'), 'original');
}

export function validateNote(item: unknown, tenant: string): Note {
  const json = checkItem(item);
  return tenant === 'ondeva' ? Note.fromGraphql(json) : Note.fromVL7(json);
}
