/*
 * Builds the Android overlay, the counterpart of the iOS one on the same base state.
 * `MaterialControls` makes the state, passes it through `useControlsContext` and returns what
 * `build` produces. The overrides choose what stands in the centre, in the title row and in the
 * time text, reading the latest video value.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useScreenState } from '../screen_state';
import { ResetLayer, Spinner, styles, useControlsContext } from './controls_view';
import { PlayerIcon } from './icons';
import { OverlayControlsState } from './overlay_controls_state';
import { formatDuration } from './utils';

/** The Android overlay's state: a skip back only seeks; builders for each part of the overlay. */
export class _MaterialControlsState extends OverlayControlsState {
  protected readonly skipBackPauses = false;
  protected readonly titleStyle = { alignSelf: 'flex-start' } as const;

  protected overlayCentre(): ReactElement | null {
    return this._buildItemCenter();
  }

  _resetVideo(): ReactElement {
    return <ResetLayer movana={this.movana} />;
  }

  _buildRowTittle(): ReactElement {
    return <View style={{ alignSelf: 'stretch', padding: 8 }}>{this._buildtitleVideo()}</View>;
  }

  _buildItemCenter(): ReactElement | null {
    const value = this.latestValue;
    if (this.movana.isLive) {
      // The spinner shows while a stream has neither started nor reported a duration, and again
      // whenever it buffers. A stream paused after its duration is known shows nothing here.
      const loading = (value !== null && !value.isPlaying && value.duration === null) || (value?.isBuffering ?? false);
      return loading ? <Spinner /> : null;
    }
    return this._buildHitArea();
  }

  protected playPauseButton(playing: boolean): ReactElement {
    return (
      <Pressable onPress={this._playPause} accessibilityRole="button" accessibilityLabel={playing ? 'Pausar' : 'Reproducir'} style={styles.button}>
        <PlayerIcon name={playing ? 'pause' : 'play_arrow'} size={48} />
      </Pressable>
    );
  }

  _buildPosition(): ReactElement {
    const value = this.latestValue;
    // Position and duration share one text, such as "05:03 / 01:02:00" for 303 s of 3720 s. The
    // dashes stand until there is a duration.
    const text = value === null || value.duration === null ? '- / -' : `${formatDuration(value.position)} / ${formatDuration(value.duration)}`;
    return <Text style={{ color: '#fff', fontSize: 14, marginRight: 8 }}>{text}</Text>;
  }

  _settingQuality(): ReactElement {
    return this.qualitySlot(<Text />);
  }

  /** Nothing to expand until the duration is known. */
  _buildExpandButton(): ReactElement | null {
    return this.valueHasDuration() ? super._buildExpandButton() : null;
  }
}

/** The Android overlay. */
export function MaterialControls() {
  const state = useScreenState(() => new _MaterialControlsState());
  const ctx = useControlsContext(state);
  return state.build(ctx);
}
