import * as ExpoVideo from 'expo-video';

/** The scripted expo-video player of jest.setup.ts, as tests drive it. */
export interface FakeVideoPlayer {
  source: unknown;
  playing: boolean;
  loop: boolean;
  released: boolean;
  currentTime: number;
  /** Every position a caller set, in seconds. */
  seeks: number[];
  listenerCount(): number;
  /** The stream has loaded: its duration (seconds) is known and it is ready to play. */
  finishLoading(durationSeconds: number, isLive?: boolean): void;
  fail(message: string): void;
  /** Playback has reached `seconds`, with the buffer up to `bufferedSeconds`. */
  advance(seconds: number, bufferedSeconds?: number): void;
  setBuffering(buffering: boolean): void;
  playToEnd(): void;
}

function players(): FakeVideoPlayer[] {
  return (ExpoVideo as unknown as { __players: FakeVideoPlayer[] }).__players;
}

/** The players created so far, oldest first. */
export function videoPlayers(): readonly FakeVideoPlayer[] {
  return players();
}

export function lastVideoPlayer(): FakeVideoPlayer {
  const list = players();
  if (list.length === 0) throw new Error('no video player was created');
  return list[list.length - 1];
}

/** The URL a player was given (null before its controller was initialised). */
export function sourceUri(player: FakeVideoPlayer): string | null {
  const source = player.source as { uri?: string } | string | null;
  if (source === null) return null;
  return typeof source === 'string' ? source : source.uri ?? null;
}

export function resetVideoPlayers(): void {
  players().length = 0;
}
