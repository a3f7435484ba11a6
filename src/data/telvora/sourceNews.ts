/*
 * Reduces a source item to its id and name, or returns both as null for tenant "apivl7". The
 * validator checks the item before that choice is made.
 */
import { bool, checkItem, requireMap, text } from '../reader';

/** A source as the source-categories screen lists it. */
export class SourcesTelvora {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromGraphql(item: unknown): SourcesTelvora {
    const json = requireMap(item, 'sources');
    const id = text(json, 'id');
    const name = text(json, 'name');
    text(json, 'slug');
    // The flag is not kept, so callers cannot filter inactive sources from this record.
    bool(json, 'active');
    return new SourcesTelvora(id, name);
  }

  static fromOndeva(_item: unknown): SourcesTelvora {
    return new SourcesTelvora();
  }
}

export function validateSourceNews(item: unknown, tenant: string): SourcesTelvora {
  const json = checkItem(item);
  return tenant === 'apivl7' ? SourcesTelvora.fromOndeva(json) : SourcesTelvora.fromGraphql(json);
}
