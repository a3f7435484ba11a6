/**
 * Test support for the news lists: a controllable interstitial, a fetch that
 * can hold or replace chosen platform answers, and polling. Only test files
 * import this.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { globals } from '../../data/globals';
import type { Interstitial } from '../../platform/admob';
import { setDeviceProfileForTesting } from '../../platform/device';
import { Preferences } from '../../platform/preferences';
import type { ScreenState } from '../../screen_state';
import { platformFetch, until } from '../../controllers/wire_testing';

const nodeFetch = platformFetch;

export interface FakeInterstitial extends Interstitial {
  unitId: string;
  loaded: boolean;
  loads: number;
  shows: number;
  /** Fires the closed event as the SDK does when the person dismisses the ad. */
  close(): void;
}

export const interstitials: FakeInterstitial[] = [];

/** Stand-in for `createInterstitial`: the test decides when an ad is loaded and closed. */
export function fakeInterstitial(unitId: string): FakeInterstitial {
  const closed = new Set<() => void>();
  const ad: FakeInterstitial = {
    unitId,
    loaded: false,
    loads: 0,
    shows: 0,
    load: () => {
      ad.loads += 1;
    },
    isLoaded: () => ad.loaded,
    show: async () => {
      ad.shows += 1;
    },
    onLoaded: () => () => {},
    onClosed: (listener) => {
      closed.add(listener);
      return () => closed.delete(listener);
    },
    dispose: () => closed.clear(),
    close: () => closed.forEach((listener) => listener()),
  };
  interstitials.push(ad);
  return ad;
}

export interface SentQuery {
  url: string;
  /** Decoded URL parameters. */
  params: Record<string, string>;
}

type Answer = { status?: number; body: unknown } | 'fail';

/**
 * Sends requests to the local platform and records them; a rule may answer a
 * request itself (by the text of its query) or hold it until released.
 */
export class PlatformFetch {
  readonly sent: SentQuery[] = [];
  private rules: { match: (query: string, params: Record<string, string>) => boolean; answer: Answer }[] = [];
  private held: (() => void)[] = [];
  private holding = false;

  constructor() {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input);
      const params = Object.fromEntries(new URL(url).searchParams.entries());
      this.sent.push({ url, params });
      if (this.holding) {
        // A held request still ends when its caller gives up on it, as a real one does.
        await new Promise<void>((resolve, reject) => {
          this.held.push(resolve);
          init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        });
      }
      const rule = this.rules.find((entry) => entry.match(params.query ?? '', params));
      if (rule === undefined) return nodeFetch(input, init);
      if (rule.answer === 'fail') throw new TypeError('fetch failed');
      return new Response(JSON.stringify(rule.answer.body), {
        status: rule.answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    });
  }

  /** Answers the requests whose query text holds `field` (e.g. "appConfigSections"). */
  answer(field: string, answer: Answer, when: (params: Record<string, string>) => boolean = () => true): this {
    this.rules.push({ match: (query, params) => query.includes(field) && when(params), answer });
    return this;
  }

  /** From now on requests wait until `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }

  /** The requests whose query text holds `field`. */
  of(field: string): SentQuery[] {
    return this.sent.filter((entry) => (entry.params.query ?? '').includes(field));
  }
}

/**
 * The common start of a news test on the Android profile: console lines muted,
 * empty preferences, the given globals, no interstitials; returns the recording fetch.
 */
export async function startNewsTest(values: Partial<typeof globals>): Promise<PlatformFetch> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceProfileForTesting('android');
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  Object.assign(globals, values);
  interstitials.length = 0;
  return new PlatformFetch();
}

/** Stores boolean preferences. */
export async function storeFlags(flags: Record<string, boolean>): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const [key, value] of Object.entries(flags)) await prefs.setBool(key, value);
}

export { until };

/** Waits until no page nor key request of the list is on its way. */
export function idle(state: ScreenState & { isLoading: boolean }): Promise<void> {
  // Quiet polls in a row: a page answer starts the key request in the same turn.
  let quiet = 0;
  return until(() => {
    quiet = state.isLoading ? 0 : quiet + 1;
    return quiet >= 3;
  }, 'the list to finish loading');
}
