/*
 * Reads the flags and the social networks of one configuration item into a read-only record. The
 * validate function checks the item's shape, then the tenant key picks the strict read or a record
 * whose fields are all null. A single value of the wrong kind fails the whole record.
 */
import { bool, checkItem, requireMap, requiredList, text } from '../reader';
import { SocialNetworks } from './socialNetworks';

/** The section and ad flags that the content platform sets for one device platform. */
export class AppConfig {
  constructor(
    readonly id: string | null = null,
    readonly liveStream: boolean | null = null,
    readonly vod: boolean | null = null,
    readonly news: boolean | null = null,
    readonly youtube: boolean | null = null,
    readonly specials: boolean | null = null,
    readonly moreOptions: boolean | null = null,
    readonly admob: boolean | null = null,
    readonly adbutler: boolean | null = null,
    readonly listSN: SocialNetworks[] | null = null,
  ) {}

  /**
   * A flag missing from the JSON stays null and does not become false, so callers can tell "not
   * set" from "off".
   */
  static fromGraphql(item: unknown): AppConfig {
    const json = requireMap(item, 'appConfigSections');
    const id = text(json, 'id');
    const liveStream = bool(json, 'live_stream');
    const vod = bool(json, 'vod');
    const news = bool(json, 'news');
    const youtube = bool(json, 'youtube');
    const specials = bool(json, 'specials');
    const moreOptions = bool(json, 'more_options');
    // Checked as text or null, then dropped.
    text(json, 'type_device');
    const admob = bool(json, 'admob');
    const adbutler = bool(json, 'adbutler');
    const listSN = parseSN(json);
    // Eight neighbouring arguments share one type, so a swapped pair would still compile; keep the
    // constructor's order.
    return new AppConfig(id, liveStream, vod, news, youtube, specials, moreOptions, admob, adbutler, listSN);
  }

  static fromOndeva(_item: unknown): AppConfig {
    return new AppConfig();
  }
}

export function parseSN(json: Record<string, unknown>): SocialNetworks[] {
  // A null or missing list throws, while an empty one gives an empty array.
  return requiredList(json, 'social_networks', SocialNetworks.fromGraphql);
}

export function validateAppConfig(item: unknown, tenant: string): AppConfig {
  const json = checkItem(item);
  return tenant === 'apiVL7' ? AppConfig.fromOndeva(json) : AppConfig.fromGraphql(json);
}
