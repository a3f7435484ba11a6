// The light-only copies read by the favourites screens and the older note card. (A module named
// like `globals` but for its case would clash with it on case-insensitive file systems.)
export {
  colorAppBar,
  lightThemeCards,
  lightThemeBackground,
  lightThemeAppBar,
  lightThemeText,
  apiKeyYoutube,
} from '../tenants/velmora_config';
