/*
 * Reads one episode into a read-only record, leaving the pictures and the media to their own
 * readers; an error thrown by either stops the whole episode.
 */
import { int, requireMap, text } from '../reader';
import { Media } from './media';
import { readThumbnail } from './thumbnail';

/** An episode of a season. */
export class Episodes {
  constructor(
    readonly id: number | null = null,
    readonly numberEpisode: number | null = null,
    readonly title: string | null = null,
    readonly longDescription: string | null = null,
    readonly thumbnail: string[] | null = null,
    readonly media: Media | null = null,
  ) {}

  static fromgraphql(item: unknown): Episodes {
    const json = requireMap(item, 'episodes');
    const id = int(json, 'id');
    const numberEpisode = int(json, 'numberEpisode');
    const title = text(json, 'title');
    const longDescription = text(json, 'longDescription');
    // This text and the release date are not kept, but a wrong kind in either still fails the
    // episode.
    text(json, 'shortDescription');
    text(json, 'releaseDate');
    const thumbnail = readThumbnail(json);
    const media = Media.formGraphql(json.media);
    return new Episodes(id, numberEpisode, title, longDescription, thumbnail, media);
  }
}
