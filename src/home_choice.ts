/** The six section flags as last read from the preferences; null = absent. */
export interface SectionFlags {
  live: boolean | null;
  vod: boolean | null;
  news: boolean | null;
  youtube: boolean | null;
  specials: boolean | null;
  moreOptions: boolean | null;
}

export const NO_OPTIONS_ROUTE = '/noOptionsView';
export const NEWS_HOME_ROUTE = '/newsTelvora/news_view';

/** The home's route, and what to write into `pageViewedNow` (undefined: leave it as it is). */
export interface HomeChoice {
  route: string;
  pageViewedNow: string | undefined;
}

const waiting: HomeChoice = { route: NO_OPTIONS_ROUTE, pageViewedNow: undefined };

/**
 * The stored flags are unusable while one needed to decide is absent, and
 * always when more options is off (that flag alone gives the waiting screen).
 */
export function guardFails({ live, vod, news, youtube, specials, moreOptions }: SectionFlags): boolean {
  return (
    live === null ||
    (live === false && vod === null) ||
    (vod === false && news === null) ||
    (news === false && youtube === null) ||
    (youtube === false && specials === null) ||
    (specials === false && moreOptions === null) ||
    moreOptions === false
  );
}

function section(route: string): HomeChoice {
  return { route, pageViewedNow: route };
}

/** Android: news first, then live TV, video on demand, YouTube, specials and more options. */
export function chooseAndroidHome(flags: SectionFlags): HomeChoice {
  if (guardFails(flags)) return waiting;
  const { live, vod, news, youtube, specials, moreOptions } = flags;
  if (news === true) return section(NEWS_HOME_ROUTE);
  if (news === false && live === true) return section('/livestreamMovil');
  if (live === false && news === false) {
    if (vod === true) return section('/vod_qz');
    if (vod === false && youtube === true) return section('/youtubeView/index');
    if (vod === false && youtube === false && specials === true) return section('/media_special/');
    if (vod === false && youtube === false && specials === false && moreOptions === true) {
      return section('/more_options/more_options');
    }
  }
  // The flags passed the guard yet name no section (news absent): keep waiting.
  return waiting;
}

/** iOS: always the news home. */
export function chooseIosHome(): HomeChoice {
  return section(NEWS_HOME_ROUTE);
}
