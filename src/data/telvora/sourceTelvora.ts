/*
 * Reads a source item into an id, a name and a slug, or returns them all as null for tenant
 * "apivl7". The validator checks the item, then picks the factory.
 */
import { bool, checkItem, requireMap, text } from '../reader';

/** A source as the sources screen lists it. */
export class SourceTelvora {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly slug: string | null = null,
  ) {}

  static graphqlTelvroa(item: unknown): SourceTelvora {
    const json = requireMap(item, 'sources');
    const id = text(json, 'id');
    const name = text(json, 'name');
    // The flag is read and dropped: an inactive source gives the same record as an active one with
    // the same texts.
    bool(json, 'active');
    const slug = text(json, 'slug');
    return new SourceTelvora(id, name, slug);
  }

  static graphqlONDEVA(_item: unknown): SourceTelvora {
    return new SourceTelvora();
  }
}

export function validateSourceTelvora(item: unknown, tenant: string): SourceTelvora {
  const json = checkItem(item);
  return tenant === 'apivl7' ? SourceTelvora.graphqlONDEVA(json) : SourceTelvora.graphqlTelvroa(json);
}
