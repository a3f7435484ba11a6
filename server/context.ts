import type { AppConfigFixture } from './fixtures/appConfig';

export type Device = 'ANDROID' | 'IOS';

/** What one running platform can be told to answer differently; fixtures themselves never change. */
export interface PlatformState {
  /** Per device: sections to answer instead of the defaults; null answers with a GraphQL error. */
  appConfig: Map<Device, AppConfigFixture[] | null>;
}

/** Handed to every resolver and route handler of one request. */
export interface RequestContext {
  /** The origin the client reached us on, e.g. "http://127.0.0.1:8080". */
  origin: string;
  state: PlatformState;
}

export function newPlatformState(): PlatformState {
  return { appConfig: new Map() };
}

/**
 * Fixtures write the platform's own files as origin-relative paths ("/img/…");
 * answers carry them as absolute URLs on the origin the client used.
 */
export function absoluteUrl(origin: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}
