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
