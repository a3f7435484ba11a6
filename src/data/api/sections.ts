import { checkItem, int, requireMap, text } from '../reader';

/** A section of the older interface. It is read only for the older back end's key; other keys give empty records. */
export class Sections {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly slugName: string | null = null,
  ) {}

  static fromVelmora(item: unknown): Sections {
    const json = requireMap(item, 'sections');
    return new Sections(int(json, 'id'), text(json, 'name'), text(json, 'slug_name'));
  }

  static fromOndeva(_item: unknown): Sections {
    return new Sections();
  }
}

export function validateSections(item: unknown, tenant: string): Sections {
  const json = checkItem(item);
  return tenant === 'apivl7' ? Sections.fromVelmora(json) : Sections.fromOndeva(json);
}
