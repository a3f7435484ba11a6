import { int, requireMap, requiredList, text, type JsonMap } from '../reader';
import { Videos } from './videos';

/** The playable media of an episode or of a media special. */
export class Media {
  constructor(
    readonly name: string | null = null,
    /** seconds */
    readonly duration: number | null = null,
    readonly videos: Videos[] | null = null,
  ) {}

  /** Needs a map; a missing or bad "videos" list fails the media itself (and so what holds it). */
  static formGraphql(item: unknown): Media {
    const json = requireMap(item, 'media');
    return new Media(text(json, 'name'), int(json, 'duration'), Media.parseVideos(json));
  }

  static parseVideos(json: JsonMap): Videos[] {
    return requiredList(json, 'videos', Videos.fromgraphql);
  }
}
