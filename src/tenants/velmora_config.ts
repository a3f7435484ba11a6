import { Platform } from 'react-native';

/**
 * Build-time profile of the broadcaster. Addresses and keys come from
 * EXPO_PUBLIC_* settings; keys have no committed value. Expo inlines each
 * setting only when it is read as a literal `process.env.EXPO_PUBLIC_…`.
 */
const tenantCode = 'velmora';

/** The web build is served by its own content platform, so by default it talks to its origin. */
function defaultUrlBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/telvora`;
  }
  return 'https://api.velmora.mx/telvora';
}

/** The web build registers its push installation with that same platform. */
function defaultParseServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/parse`;
  }
  return 'https://push.velmora.mx/parse';
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const title = 'Velmora';
/** Back-end selector of the tenant rule: "graphql", "apivl7" (older REST) or "ondeva". */
export const tenant: string = 'graphql';
export const tenantEncode = btoa(tenantCode);
export const urlBase = setting(process.env.EXPO_PUBLIC_URL_BASE, defaultUrlBase());
export const parseServerUrl = setting(process.env.EXPO_PUBLIC_PARSE_SERVER_URL, defaultParseServerUrl());
export const parseAppId = tenantCode;
export const parseClientKey = process.env.EXPO_PUBLIC_PARSE_CLIENT_KEY ?? '';
export const apiKeyYoutube = process.env.EXPO_PUBLIC_YOUTUBE_API_KEY ?? '';
export const urlPrivacyPolicies = setting(process.env.EXPO_PUBLIC_URL_PRIVACY, 'https://www.velmora.mx/politica-app');
export const shareNotaUrl = setting(process.env.EXPO_PUBLIC_SHARE_NOTA_URL, 'https://www.velmora.mx/nota/');
export const iosIdAppStore = '6449123087';
export const androidIdPlayStore = 'mx.velmora.app';
export const imgDrawer = 'assets/Logo_app.png';
export const logo = 'assets/Logo_app.png';
export const darkThemeLogo = 'darkThemeLogo';
export const darkThemeDrawerLogo = 'assets/Logo_app.png';
export const slugLiveStream = 'livestream';
export const autoOrientation = false;

export const color = 0xff042e52;
export const colorAppBar = 0xffc80000;
export const lightThemeAppBar = 0xffc80000;
export const lightThemeBackground = 0xffe2e2e3;
export const lightThemeBackgroundLive = 0xffe2e2e3;
export const lightThemeCards = 0xffffffff;
export const lightThemeText = 0xff000000;
export const lightThemeTextSchedule = 0xff79797a;
export const lightThemeTextTags = 0xffffffff;
export const lightThemeTextButtonSeason = 0xffffffff;
export const darkThemeAppBar = 0xff505050;
export const darkThemeBackground = 0xff1c1c1c;
export const darkThemeCards = 0xff212121;
export const darkThemeText = 0xffffffff;
export const darkThemeTextSchedule = 0xffffffff;
export const darkThemeTextTags = 0xffffffff;
