import { checkItem, int, requireMap, requiredList, text } from '../reader';

/** The renditions a video has, by the quality sheet's keys; a key is present only when the video has it. */
export interface VideoUrls {
  hd?: string | null;
  sd?: string | null;
  mobile?: string | null;
}

const renditionKeys = new Map<unknown, keyof VideoUrls>([['hd_video', 'hd'], ['sd_video', 'sd'], ['mobile_video', 'mobile']]);

/** A video of a programme. */
export class Video {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly uploadedAt: string | null = null,
    readonly slug: string | null = null,
    readonly programSlug: string | null = null,
    /** Always one item, the picture URL (null when the video has none). */
    readonly images: (string | null)[] | null = null,
    readonly urls: VideoUrls | null = null,
  ) {}

  static fromVL7(item: unknown): Video {
    const json = requireMap(item, 'videos');
    const id = int(json, 'id');
    const name = text(json, 'name');
    const uploadedAt = text(json, 'uploaded_at');
    const slug = text(json, 'slug');
    const programSlug = text(requireMap(json.program, 'program'), 'slug');
    const images = [text(json, 'image_url')];
    return new Video(id, name, uploadedAt, slug, programSlug, images, readUrls(json));
  }

  static fromOndeva(_item: unknown): Video {
    return new Video();
  }
}

/** Later items of the same kind replace earlier ones; kinds other than the three are ignored. */
function readUrls(json: Record<string, unknown>): VideoUrls {
  const urls: VideoUrls = {};
  for (const entry of requiredList(json, 'urls_video', (element) => requireMap(element, 'urls_video'))) {
    const key = renditionKeys.get(entry.tipo);
    if (key !== undefined) urls[key] = text(entry, 'url');
  }
  return urls;
}

export function validateVideo(item: unknown, tenant: string): Video {
  const json = checkItem(item);
  return tenant === 'ondeva' ? Video.fromOndeva(json) : Video.fromVL7(json);
}
