/**
 * Test support for the live screens: answers each of their three GraphQL
 * requests by kind, from the local platform, with a canned answer, a failure
 * or a reply the test releases itself. Only test files import this.
 */
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetVideoPlayers } from '../../platform/video_testing';
import { platformFetch, testEnded } from '../../controllers/wire_testing';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type BeforeRemoveListener = (event: { preventDefault: () => void; data: { action: { type: string } } }) => void;

/** A navigator stand-in (focused unless told otherwise) that keeps the screen's beforeRemove listeners. */
export function fakeNavigation(focused = true) {
  const beforeRemove: BeforeRemoveListener[] = [];
  return {
    beforeRemove,
    addListener: jest.fn((type: string, listener: BeforeRemoveListener) => {
      if (type !== 'beforeRemove') return () => {};
      beforeRemove.push(listener);
      return () => {
        beforeRemove.splice(beforeRemove.indexOf(listener), 1);
      };
    }),
    dispatch: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => focused,
  };
}

export function renderLive(ui: ReactElement, navigation: object = fakeNavigation()) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The player's fades wait on the fake clock (no stray updates after a test);
 * replies from the platform and their rebuilds run in real time.
 */
export function useLiveClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
}

/** A channel test's start: the live clock, no players, console lines muted, a portrait window; gives the navigator. */
export function startLiveTest(): ReturnType<typeof fakeNavigation> {
  useLiveClock();
  resetVideoPlayers();
  const navigation = fakeNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setWindow(400, 800);
  return navigation;
}

export function endLiveTest(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Waits in real time (up to 10 s) until `check` passes, letting replies and rebuilds run. */
export async function until<T>(check: () => T): Promise<T> {
  const ended = testEnded();
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (ended() || Date.now() > deadline) throw error;
      await settle(5);
    }
  }
}

/** Lets replies and the rebuilds they cause run their course. */
export async function settle(rounds = 30) {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

export function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });
}

export type LiveRequest = 'schedule' | 'renditions' | 'channels';

/** The platform's own answer, a failure, a JSON body under "data", or a reply held until released. */
export type LiveAnswer = 'platform' | 'fail' | { data: unknown } | Held;

export class Held {
  private release: ((answer: LiveAnswer) => void) | null = null;
  readonly answer = new Promise<LiveAnswer>((resolve) => {
    this.release = resolve;
  });

  resolve(answer: LiveAnswer): void {
    this.release?.(answer);
  }
}

const nodeFetch = platformFetch;

export interface SentLive {
  kind: LiveRequest;
  variables: Record<string, string>;
}

function kindOf(url: string): LiveRequest | null {
  const query = new URL(url).searchParams.get('query') ?? '';
  if (query.includes('liveEvents')) return 'schedule';
  if (query.includes('liveUrls')) return 'renditions';
  if (query.includes('liveStreams')) return 'channels';
  return null;
}

function variablesOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of new URL(url).searchParams.entries()) {
    const match = /^variables\[(\w+)\]$/.exec(name);
    if (match) out[match[1]] = value;
  }
  return out;
}

async function reply(answer: LiveAnswer, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (answer instanceof Held) return reply(await answer.answer, input, init);
  if (answer === 'platform') return nodeFetch(input, init);
  if (answer === 'fail') throw new TypeError('fetch failed');
  return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
}

/**
 * Routes the live requests: each kind takes the next answer of its queue and
 * keeps the last one for every later request. Other requests (preferences
 * never fetch) go to the platform. Returns the requests in the order sent.
 */
export function routeLive(answers: Partial<Record<LiveRequest, LiveAnswer[]>>): SentLive[] {
  const sent: SentLive[] = [];
  const queues: Partial<Record<LiveRequest, LiveAnswer[]>> = {};
  for (const [kind, list] of Object.entries(answers)) queues[kind as LiveRequest] = [...list];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    const kind = kindOf(url);
    if (kind === null) return nodeFetch(input, init);
    sent.push({ kind, variables: variablesOf(url) });
    const queue = queues[kind];
    const answer = queue === undefined || queue.length === 0 ? 'platform' : queue.length > 1 ? queue.shift()! : queue[0];
    return reply(answer, input, init);
  });
  return sent;
}

export function count(sent: readonly SentLive[], kind: LiveRequest): number {
  return sent.filter((request) => request.kind === kind).length;
}

export function schedulesAnswer(titles: string[]): { data: unknown } {
  return {
    data: {
      currentLives: {
        liveEvents: titles.map((title, i) => ({
          id: i + 1, title, beginTime: `${String(8 + i).padStart(2, '0')}:00`, endTime: `${String(9 + i).padStart(2, '0')}:30`,
          shortDescription: '', duration: 90,
        })),
      },
    },
  };
}

export function renditionsAnswer(...urls: string[]): { data: unknown } {
  return {
    data: {
      currentLives: { liveUrls: urls.map((url, i) => ({ id: `r${i}`, url, type: i === 0 ? 'hd' : 'sd', size: i === 0 ? '720' : '480' })) },
    },
  };
}

export interface ChannelFixture {
  slug: string;
  title: string;
  description?: string | null;
  coverImage?: string | null;
}

export function channelsAnswer(channels: ChannelFixture[]): { data: unknown } {
  return {
    data: {
      liveStreams: channels.map((channel, i) => ({
        id: String(i + 1), slug: channel.slug, title: channel.title,
        description: channel.description === undefined ? `Canal ${channel.title}` : channel.description,
        coverImage: channel.coverImage === undefined ? `https://cdn.example/${channel.slug}.png` : channel.coverImage,
      })),
    },
  };
}
