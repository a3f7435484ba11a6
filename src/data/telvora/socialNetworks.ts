/*
 * Reads one configuration entry into a record, mapping snake_case keys to camelCase fields. There
 * is no tenant choice here, and the constructor has no defaults, so all five values must be
 * passed, null included.
 */
import { requireMap, text, bool } from '../reader';

/** One social-network entry of the app configuration. */
export class SocialNetworks {
  constructor(
    readonly id: string | null,
    readonly typeSocialNetwork: string | null,
    readonly valueID: string | null,
    readonly value: string | null,
    readonly viewInMenu: boolean | null,
  ) {}

  static fromGraphql(item: unknown): SocialNetworks {
    const json = requireMap(item, 'social_networks');
    return new SocialNetworks(
      text(json, 'id'),
      text(json, 'type_social_network'),
      text(json, 'value_id'),
      text(json, 'value'),
      bool(json, 'view_in_menu'),
    );
  }
}
