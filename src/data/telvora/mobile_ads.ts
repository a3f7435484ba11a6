import { requireMap, text } from '../reader';

/** One AdButler placement. `new MobileAdsAdbutler()` is the placeholder before an ad arrives. */
export class MobileAdsAdbutler {
  constructor(
    /** Page to open when the ad is tapped. */
    readonly urlRedirect: string | null = null,
    /** Picture to show. */
    readonly urlImage: string | null = null,
  ) {}

  static fromGraphql(item: unknown): MobileAdsAdbutler {
    const json = requireMap(item, 'placement_1');
    const urlImage = text(json, 'image_url');
    const urlRedirect = text(json, 'redirect_url');
    return new MobileAdsAdbutler(urlRedirect, urlImage);
  }
}
