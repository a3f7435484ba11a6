import { int, requireMap, text } from '../reader';

/** One rendition of a media. */
export class Videos {
  constructor(
    readonly urlVideo: string | null = null,
    readonly id: string | null = null,
    readonly height: number | null = null,
    readonly width: number | null = null,
    /** The quality label ("hd", "sd"…), read from "quality": the wire's "videoType" is the stream format. */
    readonly videoType: string | null = null,
  ) {}

  static fromgraphql(item: unknown): Videos {
    const json = requireMap(item, 'videos');
    return new Videos(text(json, 'url'), text(json, 'id'), int(json, 'height'), int(json, 'width'), text(json, 'quality'));
  }
}
