import { checkItem, requireMap, text } from '../reader';
import { ConfigKey } from './configuration_key';

/**
 * A CDN account of the content platform. `new ApiKeyParse()` is the empty
 * account that screens hold until the real one arrives.
 */
export class ApiKeyParse {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly configurations: ConfigKey | null = null,
  ) {}

  static fromGraphql(item: unknown): ApiKeyParse {
    const json = requireMap(item, 'cdn_account');
    const id = text(json, 'id');
    const name = text(json, 'name');
    text(json, 'ptype');
    text(json, 'description');
    return new ApiKeyParse(id, name, ConfigKey.fromGraphql(json.configurations));
  }

  static fromOndeva(_item: unknown): ApiKeyParse {
    return new ApiKeyParse();
  }
}

export function validateApiKey(item: unknown, tenant: string): ApiKeyParse {
  const json = checkItem(item);
  return tenant === 'apivl7' ? ApiKeyParse.fromOndeva(json) : ApiKeyParse.fromGraphql(json);
}
