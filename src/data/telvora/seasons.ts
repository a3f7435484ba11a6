import { int, optionalList, requireMap, text, type JsonMap } from '../reader';
import { Episodes } from './episodes';
import { readThumbnail } from './thumbnail';

/** A season of a series. */
export class Seasons {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly thumbnail: string[] | null = null,
    readonly episodes: Episodes[] | null = null,
  ) {}

  static fromGraphql(item: unknown): Seasons {
    const json = requireMap(item, 'seasons');
    const id = int(json, 'id');
    const title = text(json, 'title');
    int(json, 'seasonNumber');
    const thumbnail = readThumbnail(json);
    return new Seasons(id, title, thumbnail, Seasons.parseEpisodes(json));
  }

  /** A bad episode is caught here: the season stays, with no episode list. */
  static parseEpisodes(json: JsonMap): Episodes[] | null {
    try {
      return optionalList(json, 'episodes', Episodes.fromgraphql);
    } catch {
      return null;
    }
  }
}
