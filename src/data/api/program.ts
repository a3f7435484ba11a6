/*
 * Turns one JSON item into a read-only programme record. The validate function checks the item's
 * shape first, then the tenant key picks a field-by-field read or an empty record.
 */
import { checkItem, int, requireMap, text } from '../reader';

/** A programme of the older interface. */
export class Program {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly slug: string | null = null,
    readonly programLogo: string | null = null,
    /** The programme picture, when it has one; otherwise empty. */
    readonly images: string[] | null = null,
  ) {}

  static fromVL7(item: unknown): Program {
    const json = requireMap(item, 'programs');
    const id = int(json, 'id');
    const name = text(json, 'name');
    const slug = text(json, 'slug');
    const programLogo = text(json, 'program_logo');
    // The value is dropped, but a description that is neither text nor null still fails the
    // record.
    text(json, 'description');
    const image = text(json, 'program_image');
    return new Program(id, name, slug, programLogo, image === null ? [] : [image]);
  }

  static fromOndeva(_item: unknown): Program {
    return new Program();
  }
}

/**
 * A null item passes checkItem: it gives an empty record for "ondeva" and throws in fromVL7 for
 * other tenants.
 */
export function validateProgram(item: unknown, tenant: string): Program {
  const json = checkItem(item);
  return tenant === 'ondeva' ? Program.fromOndeva(json) : Program.fromVL7(json);
}
