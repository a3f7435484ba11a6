import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { BaseVideoController, durationFromSeconds, type BufferedRange, type NetworkVideoOptions, type VideoPlayerController } from './video_base';

export type { BufferedRange, NetworkVideoOptions, VideoContentType, VideoPlayerController, VideoValue } from './video_base';

function isHlsUrl(url: string): boolean {
  // The path alone, without query or fragment: `URL` is not the browser's everywhere this runs.
  return /\.m3u8$/i.test(url.split(/[?#]/)[0]);
}

type HlsModule = typeof import('hls.js');
let hlsModule: Promise<HlsModule> | null = null;

/** hls.js is a large part of the app's code: it loads with the first HLS source, not at start. */
function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js').catch((error: unknown) => {
    hlsModule = null;
    throw error;
  });
  return hlsModule;
}

/** A `<video>` element, fed by hls.js where the browser cannot play HLS itself. */
class WebVideoController extends BaseVideoController {
  readonly element: HTMLVideoElement;
  private hls: Hls | null = null;
  /** Counts the loads, so that hls.js arriving for an earlier one is not attached. */
  private loads = 0;
  private readonly handlers: [keyof HTMLMediaElementEventMap, () => void][];

  constructor(url: string, options: NetworkVideoOptions) {
    super(url, options);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'none';
    video.loop = false;
    // What the player was given, for whoever inspects the page (hls.js hands the element a blob: URL).
    video.dataset.source = url;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' });
    this.element = video;
    this.handlers = [
      ['loadedmetadata', () => this.loaded({ duration: durationFromSeconds(video.duration), isBuffering: false, buffered: bufferedRanges(video) })],
      ['durationchange', () => {
        if (this.value.duration !== null) this.update({ duration: durationFromSeconds(video.duration) });
      }],
      ['timeupdate', () => this.update({ position: Math.max(0, Math.round(video.currentTime * 1000)) })],
      ['progress', () => this.update({ buffered: bufferedRanges(video) })],
      ['play', () => this.update({ isPlaying: true })],
      ['playing', () => this.update({ isPlaying: true, isBuffering: false })],
      ['pause', () => this.update({ isPlaying: false })],
      ['waiting', () => this.update({ isBuffering: true })],
      ['canplay', () => this.update({ isBuffering: false })],
      ['seeked', () => this.update({ isBuffering: false })],
      ['ended', () => {
        const { duration } = this.value;
        this.update({ isPlaying: false, ...(duration !== null && Number.isFinite(duration) ? { position: duration } : {}) });
      }],
      ['error', () => this.fail(video.error?.message || `Error de video ${video.error?.code ?? ''}`.trim())],
    ];
    this.handlers.forEach(([name, handler]) => video.addEventListener(name, handler));
  }

  protected get media(): HTMLVideoElement {
    return this.element;
  }

  protected startLoading(): void {
    const video = this.element;
    video.preload = 'auto';
    const load = ++this.loads;
    if (this.contentType !== 'hls' && !isHlsUrl(this.url)) {
      this.loadNatively();
      return;
    }
    loadHls().then(
      (module) => {
        if (this.disposed || load !== this.loads) return;
        if (module.default.isSupported()) this.loadWithHls(module);
        else this.loadNatively();
      },
      (error: unknown) => {
        if (!this.disposed && load === this.loads) this.fail(`hls.js: ${String(error)}`);
      },
    );
  }

  private loadNatively(): void {
    this.element.src = this.url;
    this.element.load();
  }

  private loadWithHls({ default: HlsPlayer, ErrorTypes, Events }: HlsModule): void {
    this.hls?.destroy();
    // Live playlists read as unbounded, as native players report them.
    const hls = new HlsPlayer({ liveDurationInfinity: true });
    let recovered = false;
    hls.on(Events.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal) return;
      if (data.type === ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
        return;
      }
      this.fail(`${data.type}: ${data.details}`);
    });
    hls.loadSource(this.url);
    hls.attachMedia(this.element);
    this.hls = hls;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // A browser starts an ended video over; the phones' players stay at the end, and so does this one.
    if (this.element.ended && !this.element.loop) return;
    try {
      await this.element.play();
    } catch (error) {
      if (this.disposed) return;
      const name = (error as { name?: string }).name;
      // Browsers refuse to start sound without a gesture: the stream starts muted instead.
      if (name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true;
        await this.element.play().catch(() => {});
      }
      // AbortError: a pause or a new source cut the request short; nothing to report.
    }
  }

  protected release(): void {
    const video = this.element;
    this.handlers.forEach(([name, handler]) => video.removeEventListener(name, handler));
    this.hls?.destroy();
    this.hls = null;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

function bufferedRanges(video: HTMLVideoElement): BufferedRange[] {
  const ranges: BufferedRange[] = [];
  for (let i = 0; i < video.buffered.length; i += 1) {
    ranges.push({ start: Math.round(video.buffered.start(i) * 1000), end: Math.round(video.buffered.end(i) * 1000) });
  }
  return ranges;
}

export function createNetworkVideoController(url: string, options: NetworkVideoOptions = {}): VideoPlayerController {
  return new WebVideoController(url, options);
}

/** The picture of a controller: its `<video>` element, moved into this box while it is shown. */
export function VideoSurface({ controller, style }: { controller: VideoPlayerController; style?: StyleProp<ViewStyle> }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = host.current;
    if (!(controller instanceof WebVideoController) || node === null) return undefined;
    node.appendChild(controller.element);
    return () => {
      if (controller.element.parentNode === node) node.removeChild(controller.element);
    };
  }, [controller]);
  return (
    <View style={style} pointerEvents="none">
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}
