import type { AppConfig } from './data/telvora/appConfiguration';
import type { Preferences } from './platform/preferences';
import { isIOS } from './platform/device';
import type { SectionFlags } from './home_choice';

/** The variables of the app-configuration request for this device's platform. */
export function configurationVariables() {
  return { filter: { type_device: isIOS() ? 'IOS' : 'ANDROID' } };
}

/** The section and ad flags of one configuration record, in the order `setConfig` takes them. */
export type ConfigFlags = [
  live: boolean | null, vod: boolean | null, news: boolean | null, youtube: boolean | null,
  specials: boolean | null, moreOptions: boolean | null, admob: boolean | null, adbutler: boolean | null,
];

export function flagsOf(config: AppConfig): ConfigFlags {
  return [
    config.liveStream, config.vod, config.news, config.youtube,
    config.specials, config.moreOptions, config.admob, config.adbutler,
  ];
}

/** The six section flags as the preferences hold them; an absent key reads as null. */
export function storedSectionFlags(prefs: Preferences): SectionFlags {
  return {
    live: prefs.getBool('sliveStrean'),
    vod: prefs.getBool('vod'),
    news: prefs.getBool('news'),
    youtube: prefs.getBool('cyoutube'),
    specials: prefs.getBool('special'),
    moreOptions: prefs.getBool('moptions'),
  };
}

/** The six section flags that a configuration record stores (and a re-read then gives). */
export function sectionFlagsOf(config: AppConfig): SectionFlags {
  return {
    live: config.liveStream, vod: config.vod, news: config.news,
    youtube: config.youtube, specials: config.specials, moreOptions: config.moreOptions,
  };
}

const flagKeys = ['sliveStrean', 'vod', 'news', 'cyoutube', 'special', 'moptions', 'admobGoogle', 'adbutlerTelvora'] as const;

/** Writes the eight flags (an absent one removes its key) and the social list text. */
export function writeConfiguration(prefs: Preferences, flags: ConfigFlags, socialList: string): void {
  flagKeys.forEach((key, index) => void prefs.setOptionalBool(key, flags[index]));
  void prefs.setString('sListSN', socialList);
}

/** The social-network entries as the side menu keeps them: compact JSON, four members each. */
export function socialListText(config: AppConfig | undefined): string {
  const entries = (config?.listSN ?? []).map((entry) => ({
    id: entry.valueID,
    name: entry.typeSocialNetwork,
    url: entry.value,
    inView: entry.viewInMenu,
  }));
  return JSON.stringify(entries);
}
