/*
 * Reads a series with its nested seasons and decides how far a failure spreads. A bad thumbnail
 * costs the whole series, while a bad season costs only the season list. The validator checks the
 * item first and skips the reading for tenant "apivl7".
 */
import { checkItem, int, optionalList, requireMap, text, type JsonMap } from '../reader';
import { Seasons } from './seasons';
import { readThumbnail } from './thumbnail';

/** A series; built without arguments it is the placeholder that screens hold until data arrives. */
export class Series {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly longDescription: string | null = null,
    readonly shortDescription: string | null = null,
    readonly releaseDate: string | null = null,
    readonly thumbnail: string[] | null = null,
    readonly seasons: Seasons[] | null = null,
  ) {}

  static fromgraphql(item: unknown): Series {
    const json = requireMap(item, 'series');
    const id = int(json, 'id');
    const title = text(json, 'title');
    const longDescription = text(json, 'longDescription');
    const shortDescription = text(json, 'shortDescription');
    const releaseDate = text(json, 'releaseDate');
    // This throws on a missing or null picture, and nothing here catches it. The text "abc" would
    // give three copies of "abc".
    const thumbnail = readThumbnail(json);
    return new Series(id, title, longDescription, shortDescription, releaseDate, thumbnail, Series.parseSeasons(json));
  }

  static fromOndeva(_item: unknown): Series {
    return new Series();
  }

  /** A bad season is caught here: the series stays, with no season list. */
  static parseSeasons(json: JsonMap): Seasons[] | null {
    try {
      // The try spans the whole list: one bad season out of three gives null, not the two good
      // ones. A bad episode does not get this far, because Seasons catches it itself.
      return optionalList(json, 'seasons', Seasons.fromGraphql);
    } catch {
      return null;
    }
  }
}

export function validateSeries(item: unknown, tenant: string): Series {
  const json = checkItem(item);
  return tenant === 'apivl7' ? Series.fromOndeva(json) : Series.fromgraphql(json);
}
