import { getMobileAds, type HttpClient } from '../services/api-client';
import { requireMap } from '../data/reader';
import { MobileAdsAdbutler } from '../data/telvora/mobile_ads';

export function parseMobileAdsItem(json: unknown): MobileAdsAdbutler {
  return MobileAdsAdbutler.fromGraphql(json);
}

/** The first placement of a zone's JSON ad request (no "data" wrapper); null for anything else. */
export async function getMobileAdsAdbutler(client: HttpClient, url: string): Promise<MobileAdsAdbutler | null> {
  try {
    const answer = await getMobileAds(client, url);
    if (answer === null) return null;
    const placements = requireMap(requireMap(answer.data, 'answer').placements, 'placements');
    return parseMobileAdsItem(placements.placement_1);
  } catch {
    return null;
  }
}
