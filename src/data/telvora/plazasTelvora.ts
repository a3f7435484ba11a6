/*
 * Reads one zone item into three texts and a flag, or returns the all-null record for tenant
 * "apivl7". The validator checks the item before it chooses between the two factories.
 */
import { bool, checkItem, requireMap, text } from '../reader';

/** A regional news zone ("plaza"); inactive ones are kept, the zones screen filters them. */
export class PlazasTelvora {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly slug: string | null = null,
    readonly active: boolean | null = null,
  ) {}

  static graphqlTelvroa(item: unknown): PlazasTelvora {
    const json = requireMap(item, 'plazas');
    return new PlazasTelvora(text(json, 'id'), text(json, 'name'), text(json, 'slug'), bool(json, 'active'));
  }

  static graphqlONDEVA(_item: unknown): PlazasTelvora {
    // The flag is null here, not false, so a comparison with false does not match the empty
    // record.
    return new PlazasTelvora();
  }
}

export function validatePlazasTelvora(item: unknown, tenant: string): PlazasTelvora {
  const json = checkItem(item);
  return tenant === 'apivl7' ? PlazasTelvora.graphqlONDEVA(json) : PlazasTelvora.graphqlTelvroa(json);
}
