import { requireMap, text } from '../reader';

/** A CDN account's settings: the YouTube Data API key, which is never shown or printed. */
export class ConfigKey {
  constructor(readonly apiKey: string | null = null) {}

  static fromGraphql(item: unknown): ConfigKey {
    return new ConfigKey(text(requireMap(item, 'configurations'), 'api_key'));
  }
}
