import { checkItem, int, optionalList, requireMap, text, type JsonMap } from '../reader';
import { Series } from './series';
import { MediaSpecial } from './specials';

/** A category that groups series or media specials, whichever the query selected. */
export class Tags {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    /** "#RRGGBB" */
    readonly color: string | null = null,
    readonly icon: string | null = null,
    readonly series: Series[] | null = null,
    readonly mediaSpecials: MediaSpecial[] | null = null,
  ) {}

  static fromGraphql(item: unknown): Tags {
    const json = requireMap(item, 'fetchCategories');
    return new Tags(
      int(json, 'id'),
      text(json, 'name'),
      text(json, 'color'),
      text(json, 'icon'),
      Tags.parseSeries(json),
      Tags.parseMediaSpecial(json),
    );
  }

  static fromOndeva(_item: unknown): Tags {
    return new Tags();
  }

  /** null when the category has no readable series list. */
  static parseSeries(json: JsonMap): Series[] | null {
    try {
      return optionalList(json, 'series', Series.fromgraphql);
    } catch {
      return null;
    }
  }

  /** Never null: a missing or unreadable list of specials reads as none. */
  static parseMediaSpecial(json: JsonMap): MediaSpecial[] {
    try {
      return optionalList(json, 'mediaSpecials', MediaSpecial.fromgraphql) ?? [];
    } catch {
      return [];
    }
  }
}

export function validateTags(item: unknown, tenant: string): Tags {
  const json = checkItem(item);
  return tenant === 'apivl7' ? Tags.fromOndeva(json) : Tags.fromGraphql(json);
}
