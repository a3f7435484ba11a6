import type { ReactElement } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ControlsState } from './controls_state';
import { Fade, LiveBadge, OverlayFrame, RestartArea, Spinner, styles, type ControlsContext } from './controls_view';
import { PlayerIcon } from './icons';
import { MaterialVideoProgressBar } from './material_progress_bar';
import type { MovanaController } from './movana_player';

/**
 * The builders both overlays draw alike: the layout, the live top row, the
 * centre row with its skip buttons and badges, and the bottom bar with its
 * seek bar, quality slot and expand button. Each overlay adds its own top
 * row, play/pause look, time texts and error layout.
 */
export abstract class OverlayControlsState extends ControlsState {
  protected ctx: ControlsContext | null = null;
  /** Where the VOD title sits in its row. */
  protected readonly titleStyle: StyleProp<ViewStyle> = undefined;
  /** A drag update on the seek bar, for the overlay that reacts to one. */
  onDragUpdate?: () => void;

  build(ctx: ControlsContext): ReactElement {
    this.ctx = ctx;
    const { movana } = ctx;
    if (this.showsResetLayout(movana.isLive)) return this._resetVideo();
    return (
      <OverlayFrame
        state={this}
        top={movana.isLive ? this.inliveTopBar() : this._buildRowTittle()}
        centre={this.overlayCentre()}
        bottom={this._buildBottomBar()}
      />
    );
  }

  protected get movana(): MovanaController {
    return this.ctx!.movana;
  }

  abstract _resetVideo(): ReactElement;
  abstract _buildRowTittle(): ReactElement;
  abstract _buildPosition(): ReactElement;
  abstract _settingQuality(): ReactElement;
  /** The middle of the overlay: the centre row for VOD, a spinner rule for live. */
  protected abstract overlayCentre(): ReactElement | null;
  /** The play/pause button once nothing is loading. */
  protected abstract playPauseButton(playing: boolean): ReactElement;

  _buildtitleVideo(): ReactElement | null {
    const title = this.movana.titleVideo;
    if (!title) return null;
    return (
      <RestartArea state={this} style={this.titleStyle}>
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
    return this.playPauseButton(this.latestValue?.isPlaying ?? false);
  }

  /** What follows the seek bar in the bottom bar (the iOS overlay's remaining time); nothing by default. */
  protected afterProgressBar(_timeless: boolean): ReactElement | null {
    return null;
  }

  _buildBottomBar(): ReactElement {
    const live = this.movana.isLive;
    // A stream without an end has no times to show and nowhere to seek, also when played as VOD.
    const timeless = live || this.latestValue?.duration === Number.POSITIVE_INFINITY;
    return (
      <Fade visible={!this.hidden}>
        <RestartArea state={this} style={styles.bottomBar}>
          {timeless ? <Text style={styles.expanding} /> : this._buildPosition()}
          {timeless ? null : this._buildProgressBar()}
          {this.afterProgressBar(timeless)}
          {live ? null : this._settingQuality()}
          {!live && this.movana.allowFullScreen ? this._buildExpandButton() : null}
          {live && this.movana.allowFullScreen ? this.rowLiveStream() : null}
        </RestartArea>
      </Fade>
    );
  }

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

  /** The quality slot: the page's quality view once the value has a duration, `empty` before. */
  protected qualitySlot(empty: ReactElement): ReactElement {
    return (
      <Fade visible={!this.hidden} style={styles.slot}>
        {this.valueHasDuration() ? this.movana.settingQuality : empty}
      </Fade>
    );
  }

  _buildExpandButton(): ReactElement | null {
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
