import { pathSegment, tenant, urlWebsiteNotes, urlWebsiteVod } from './config-client';

/**
 * Path of an older-REST request: the path joined with the "id", "slug" or
 * "slug_name" parameter, in that order of preference. The joined value is
 * percent-encoded because it comes from outside the app.
 */
export function generateRoute(path: string, params: Record<string, unknown>, typeParams: number): string {
  if (typeParams !== 0) return path;
  if ('id' in params) {
    console.log('tiene id');
    return path + pathSegment(params.id);
  }
  if ('slug' in params) return path + pathSegment(params.slug);
  if ('slug_name' in params) {
    const route = path + pathSegment(params.slug_name);
    console.log(route);
    return route;
  }
  console.log('no tiene id');
  return path;
}

interface SharedNote {
  sourceSlug: string | null;
  slugName: string | null;
}

interface SharedVideo {
  slug: string | null;
  programSlug: string | null;
}

/** The platform sends a missing slug as the empty text or as the text "null". */
function missingSlug(slug: string | null | undefined): boolean {
  return slug === undefined || slug === null || slug === '' || slug === 'null';
}

/**
 * What follows the article base (`urlWebsiteNotes`) in an article's public link:
 * "source/slug", each slug one percent-encoded path segment. null when either
 * slug is missing, since such a link names no article on the website.
 */
export function generateRouteArticleShared(sourceSlug: string | null | undefined, slugName: string | null | undefined): string | null {
  if (missingSlug(sourceSlug) || missingSlug(slugName)) return null;
  return pathSegment(sourceSlug) + '/' + pathSegment(slugName);
}

export function generateRouteNoteSharedOffline(sourceSlug: string, slug: string): string {
  return tenant === 'apivl7' ? urlWebsiteNotes + sourceSlug + '/' + slug : urlWebsiteNotes;
}

export function generateRouteNoteShared(note: SharedNote): string {
  return generateRouteNoteSharedOffline(note.sourceSlug ?? '', note.slugName ?? '');
}

export function generateRouteVideoShared(video: SharedVideo): string {
  console.log(video.slug);
  return tenant === 'apivl7' ? urlWebsiteVod + (video.programSlug ?? '') + '/videos/' + (video.slug ?? '') : urlWebsiteVod;
}

/** One mail address, with no link syntax around it (no query, second recipient, blank or percent escape). */
const mailAddressPattern =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/**
 * The address as it may stand in a mailto: link, or "" when it is none. The
 * addresses come from the platform's social list; a value that carries link
 * syntax ("a@b.mx?bcc=…") counts as no address, so that only what the app
 * itself appends follows the address in a link.
 */
export function mailAddress(value: string | null | undefined): string {
  const address = (value ?? '').trim();
  return mailAddressPattern.test(address) ? address : '';
}

/**
 * A phone number with its usual separators (blanks, "-", ".", "(", ")") as the
 * digits to dial, keeping a leading "+"; null when it holds anything else.
 */
export function dialNumber(value: string): string | null {
  const number = value.trim();
  if (!/^\+?[0-9 .()-]*[0-9][0-9 .()-]*$/.test(number)) return null;
  return (number.startsWith('+') ? '+' : '') + number.replace(/[^0-9]/g, '');
}
