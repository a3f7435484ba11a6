/**
 * Test support for the specials and showcase screens: requests reach the local
 * platform and are recorded; a rule may answer those of one query field
 * itself. Only test files import this.
 */
import type { ScreenState } from '../../screen_state';
import { platformFetch, until } from '../../controllers/wire_testing';

const nodeFetch = platformFetch;

export interface Sent {
  url: string;
  /** Decoded URL parameters, in order. */
  params: [string, string][];
  query: string;
}

type Answer = { status?: number; body: unknown } | 'fail';

export class SpecialsFetch {
  readonly sent: Sent[] = [];
  private rules: { field: string; answer: Answer }[] = [];
  private held: (() => void)[] = [];
  private holding = false;

  constructor() {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const params = [...new URL(String(input)).searchParams.entries()];
      const query = params.find(([name]) => name === 'query')?.[1] ?? '';
      this.sent.push({ url: String(input), params: params.filter(([name]) => name !== 'query'), query });
      if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
      const rule = [...this.rules].reverse().find((entry) => query.includes(entry.field));
      if (rule === undefined) return nodeFetch(input, init);
      if (rule.answer === 'fail') throw new TypeError('fetch failed');
      return new Response(JSON.stringify(rule.answer.body), {
        status: rule.answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    });
  }

  /** Answers the requests whose query text holds `field`; the latest rule wins. */
  answer(field: string, answer: Answer): this {
    this.rules.push({ field, answer });
    return this;
  }

  /** Lets requests through to the platform again. */
  clear(): void {
    this.rules = [];
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }

  of(field: string): Sent[] {
    return this.sent.filter((entry) => entry.query.includes(field));
  }
}

export { until };

/** Waits until the screen's loading flag has stayed clear for a few polls. */
export async function settled(state: ScreenState & { loading: boolean }): Promise<void> {
  let quiet = 0;
  await until(() => {
    quiet = state.loading ? 0 : quiet + 1;
    return quiet >= 3;
  }, 'screen to settle');
}

/** A GraphQL answer shaped as the platform sends it. */
export function graphqlAnswer(data: object): { body: unknown } {
  return { body: { data } };
}

/** A special as the platform sends it, with renditions and duration to taste. */
export function specialJson(id: string, title: string, { duration = 60, videos = 2, releaseDate = '2024-11-01T00:00:00' } = {}) {
  return {
    id,
    title,
    thumbnail: '/img/vod/especial.png',
    releaseDate,
    media: {
      duration,
      name: `m-${id}`,
      videos: [
        { id: `${id}-720`, url: '/hls/muestra/720p.m3u8', videoType: 'hls', bitRate: 2500, quality: 'hd', height: 720, width: 1280 },
        { id: `${id}-480`, url: '/hls/muestra/480p.m3u8', videoType: 'hls', bitRate: 1000, quality: 'sd', height: 480, width: 854 },
        { id: `${id}-360`, url: '/hls/muestra/480p.m3u8', videoType: 'hls', bitRate: 600, quality: 'ld', height: 360, width: 640 },
      ].slice(0, videos),
      images: [],
    },
  };
}
