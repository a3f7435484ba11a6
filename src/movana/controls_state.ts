import { ScreenState } from '../screen_state';
import { onFullScreenExit, setPlayerFullScreen } from '../platform/full_screen';
import type { VideoPlayerController, VideoValue } from '../platform/video';
import type { MovanaController } from './movana_player';

type Timer = ReturnType<typeof setTimeout>;

export const HIDE_AFTER_MS = 3000;
export const SHOW_AFTER_MS = 200;
export const SKIP_SETTLE_MS = 1000;
export const SKIP_MS = 10_000;

function hasDuration(value: VideoValue | null): value is VideoValue & { duration: number } {
  return value !== null && value.duration !== null;
}

/**
 * What both control overlays keep and do: the copy of the video's value, the
 * shown/hidden flag with its timers, the skip buttons, the play/pause button
 * and the orientation toggle. The two overlays differ in a few rules, given by
 * the subclass flags.
 */
export abstract class ControlsState extends ScreenState {
  latestValue: VideoValue | null = null;
  hidden = true;
  backSkipSettled = true;
  forwardSkipSettled = true;
  hideTimer: Timer | null = null;
  backSkipTimer: Timer | null = null;
  forwardSkipTimer: Timer | null = null;
  showTimer: Timer | null = null;
  dragging = false;
  landscapeRequested = false;
  finished = false;
  videoController: VideoPlayerController | null = null;
  movanaController: MovanaController | null = null;
  /** Skip timers still due, also those a second skip of the same side has replaced. */
  private pendingSkips = new Set<Timer>();
  private stopFullScreenWatch: (() => void) | null = null;

  /** iOS: a skip back also pauses and resumes one second later. */
  protected abstract readonly skipBackPauses: boolean;

  /** The provider carries a controller: a different object restarts the overlay on it. */
  didChangeDependencies(movana: MovanaController): void {
    if (movana === this.movanaController) return;
    this._dispose();
    this.movanaController = movana;
    this.videoController = movana.videoPlayerController;
    this._initialize();
  }

  _initialize(): void {
    this.videoController?.addListener(this._updateState);
    // A browser leaves full screen on its own (Escape, back): the next tap asks for it again.
    this.stopFullScreenWatch = onFullScreenExit(() => {
      this.setState(() => {
        this.landscapeRequested = false;
      });
    });
    this._updateState();
    this._startHideTimer();
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.setState(() => {
        this.hidden = false;
      });
    }, SHOW_AFTER_MS);
  }

  _updateState = (): void => {
    const video = this.videoController;
    if (video === null) return;
    this.setState(() => {
      this.latestValue = video.value;
      if (hasDuration(this.latestValue)) this.finished = this.latestValue.position >= this.latestValue.duration;
    });
  };

  _startHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState(() => {
        this.hidden = true;
      });
    }, HIDE_AFTER_MS);
  }

  protected cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  _cancelAndRestartTimer = (): void => {
    this.cancelHideTimer();
    this._startHideTimer();
    this.setState(() => {
      this.hidden = false;
    });
  };

  /** A tap on an empty part of the overlay: hidden controls show, shown ones hide; timers stay as they are. */
  toggleHidden = (): void => {
    this.setState(() => {
      this.hidden = !this.hidden;
    });
  };

  private skipTimer(onFire: () => void): Timer {
    const timer = setTimeout(() => {
      this.pendingSkips.delete(timer);
      onFire();
    }, SKIP_SETTLE_MS);
    this.pendingSkips.add(timer);
    return timer;
  }

  /** The skip-back button. */
  skipBackTap = (): void => {
    const video = this.videoController;
    if (video === null) return;
    this.setState(() => {
      this.backSkipSettled = false;
    });
    if (this.skipBackPauses) void video.pause();
    this.backSkipTimer = this.skipTimer(() => {
      this.setState(() => {
        this.backSkipSettled = true;
      });
      if (this.skipBackPauses) void video.play();
    });
    this._skipBack();
  };

  /** The skip-forward button: both overlays pause and resume a second later. */
  skipForwardTap = (): void => {
    const video = this.videoController;
    if (video === null) return;
    void video.pause();
    this.setState(() => {
      this.forwardSkipSettled = false;
    });
    this.forwardSkipTimer = this.skipTimer(() => {
      void video.play();
      this.setState(() => {
        this.forwardSkipSettled = true;
      });
    });
    this._skipForward();
  };

  _skipBack(): void {
    const video = this.videoController;
    if (video === null) return;
    this._cancelAndRestartTimer();
    const target = Math.max(0, Math.trunc(video.value.position - SKIP_MS));
    void video.seekTo(target);
  }

  _skipForward(): void {
    const video = this.videoController;
    if (video === null) return;
    this._cancelAndRestartTimer();
    const { duration, position } = video.value;
    if (duration === null) return;
    const target = Math.min(Math.trunc(position + SKIP_MS), Math.trunc(duration));
    void video.seekTo(target);
  }

  _playPause = (): void => {
    const video = this.videoController;
    if (video === null) return;
    const value = video.value;
    const atEnd = value.duration !== null && value.position >= value.duration;
    this.setState(() => {
      if (value.isPlaying) {
        this.hidden = false;
        this.cancelHideTimer();
        void video.pause();
        return;
      }
      this._cancelAndRestartTimer();
      if (value.duration === null) {
        video.initialize().then(() => video.play(), () => {});
      } else {
        if (atEnd) void video.seekTo(0);
        void video.play();
      }
    });
  };

  changeorientarion = (): void => {
    const toLandscape = !this.landscapeRequested;
    this.setState(() => {
      this.landscapeRequested = toLandscape;
    });
    setPlayerFullScreen(toLandscape).catch(() => {
      // Refused (a browser without a gesture, say): the next tap asks for full screen again.
      if (toLandscape) {
        this.setState(() => {
          this.landscapeRequested = false;
        });
      }
    });
  };

  /** Seek-bar drag start (both overlays). */
  onDragStart = (): void => {
    this.setState(() => {
      this.dragging = true;
    });
    this.cancelHideTimer();
  };

  /** Seek-bar drag end (both overlays). */
  onDragEnd = (): void => {
    this.setState(() => {
      this.dragging = false;
    });
    this._startHideTimer();
  };

  _dispose(): void {
    this.videoController?.removeListener(this._updateState);
    this.stopFullScreenWatch?.();
    this.stopFullScreenWatch = null;
    this.cancelHideTimer();
    for (const timer of [this.showTimer, this.backSkipTimer, this.forwardSkipTimer, ...this.pendingSkips]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.showTimer = null;
    this.backSkipTimer = null;
    this.forwardSkipTimer = null;
    this.pendingSkips.clear();
    // A cancelled skip never settles by itself: without this the spinner and the badge stay for good.
    this.backSkipSettled = true;
    this.forwardSkipSettled = true;
  }

  dispose(): void {
    this._dispose();
  }

  /** The error and end layout replaces the controls: an error, or the end of a VOD. */
  showsResetLayout(isLive: boolean): boolean {
    const value = this.latestValue;
    if (value !== null && value.errorDescription !== null) return true;
    return this.finished && !isLive;
  }

  /** The play/pause place shows a spinner: loading, buffering, a skip settling or a drag. */
  playPauseBusy(): boolean {
    const value = this.latestValue;
    const loading = value !== null && !value.isPlaying && value.duration === null;
    return loading || (value?.isBuffering ?? false) || !this.backSkipSettled || !this.forwardSkipSettled || this.dragging;
  }

  valueHasDuration(): boolean {
    return hasDuration(this.latestValue);
  }
}
