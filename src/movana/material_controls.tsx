import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useScreenState } from '../pages/screen_state';
import { ControlsState } from './controls_state';
import { Fade, LiveBadge, OverlayFrame, ResetLayer, RestartArea, Spinner, styles, useControlsContext, type ControlsContext } from './controls_view';
import { PlayerIcon } from './icons';
import { MaterialVideoProgressBar } from './material_progress_bar';
import { formatDuration } from './utils';

/** The Android overlay's state: a skip back only seeks; builders for each part of the overlay. */
export class _MaterialControlsState extends ControlsState {
  protected readonly skipBackPauses = false;
  private ctx: ControlsContext | null = null;

  build(ctx: ControlsContext): ReactElement {
    this.ctx = ctx;
    const { movana } = ctx;
    if (this.showsResetLayout(movana.isLive)) return this._resetVideo();
    return (
      <OverlayFrame
        state={this}
        top={movana.isLive ? this.inliveTopBar() : this._buildRowTittle()}
        centre={this._buildItemCenter()}
        bottom={this._buildBottomBar()}
      />
    );
  }

  private get movana() {
    return this.ctx!.movana;
  }

  _resetVideo(): ReactElement {
    return <ResetLayer movana={this.movana} />;
  }

  _buildRowTittle(): ReactElement {
    return <View style={{ alignSelf: 'stretch', padding: 8 }}>{this._buildtitleVideo()}</View>;
  }

  _buildtitleVideo(): ReactElement | null {
    const title = this.movana.titleVideo;
    if (!title) return null;
    return (
      <RestartArea state={this} style={{ alignSelf: 'flex-start' }}>
        <Fade visible={!this.hidden} max={0.9}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </Fade>
      </RestartArea>
    );
  }

  inliveTopBar(): ReactElement {
    return <View style={{ alignSelf: 'stretch' }}>{this._buildtitleLive()}</View>;
  }

  _buildtitleLive(): ReactElement {
    return <LiveBadge visible={!this.hidden} qualityType={this.movana.qualityType} />;
  }

  _buildItemCenter(): ReactElement | null {
    const value = this.latestValue;
    if (this.movana.isLive) {
      const loading = (value !== null && !value.isPlaying && value.duration === null) || (value?.isBuffering ?? false);
      return loading ? <Spinner /> : null;
    }
    return this._buildHitArea();
  }

  _buildHitArea(): ReactElement {
    const visible = !this.hidden;
    return (
      <Pressable onPress={() => {}} style={styles.centreRow} accessible={false} testID="movana-centre-row">
        {this.screenAlertTimer('back')}
        <Fade visible={visible}>
          <Pressable onPress={this.skipBackTap} accessibilityRole="button" accessibilityLabel="Retroceder 10 segundos" style={styles.button}>
            <PlayerIcon name="replay_10" size={48} />
          </Pressable>
        </Fade>
        <View style={styles.gap} />
        <Fade visible={visible}>{this._buildPlayPause()}</Fade>
        <View style={styles.gap} />
        <Fade visible={visible}>
          <Pressable onPress={this.skipForwardTap} accessibilityRole="button" accessibilityLabel="Adelantar 10 segundos" style={styles.button}>
            <PlayerIcon name="forward_10" size={48} />
          </Pressable>
        </Fade>
        {this.screenAlertTimer('foward')}
      </Pressable>
    );
  }

  screenAlertTimer(side: 'back' | 'foward'): ReactElement {
    const settled = side === 'back' ? this.backSkipSettled : this.forwardSkipSettled;
    return (
      <Fade visible={!settled}>
        <View testID={`movana-skip-badge-${side}`} accessibilityState={{ busy: !settled }}>
          <PlayerIcon name="timer_10" size={24} />
        </View>
      </Fade>
    );
  }

  _buildPlayPause(): ReactElement {
    if (this.playPauseBusy()) {
      return (
        <View style={styles.button}>
          <Spinner />
        </View>
      );
    }
    const playing = this.latestValue?.isPlaying ?? false;
    return (
      <Pressable onPress={this._playPause} accessibilityRole="button" accessibilityLabel={playing ? 'Pausar' : 'Reproducir'} style={styles.button}>
        <PlayerIcon name={playing ? 'pause' : 'play_arrow'} size={48} />
      </Pressable>
    );
  }

  _buildBottomBar(): ReactElement {
    const live = this.movana.isLive;
    return (
      <Fade visible={!this.hidden}>
        <RestartArea state={this} style={styles.bottomBar}>
          {live ? <Text style={styles.expanding} /> : this._buildPosition()}
          {live ? null : this._buildProgressBar()}
          {live ? null : this._settingQuality()}
          {!live && this.movana.allowFullScreen ? this._buildExpandButton() : null}
          {live && this.movana.allowFullScreen ? this.rowLiveStream() : null}
        </RestartArea>
      </Fade>
    );
  }

  _buildPosition(): ReactElement {
    const value = this.latestValue;
    const text = value === null || value.duration === null ? '- / -' : `${formatDuration(value.position)} / ${formatDuration(value.duration)}`;
    return <Text style={{ color: '#fff', fontSize: 14, marginRight: 8 }}>{text}</Text>;
  }

  _buildProgressBar(): ReactElement | null {
    const video = this.videoController ?? this.movana.videoPlayerController;
    return (
      <View style={styles.barSlot}>
        <MaterialVideoProgressBar controller={video} colors={this.ctx!.colors} onDragStart={this.onDragStart} onDragEnd={this.onDragEnd} />
      </View>
    );
  }

  _settingQuality(): ReactElement {
    return (
      <Fade visible={!this.hidden} style={styles.slot}>
        {this.valueHasDuration() ? this.movana.settingQuality : <Text />}
      </Fade>
    );
  }

  _buildExpandButton(): ReactElement | null {
    if (!this.valueHasDuration()) return null;
    const landscape = this.ctx!.landscape;
    return (
      <Fade visible={!this.hidden}>
        <Pressable
          onPress={this.changeorientarion}
          accessibilityRole="button"
          accessibilityLabel={landscape ? 'Salir de pantalla completa' : 'Pantalla completa'}
          style={styles.button}
        >
          <PlayerIcon name={landscape ? 'fullscreen_exit' : 'fullscreen'} size={30} />
        </Pressable>
      </Fade>
    );
  }

  rowLiveStream(): ReactElement {
    return (
      <View style={styles.centreRow}>
        {this._settingQuality()}
        {this._buildExpandButton()}
      </View>
    );
  }
}

/** The Android overlay. */
export function MaterialControls() {
  const state = useScreenState(() => new _MaterialControlsState());
  const ctx = useControlsContext(state);
  return state.build(ctx);
}
