import * as profile from '../tenants/velmora_config';

// Read-only copies of the tenant profile: the rest of the app reads the profile from here.
export * from '../tenants/velmora_config';
export const darkThemeTextButtonSeason = 0xffe0e0e0;

/** Process-wide values that screens read and write while the app runs; nothing here is saved. */
export interface GlobalState {
  /** true: dark theme; false or undefined: light. */
  themeMode: boolean | undefined;
  /** Route name of the top-level section on screen. */
  pageViewedNow: string | undefined;
  adCount: number;
  adCountOffline: number;
  adCountPlayList: number;
  bodyTextHeight: number;
  heightSelectedDrawer: number;
  /** YouTube Data API key handed out by the content platform's CDN account. */
  apiKEY: string;
  /** false once the stored section flags failed the shell's guard during this run. */
  valSN: boolean;
  socialEmail: string;
  suggestionsEmail: string;
}

export const globals: GlobalState = {
  themeMode: undefined,
  pageViewedNow: undefined,
  adCount: 0,
  adCountOffline: 0,
  adCountPlayList: 0,
  bodyTextHeight: 16.0,
  heightSelectedDrawer: 200.0,
  apiKEY: '',
  valSN: true,
  socialEmail: '',
  suggestionsEmail: '',
};

/**
 * Steps the shared interstitial counter (below 3 add one; 2 falls back to 0 at
 * once, so it alternates 0, 1) and returns the value it had before the step:
 * 0 means the ad is due now.
 */
export function stepAdCount(): number {
  const before = globals.adCount;
  let next = before < 3 ? before + 1 : before;
  if (next === 2) next = 0;
  globals.adCount = next;
  return before;
}

export interface Palette {
  background: number;
  appBar: number;
  cards: number;
  text: number;
  textSchedule: number;
  textTags: number;
  textButtonSeason: number;
  backgroundLive: number;
  logo: string;
}

/** The themed colours for the current `themeMode` (dark only when it is true). */
export function palette(dark: boolean | undefined = globals.themeMode): Palette {
  return dark === true
    ? {
        background: profile.darkThemeBackground,
        appBar: profile.darkThemeAppBar,
        cards: profile.darkThemeCards,
        text: profile.darkThemeText,
        textSchedule: profile.darkThemeTextSchedule,
        textTags: profile.darkThemeTextTags,
        textButtonSeason: darkThemeTextButtonSeason,
        backgroundLive: profile.darkThemeCards,
        logo: profile.darkThemeLogo,
      }
    : {
        background: profile.lightThemeBackground,
        appBar: profile.lightThemeAppBar,
        cards: profile.lightThemeCards,
        text: profile.lightThemeText,
        textSchedule: profile.lightThemeTextSchedule,
        textTags: profile.lightThemeTextTags,
        textButtonSeason: profile.lightThemeTextButtonSeason,
        backgroundLive: profile.lightThemeBackgroundLive,
        logo: profile.logo,
      };
}

/** A 32-bit ARGB value as a colour string React Native understands. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
