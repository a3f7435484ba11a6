/*
 * Gathers the addresses and path pieces that requests are built from. The content base and tenant
 * values pass straight through from the globals module, while the login base is worked out once as
 * the module loads, from an environment setting or else from the platform. Callers join these
 * texts by plain concatenation.
 */
import { Platform } from 'react-native';
import * as globals from '../data/globals';

/** Endpoint settings of the content platform, the older REST interface and the login server. */
export const baseUrl = globals.urlBase;
export const tenant = globals.tenant;
export const tenantEncoded = globals.tenantEncode;

export const urlLiveStream = 'streams/8';
export const urlVideos = 'program/slug/';
export const urlSources = 'sources/';
export const urlPlazas = 'plazas/';
export const urlNotes = 'notes/';
export const urlPrograms = 'programs?all=true';
export const urlWebsiteVod = 'http://www.velmora.mx/programas/';
export const urlWebsiteNotes = globals.shareNotaUrl;

function defaultLoginBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/auth/`;
  }
  return 'https://login.velmora.mx/';
}

const loginSetting = process.env.EXPO_PUBLIC_URL_BASE_LOGIN;
/**
 * An empty setting counts as unset. A given one is used unchanged, so it must end in "/" because
 * the login paths start without one.
 */
export const urlBaseLogin = loginSetting !== undefined && loginSetting !== '' ? loginSetting : defaultLoginBase();
export const pathAuthLogin = 'api/v1/auth/login';
export const pathAuthGoogle = 'api/auth/google/login';

export const formateDates = 'yyyy-MM-ddTHH:mm:ss';
export const typeParams = 0;

type Params = Record<string, unknown>;

/** A path segment taken from outside text, so that it cannot add segments or a query. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
}

export function urlSearchNotes(params: Params): string {
  return tenant === 'apivl7' ? urlNotes + 'search/' + pathSegment(params.search) : '';
}

export function urlSearchPrograms(params: Params): string {
  return tenant === 'apivl7' ? 'videos/' + 'search/' + pathSegment(params.search) : '';
}
