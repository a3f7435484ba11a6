import { lockLandscape, lockPortrait } from './platform/orientation';
import { shareText } from './platform/share';
import { openYoutubePlayer } from './platform/youtube';
import { urlWebsiteNotes } from './services/config-client';
import { generateRouteArticleShared } from './services/generateRouteApi';

/**
 * Callers do not wait for the share sheet, so its failures (a browser without
 * Web Share, a dismissed sheet on some platforms) are printed, never thrown.
 */
async function share(text: string): Promise<void> {
  try {
    await shareText(text);
  } catch (error) {
    console.log(`share: ${String(error)}`);
  }
}

/** Shares "title url". */
export function shareData(url: string, title: string): Promise<void> {
  return share(`${title} ${url}`);
}

/** Shares the base and the path joined as they are (`shareNotaUrl` + "source/slug"). */
export function shareNewTelvora(prefix: string, rest: string): Promise<void> {
  return share(prefix + rest);
}

/**
 * Shares an article's public link, after its title when one is given. An
 * article without both slugs has no link: nothing is shared and the reason is
 * printed, rather than a link to the website's front or to another page.
 */
export function shareArticle(
  sourceSlug: string | null | undefined,
  slugName: string | null | undefined,
  title?: string,
): Promise<void> {
  const path = generateRouteArticleShared(sourceSlug, slugName);
  if (path === null) {
    console.log(`share: no link for the article ${JSON.stringify(slugName)} of the source ${JSON.stringify(sourceSlug)}`);
    return Promise.resolve();
  }
  return title === undefined ? shareNewTelvora(urlWebsiteNotes, path) : shareData(urlWebsiteNotes + path, title);
}

/** Starts the full-screen YouTube player on the video, playing at once. */
export function playYoutubeVideo(url: string, apiKey: string): void {
  openYoutubePlayer(url, apiKey);
}

/** Portrait up and down; settles when the platform has applied the lock. */
export function setPortraitOrientation(): Promise<void> {
  return lockPortrait();
}

/** Landscape left and right; settles when the platform has applied the lock. */
export function setLandscapeOrientation(): Promise<void> {
  return lockLandscape();
}
