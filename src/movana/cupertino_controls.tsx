/*
 * Builds the player overlay that the iOS device profile shows. `CupertinoControls` makes one state
 * object, has `useControlsContext` hand it the current controller, and lets `state.build(ctx)`
 * produce the elements. The methods here supply the parts that differ from the Android overlay,
 * reading `latestValue`, `movana` and `hidden` from the base state. Both ways out of the page run
 * through `leave`, which pauses the video before it pops the route.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb } from '../data/globals';
import { useScreenState } from '../screen_state';
import { Fade, ResetLayer, Spinner, styles, useControlsContext } from './controls_view';
import { MediaIcon, PlayerIcon } from './icons';
import { OverlayControlsState } from './overlay_controls_state';
import { formatDuration } from './utils';

const closeBox = { height: 48, width: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(97, 97, 97, 0.6)', borderRadius: 10 } as const;

/**
 * The iOS overlay's state: the Android rules, plus close buttons that leave
 * the page, a skip back that pauses and resumes, and a drag that pauses.
 */
export class _CupertinoControlsState extends OverlayControlsState {
  protected readonly skipBackPauses = true;

  /**
   * Takes a colour string ready for a style, so the caller converts an ARGB number first.
   */
  constructor(readonly iconColor: string) {
    super();
  }

  protected overlayCentre(): ReactElement | null {
    return this.validateTypevideo();
  }

  /** Leaves the page: the video pauses, and the route is popped. */
  private leave(stopOverlay: boolean): void {
    // Looked up before `_dispose()` runs, so the pause below has its target whatever the disposal
    // clears. The controller's own player serves when the overlay holds none.
    const video = this.videoController ?? this.movana.videoPlayerController;
    if (stopOverlay) this._dispose();
    void video.pause();
    this.ctx?.pop();
  }

  _resetVideo(): ReactElement {
    // A live stream gets the refresh control alone; a VOD also gets a close button, whether or not
    // `closeButton` is set.
    return <ResetLayer movana={this.movana}>{this.movana.isLive ? null : this._buildCloseButtonError()}</ResetLayer>;
  }

  _buildCloseButtonError(): ReactElement {
    return (
      <View style={{ alignSelf: 'flex-start', margin: 8 }}>
        <Pressable onPress={() => this.leave(false)} accessibilityRole="button" accessibilityLabel="Cerrar" style={closeBox}>
          <PlayerIcon name="cancel" size={48} color={this.iconColor} />
        </Pressable>
      </View>
    );
  }

  _buildCloseButton(): ReactElement | null {
    if (!this.movana.closeButton) return null;
    // `Fade` changes only the opacity, so the button stays mounted while hidden. The barrier that
    // `OverlayFrame` lays over its column takes the taps then.
    return (
      <Fade visible={!this.hidden}>
        <Pressable onPress={() => this.leave(true)} accessibilityRole="button" accessibilityLabel="Cerrar" style={closeBox}>
          <PlayerIcon name="cancel" size={48} color={this.iconColor} />
        </Pressable>
      </Fade>
    );
  }

  _buildRowTittle(): ReactElement {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', padding: 8 }}>
        {this._buildCloseButton()}
        <View style={{ flex: 1, alignItems: 'center' }}>{this._buildtitleVideo()}</View>
      </View>
    );
  }

  validateTypevideo(): ReactElement | null {
    if (this.movana.isLive) {
      // A live stream has no play button, so the centre shows a spinner whenever a known value is
      // not playing. Buffering during playback does not count here, unlike in the Android overlay.
      const value = this.latestValue;
      return value !== null && !value.isPlaying ? <Spinner /> : null;
    }
    return this._buildItemCenter();
  }

  _buildItemCenter(): ReactElement {
    return this._buildHitArea();
  }

  protected playPauseButton(playing: boolean): ReactElement {
    return (
      <Pressable
        onPress={this._playPause}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
        style={[styles.button, { backgroundColor: 'transparent' }]}
      >
        <MediaIcon name={playing ? 'media_pause' : 'media_play'} size={48} color={this.iconColor} />
      </Pressable>
    );
  }

  /** The remaining time after the seek bar; an expanding empty text for a stream without an end. */
  protected afterProgressBar(timeless: boolean): ReactElement {
    return timeless ? <Text style={styles.expanding} /> : this._buildRemaining();
  }

  private timeText(text: string): ReactElement {
    return <Text style={{ color: this.iconColor, fontSize: 15, marginHorizontal: 8 }}>{text}</Text>;
  }

  _buildPosition(): ReactElement {
    const value = this.latestValue;
    return this.timeText(value === null || value.duration === null ? '' : formatDuration(value.position));
  }

  _buildRemaining(): ReactElement {
    const value = this.latestValue;
    // Empty until the duration is known. With 3,720,000 ms of video at 303,000 ms, 3,417,000 ms
    // remain and the text reads "-56:57".
    return this.timeText(value === null || value.duration === null ? '' : `-${formatDuration(value.duration - value.position)}`);
  }

  /** Drag update: the video stays paused while the bar is dragged. */
  onDragUpdate = (): void => {
    const video = this.videoController;
    this.setState(() => {
      if (video !== null) void video.pause();
      this.dragging = true;
    });
    // Controls that hid in the middle of a drag would take the seek bar away from the finger, so
    // each update cancels the timer again.
    this.cancelHideTimer();
  };

  _settingQuality(): ReactElement {
    return this.qualitySlot(<View />);
  }
}

/** The iOS overlay, its own icons and time texts in `iconColor` (ARGB). */
export function CupertinoControls({ iconColor }: { iconColor: number }) {
  const state = useScreenState(() => new _CupertinoControlsState(argb(iconColor)));
  const ctx = useControlsContext(state);
  return state.build(ctx);
}
