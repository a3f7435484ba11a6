import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb } from '../data/globals';
import { useScreenState } from '../pages/screen_state';
import { ControlsState } from './controls_state';
import { Fade, LiveBadge, OverlayFrame, ResetLayer, RestartArea, Spinner, styles, useControlsContext, type ControlsContext } from './controls_view';
import { MediaIcon, PlayerIcon } from './icons';
import { MaterialVideoProgressBar } from './material_progress_bar';
import { formatDuration } from './utils';

const closeBox = { height: 48, width: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(97, 97, 97, 0.6)', borderRadius: 10 } as const;

/**
 * The iOS overlay's state: the Android rules, plus close buttons that leave
 * the page, a skip back that pauses and resumes, and a drag that pauses.
 */
export class _CupertinoControlsState extends ControlsState {
  protected readonly skipBackPauses = true;
  private ctx: ControlsContext | null = null;

  constructor(readonly iconColor: string) {
    super();
  }

  build(ctx: ControlsContext): ReactElement {
    this.ctx = ctx;
    const { movana } = ctx;
    if (this.showsResetLayout(movana.isLive)) return this._resetVideo();
    return (
      <OverlayFrame
        state={this}
        top={movana.isLive ? this.inliveTopBar() : this._buildRowTittle()}
        centre={this.validateTypevideo()}
        bottom={this._buildBottomBar()}
      />
    );
  }

  private get movana() {
    return this.ctx!.movana;
  }

  /** Leaves the page: the video pauses, and the route is popped. */
  private leave(stopOverlay: boolean): void {
    const video = this.videoController ?? this.movana.videoPlayerController;
    if (stopOverlay) this._dispose();
    void video.pause();
    this.ctx?.pop();
  }

  _resetVideo(): ReactElement {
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

  _buildtitleVideo(): ReactElement | null {
    const title = this.movana.titleVideo;
    if (!title) return null;
    return (
      <RestartArea state={this}>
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

  validateTypevideo(): ReactElement | null {
    if (this.movana.isLive) {
      const value = this.latestValue;
      return value !== null && !value.isPlaying ? <Spinner /> : null;
    }
    return this._buildItemCenter();
  }

  _buildItemCenter(): ReactElement {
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

  _buildBottomBar(): ReactElement {
    const live = this.movana.isLive;
    return (
      <Fade visible={!this.hidden}>
        <RestartArea state={this} style={styles.bottomBar}>
          {live ? <Text style={styles.expanding} /> : this._buildPosition()}
          {live ? null : this._buildProgressBar()}
          {live ? <Text style={styles.expanding} /> : this._buildRemaining()}
          {live ? null : this._settingQuality()}
          {!live && this.movana.allowFullScreen ? this._buildExpandButton() : null}
          {live && this.movana.allowFullScreen ? this.rowLiveStream() : null}
        </RestartArea>
      </Fade>
    );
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
    return this.timeText(value === null || value.duration === null ? '' : `-${formatDuration(value.duration - value.position)}`);
  }

  /** Drag update: the video stays paused while the bar is dragged. */
  onDragUpdate = (): void => {
    const video = this.videoController;
    this.setState(() => {
      if (video !== null) void video.pause();
      this.dragging = true;
    });
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  };

  _buildProgressBar(): ReactElement {
    const video = this.videoController ?? this.movana.videoPlayerController;
    return (
      <View style={styles.barSlot}>
        <MaterialVideoProgressBar
          controller={video}
          colors={this.ctx!.colors}
          onDragStart={this.onDragStart}
          onDragUpdate={this.onDragUpdate}
          onDragEnd={this.onDragEnd}
        />
      </View>
    );
  }

  _settingQuality(): ReactElement {
    return (
      <Fade visible={!this.hidden} style={styles.slot}>
        {this.valueHasDuration() ? this.movana.settingQuality : <View />}
      </Fade>
    );
  }

  _buildExpandButton(): ReactElement {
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

/** The iOS overlay, its own icons and time texts in `iconColor` (ARGB). */
export function CupertinoControls({ iconColor }: { iconColor: number }) {
  const state = useScreenState(() => new _CupertinoControlsState(argb(iconColor)));
  const ctx = useControlsContext(state);
  return state.build(ctx);
}
