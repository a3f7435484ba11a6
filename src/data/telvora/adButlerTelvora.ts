import { requireMap, text } from '../reader';

/** An AdButler zone: `apijson` is the absolute URL of its JSON ad request. */
export class AdButtlerTelvora {
  constructor(readonly apijson: string | null) {}

  static fromGraphql(item: unknown): AdButtlerTelvora {
    return new AdButtlerTelvora(text(requireMap(item, 'zone_ad_list'), 'apijson'));
  }
}
