import { requireMap, text } from '../reader';

/** One video of a YouTube playlist, read from the "snippet" of a playlist item. */
export class VideoYoutube {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly thumbnailUrl: string | null,
  ) {}

  /** Fails when the snippet has no "resourceId" or its "thumbnails" no "high". */
  static fromMap(snippet: unknown): VideoYoutube {
    const json = requireMap(snippet, 'snippet');
    const id = text(requireMap(json.resourceId, 'resourceId'), 'videoId');
    const title = text(json, 'title');
    text(json, 'channelTitle');
    const high = requireMap(requireMap(json.thumbnails, 'thumbnails').high, 'high');
    return new VideoYoutube(id, title, text(high, 'url'));
  }
}
