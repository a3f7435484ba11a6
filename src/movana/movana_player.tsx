import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { VideoPlayerController } from '../platform/video';
import { ScreenState, useScreenState } from '../screen_state';
import { PlayerWithControls } from './player_with_controls';

/** What a page chooses for one stream. Times are in milliseconds. */
export interface MovanaOptions {
  /** The page owns it: it creates it on a network URL and disposes it. */
  videoPlayerController: VideoPlayerController;
  /** Width / height of the player area and of the picture. */
  aspectRatio: number;
  /** Every caller passes true: the start sequence plays in every case. */
  autoPlay: boolean;
  isLive: boolean;
  /** Shows the expand button; for live video also the quality slot. */
  allowFullScreen: boolean;
  /** Position to seek to once playback has started. */
  startAt?: number | null;
  /** Drawn beneath the picture. */
  placeholder?: ReactNode;
  /** iOS overlay, VOD layout: a close button that leaves the page. */
  closeButton?: boolean;
  titleVideo?: string | null;
  /** Text of the black box beside "En vivo". */
  qualityType?: string | null;
  /** The page's quality control, shown in the bottom bar once the video has a duration. */
  settingQuality?: ReactNode;
  /** The page's refresh control, shown alone on an error and at the end of a VOD. */
  resetVideo?: ReactNode;
  // Accepted for the callers that pass them; they change nothing.
  autoInitialize?: boolean;
  autoOrientation?: boolean;
  errorBuilder?: unknown;
}

const MovanaContext = createContext<MovanaController | null>(null);

/**
 * One stream with the options of the page that shows it. Creating it starts
 * playback; disposing it leaves the video controller to the page.
 */
export class MovanaController {
  readonly videoPlayerController: VideoPlayerController;
  readonly aspectRatio: number;
  readonly isLive: boolean;
  readonly allowFullScreen: boolean;
  readonly startAt: number | null;
  readonly placeholder: ReactNode;
  readonly closeButton: boolean;
  readonly titleVideo: string | null;
  readonly qualityType: string | null;
  readonly settingQuality: ReactNode;
  readonly resetVideo: ReactNode;
  readonly autoInitialize: boolean;
  readonly autoOrientation: boolean | undefined;
  readonly errorBuilder: unknown;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: MovanaOptions) {
    this.videoPlayerController = options.videoPlayerController;
    this.aspectRatio = options.aspectRatio;
    this.isLive = options.isLive;
    this.allowFullScreen = options.allowFullScreen;
    this.startAt = options.startAt ?? null;
    this.placeholder = options.placeholder ?? null;
    this.closeButton = options.closeButton ?? false;
    this.titleVideo = options.titleVideo ?? null;
    this.qualityType = options.qualityType ?? null;
    this.settingQuality = options.settingQuality ?? null;
    this.resetVideo = options.resetVideo ?? null;
    this.autoInitialize = options.autoInitialize ?? false;
    this.autoOrientation = options.autoOrientation;
    this.errorBuilder = options.errorBuilder;
    void this._initialize();
  }

  /**
   * The start sequence: looping off, initialise when there is no duration yet,
   * play, then seek to `startAt`. A failed step ends it (the video's value
   * carries the error); so does disposing this controller, so that a stream the
   * page has replaced does not start playing behind the new one.
   */
  async _initialize(): Promise<void> {
    const video = this.videoPlayerController;
    try {
      await video.setLooping(false);
      if (this.disposed) return;
      if (video.value.duration === null) await video.initialize();
      if (this.disposed) return;
      await video.play();
      if (this.disposed) return;
      if (this.startAt !== null) await video.seekTo(this.startAt);
    } catch {
      // Reported through the video value: the overlays show the page's refresh control.
    }
  }

  /** The controller of the player view around the caller (a hook: call it while rendering). */
  static of(): MovanaController {
    const controller = useContext(MovanaContext);
    if (controller === null) throw new Error('MovanaController.of() needs a Movana player above it');
    return controller;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the notifier; the video controller is the page's to pause and dispose. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Hands the controller to the views below; they rebuild when it is another object. */
export function _MovanaControllerProvider({ controller, children }: { controller: MovanaController; children: ReactNode }) {
  return <MovanaContext.Provider value={controller}>{children}</MovanaContext.Provider>;
}

export interface MovanaProps {
  controller: MovanaController;
}

/** The player view's state: nothing of its own beyond the controller it shows. */
export class MovanaState extends ScreenState {
  constructor(public widget: MovanaProps) {
    super();
  }

  build(): ReactElement {
    return (
      <_MovanaControllerProvider controller={this.widget.controller}>
        <PlayerWithControls />
      </_MovanaControllerProvider>
    );
  }
}

/** The player view of one `MovanaController`; a page that hands it another controller gets the player on that one. */
export function Movana(props: MovanaProps) {
  const state = useScreenState(() => new MovanaState(props));
  state.widget = props;
  return state.build();
}
