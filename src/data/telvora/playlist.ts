import { checkItem, int, requireMap, text } from '../reader';
import { MediaImage } from './images';

/** A YouTube playlist that the content platform lists; its videos come from the YouTube Data API. */
export class PlaylistTelvora {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    /** The YouTube playlist id. */
    readonly playlistid: string | null = null,
    /** Page size of the YouTube request. */
    readonly maxitem: number | null = null,
    readonly videosnumber: number | null = null,
    readonly mediaImage: MediaImage | null = null,
  ) {}

  static fromGraphql(item: unknown): PlaylistTelvora {
    const json = requireMap(item, 'playlists');
    return new PlaylistTelvora(
      text(json, 'id'),
      text(json, 'title'),
      text(json, 'playlistid'),
      int(json, 'maxitem'),
      int(json, 'videos_number'),
      MediaImage.fromgraphql(json.media),
    );
  }

  static fromOndeva(_item: unknown): PlaylistTelvora {
    return new PlaylistTelvora();
  }
}

export function validatePlaylist(item: unknown, tenant: string): PlaylistTelvora {
  const json = checkItem(item);
  return tenant === 'apivl7' ? PlaylistTelvora.fromOndeva(json) : PlaylistTelvora.fromGraphql(json);
}
