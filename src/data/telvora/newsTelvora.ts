import { checkItem, requireMap, requiredList, text, type JsonMap } from '../reader';

/** One image of a news item or of a playlist. */
export class Urlimage {
  constructor(readonly url: string | null = null) {}

  static fromgraphql(item: unknown): Urlimage {
    return new Urlimage(text(requireMap(item, 'images'), 'url'));
  }
}

/** One video link of a news item. */
export class Urlvideos {
  constructor(readonly url: string | null = null) {}

  static fromgraphql(item: unknown): Urlvideos {
    return new Urlvideos(text(requireMap(item, 'videos'), 'url'));
  }
}

/** The pictures and videos of a news item; both lists must be there (they may be empty). */
export class MediaImageVideos {
  constructor(
    readonly images: Urlimage[],
    readonly videos: Urlvideos[],
  ) {}

  static fromgraphql(item: unknown): MediaImageVideos {
    const json = requireMap(item, 'media');
    return new MediaImageVideos(parseUrlImages(json), parseUrlvideos(json));
  }
}

export function parseUrlImages(json: JsonMap): Urlimage[] {
  return requiredList(json, 'images', Urlimage.fromgraphql);
}

export function parseUrlvideos(json: JsonMap): Urlvideos[] {
  return requiredList(json, 'videos', Urlvideos.fromgraphql);
}

/** The source a news item belongs to; `slug` is null when the query leaves it out. */
export class SourceNew {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly slug: string | null,
  ) {}

  static fromGraphql(item: unknown): SourceNew {
    const json = requireMap(item, 'source');
    return new SourceNew(text(json, 'id'), text(json, 'name'), text(json, 'slug'));
  }
}

/** A news item. Its media and source are always there once read; only the empty record lacks them. */
export class NewsTelvora {
  constructor(
    readonly title: string | null = null,
    readonly publishDate: string | null = null,
    readonly id: string | null = null,
    readonly body: string | null = null,
    readonly mediaImageVideos: MediaImageVideos | null = null,
    readonly slugName: string | null = null,
    readonly sourceNew: SourceNew | null = null,
  ) {}

  static fromGraphql(item: unknown): NewsTelvora {
    const json = requireMap(item, 'news');
    const id = text(json, 'id');
    const body = text(json, 'body');
    const title = text(json, 'title');
    const publishDate = text(json, 'publishDate');
    text(json, 'status');
    const slugName = text(json, 'slug_name');
    const sourceNew = SourceNew.fromGraphql(json.source);
    const mediaImageVideos = MediaImageVideos.fromgraphql(json.media);
    return new NewsTelvora(title, publishDate, id, body, mediaImageVideos, slugName, sourceNew);
  }

  static fromOndeva(_item: unknown): NewsTelvora {
    return new NewsTelvora();
  }
}

export function validateNewsTelvora(item: unknown, tenant: string): NewsTelvora {
  const json = checkItem(item);
  return tenant === 'apivl7' ? NewsTelvora.fromOndeva(json) : NewsTelvora.fromGraphql(json);
}

/** Placeholder the article screen holds; it carries nothing. */
export class NewsItem {}
