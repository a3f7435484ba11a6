/** A stretch of the stream that is buffered, in milliseconds from the start. */
export interface BufferedRange {
  start: number;
  end: number;
}

/**
 * What a video controller reports. Times are in milliseconds. `duration` is
 * null until the video has been initialised; a stream without an end (live)
 * reports `Infinity` once it plays.
 */
export interface VideoValue {
  duration: number | null;
  position: number;
  buffered: readonly BufferedRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  errorDescription: string | null;
}

export const uninitializedValue: VideoValue = Object.freeze({
  duration: null,
  position: 0,
  buffered: Object.freeze([]) as readonly BufferedRange[],
  isPlaying: false,
  isBuffering: false,
  errorDescription: null,
});

/**
 * What a stream is, when its address does not say so: 'hls' for an HLS
 * playlist whose URL need not end in ".m3u8"; 'auto' leaves it to the
 * player, which guesses from the address.
 */
export type VideoContentType = 'auto' | 'hls';

export interface NetworkVideoOptions {
  contentType?: VideoContentType;
}

/** A network video playback controller: what the player package drives. */
export interface VideoPlayerController {
  readonly url: string;
  /** The latest value; a new object on every change. */
  readonly value: VideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Loads the stream until its duration is known; rejects (and sets `errorDescription`) when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to a position in milliseconds, clamped to the stream's bounds. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Releases the stream. Every later call is ignored. */
  dispose(): Promise<void>;
}

/** The part of either platform's player that the shared controller drives itself (times in seconds). */
export interface MediaElement {
  currentTime: number;
  loop: boolean;
  pause(): void;
}

/**
 * The value bookkeeping both platform controllers share: listeners, the
 * disposed guard, one shared initialisation at a time, the load that the
 * player's events settle, position clamping and the calls that are the same
 * on both players.
 */
export abstract class BaseVideoController implements VideoPlayerController {
  private listeners = new Set<() => void>();
  private pendingInit: Promise<void> | null = null;
  private waiter: { resolve: () => void; reject: (error: Error) => void } | null = null;
  protected disposed = false;
  value: VideoValue = uninitializedValue;
  protected abstract readonly media: MediaElement;
  protected readonly contentType: VideoContentType;

  constructor(readonly url: string, { contentType = 'auto' }: NetworkVideoOptions = {}) {
    this.contentType = contentType;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Applies a change to the value and tells the listeners; nothing once disposed. */
  protected update(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    const next = { ...this.value, ...change };
    const same = (Object.keys(change) as (keyof VideoValue)[]).every((key) => this.value[key] === next[key]);
    if (same) return;
    this.value = next;
    // A copy: a listener may remove itself while it runs.
    [...this.listeners].forEach((listener) => listener());
  }

  /** Clamps a seek target to [0, duration] (to 0 while the duration is unknown or unbounded). */
  protected clamp(position: number): number {
    const { duration } = this.value;
    const upper = duration !== null && Number.isFinite(duration) ? duration : Number.POSITIVE_INFINITY;
    if (!Number.isFinite(position)) return position > 0 && Number.isFinite(upper) ? upper : 0;
    return Math.min(Math.max(position, 0), upper);
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.value.duration !== null) return Promise.resolve();
    if (!/^https?:\/\//i.test(this.url)) {
      // Only network streams: a URL of another scheme from the content is never handed to the player.
      this.update({ errorDescription: `URL de video no válida: ${this.url}` });
      return Promise.reject(new Error('unsupported video URL'));
    }
    if (this.pendingInit === null) {
      this.update({ errorDescription: null });
      this.pendingInit = this.load().finally(() => {
        this.pendingInit = null;
      });
    }
    return this.pendingInit;
  }

  /** Loads the stream; resolves once the duration is known (`loaded`), rejects with the error description (`fail`). */
  private load(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiter = { resolve, reject };
      this.update({ isBuffering: true });
      this.startLoading();
    });
  }

  /** Hands the stream to the platform player; its events end the load with `loaded` or `fail`. */
  protected abstract startLoading(): void;

  /** The stream has loaded: applies what is now known and settles the pending load (none: nothing). */
  protected loaded(change: Partial<VideoValue>): void {
    if (this.waiter === null) return;
    const waiter = this.waiter;
    this.waiter = null;
    this.update(change);
    waiter.resolve();
  }

  /** The player failed: the error goes on the value, and a pending load rejects with it. */
  protected fail(message: string): void {
    this.update({ errorDescription: message, isBuffering: false, isPlaying: false });
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.reject(new Error(message));
  }

  abstract play(): Promise<void>;

  async pause(): Promise<void> {
    if (!this.disposed) this.media.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const target = this.clamp(position);
    this.media.currentTime = target / 1000;
    this.update({ position: target });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this.disposed) this.media.loop = looping;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.waiter?.reject(new Error('disposed'));
    this.waiter = null;
    this.release();
  }

  protected abstract release(): void;
}

/** Reads a platform duration in seconds: finite and positive gives milliseconds, anything else an unbounded stream. */
export function durationFromSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : Number.POSITIVE_INFINITY;
}
