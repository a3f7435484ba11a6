import { checkItem, int, requireMap, text } from '../reader';

/** A news source of the older interface. It is read only for the older back end's key; other keys give empty records. */
export class Sources {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly slugName: string | null = null,
    readonly img: string | null = null,
  ) {}

  static fromVelmora(item: unknown): Sources {
    const json = requireMap(item, 'sources');
    const id = int(json, 'id');
    const name = text(json, 'name');
    const slugName = text(json, 'slug_name');
    const img = text(json, 'img');
    text(json, 'relevant');
    return new Sources(id, name, slugName, img);
  }

  static formOndeva(_item: unknown): Sources {
    return new Sources();
  }
}

export function validateSource(item: unknown, tenant: string): Sources {
  const json = checkItem(item);
  return tenant === 'apivl7' ? Sources.fromVelmora(json) : Sources.formOndeva(json);
}
