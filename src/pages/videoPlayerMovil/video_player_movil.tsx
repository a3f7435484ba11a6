/*
 * Plays one live or on-demand video full page or inside a given box, with a bottom sheet for
 * switching the rendition. Opening the page, picking a quality and reloading all end in
 * `_buildPlayer`, which makes a fresh pair of video and Movana controllers; the last two first
 * release the old pair through `dropPlayer`. Playback events come back through `_updateState`, and
 * the value and end flag it stores decide what the gear, the sheet rows and the reload button do.
 * The component at the bottom hands its newest props to the state on each render and draws the
 * player and the sheet from it.
 */
import { useEffect, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { VideoPlayerMovilProps } from '../../data/player_args';
import type { LiveStreamTelvora } from '../../data/telvora/liveStreamTelvora';
import type { Videos } from '../../data/telvora/videos';
import { setLandscapeOrientation, setPortraitOrientation } from '../../libraries';
import { Movana, MovanaController } from '../../movana';
import { PlayerIcon } from '../../movana/icons';
import { isIOS } from '../../platform/device';
import { leaveWholeScreen, takeWholeScreen } from '../../platform/full_screen';
import { hideSystemBars, showSystemBars } from '../../platform/system_bars';
import { createNetworkVideoController, type VideoPlayerController, type VideoValue } from '../../platform/video';
import { ScreenState, useScreenState } from '../../screen_state';

export type { VideoPlayerMovilProps };

// The sheet's canvas: the toolkit's default canvas colour of the light theme.
const canvas = '#fafafa';

/** Player page state: the two controllers, the latest value, the end flag and the rendition being played. */
export class StateVideoPlayerMovil extends ScreenState {
  /**
   * Last value read by `_updateState`, null before the first read. The failure checks look here
   * and not at the controller.
   */
  lastValue: VideoValue | null = null;
  videoController: VideoPlayerController | null = null;
  movanaController: MovanaController | null = null;
  /**
   * Recomputed on updates of a non-live video whose duration is known; otherwise it keeps its
   * previous result, so a replay has to clear it by hand.
   */
  finished = false;
  /**
   * Id of the rendition that the sheet marks with a check. It starts as the id from the props and
   * follows each pick.
   */
  currentId: string | null = null;
  /** The quality sheet is open. */
  sheetOpen = false;
  /**
   * Resolver of the promise handed out by `_showBottomModal`, null when nobody is waiting on the
   * sheet.
   */
  private sheetClosed: (() => void) | null = null;

  constructor(public widget: VideoPlayerMovilProps) {
    super();
  }

  /** VOD pushed as its own page: it turns landscape and hides the system bars. */
  private get ownsScreen(): boolean {
    // Both flags must be false: a live stream or a player that offers its own full screen leaves
    // orientation and system bars alone. `dispose` tests the same getter to undo what `initState`
    // did.
    return !this.widget.isLive && !this.widget.allowFullScreen;
  }

  initState(): void {
    this._buildPlayer(this.widget.url, this.widget.qualityType, null);
    this.currentId = this.widget.id;
    this.setState();
    if (this.ownsScreen) {
      // The rotation and full screen requests are not awaited and their rejections are swallowed,
      // so playback does not depend on either being granted.
      setLandscapeOrientation().catch(() => {});
      // Refused (a browser that grants no full screen), the player fits the page as it is.
      takeWholeScreen().catch(() => {});
    }
  }

  /** Runs after every build. */
  applySystemBars(): void {
    if (this.ownsScreen) hideSystemBars();
  }

  /**
   * Closing the sheet first settles a pending `_showBottomModal` promise, so a caller awaiting it
   * is not left hanging when the page goes away.
   */
  dispose(): void {
    this.closeSheet();
    void this.videoController?.dispose();
    this.movanaController?.dispose();
    if (this.ownsScreen) {
      showSystemBars();
      leaveWholeScreen().catch(() => {});
      setPortraitOrientation().catch(() => {});
    }
  }

  /**
   * The size comes from the props and not from the rendition picked in the sheet, so a quality
   * change does not alter the ratio. For example, 1280 by 720 gives about 1.78, while 0 by 720
   * falls back to 16 / 9.
   */
  private aspectRatio(): number {
    const { width, height } = this.widget;
    // A rendition that carries no size gets the usual 16 / 9 picture instead of a broken box.
    return width !== null && height !== null && width > 0 && height > 0 ? width / height : 16 / 9;
  }

  /** Steps 1 to 3 of building the player and `_initialize`; `currentId` is the caller's. */
  private _buildPlayer(url: string | null, qualityType: string | null, startAt: number | null): void {
    const widget = this.widget;
    // Live renditions and VOD renditions are HLS playlists, whatever their addresses end in.
    const video = createNetworkVideoController(url ?? '', { contentType: 'hls' });
    this.videoController = video;
    // A non-null but empty list still gets the gear; its sheet then shows the single "Sin calidad"
    // row. The press handlers of the gear and the refresh button read the state when pressed, so
    // building them before the Movana controller exists does no harm.
    const gear = widget.qualities !== null || widget.isVod ? this.settingsQuality() : <View />;
    this.movanaController = new MovanaController({
      videoPlayerController: video,
      aspectRatio: this.aspectRatio(),
      autoPlay: true,
      isLive: widget.isLive,
      allowFullScreen: widget.allowFullScreen,
      closeButton: isIOS() && !widget.isLive,
      titleVideo: widget.title,
      qualityType,
      settingQuality: gear,
      resetVideo: this.buttonRefreh(),
      autoOrientation: widget.autoOrientation,
      startAt: widget.isLive ? null : startAt,
    });
    // There is no await inside `_initialize`, so the listener is attached and `lastValue` is
    // refreshed before this call returns. A rebuilt player therefore does not keep showing the
    // error of the one it replaced, as long as the state is mounted.
    void this._initialize();
  }

  movanaPlayerCreate(): ReactElement | null {
    return this.movanaController ? <Movana controller={this.movanaController} /> : null;
  }

  async _initialize(): Promise<void> {
    this.videoController?.addListener(this._updateState);
    this._updateState();
  }

  /**
   * An arrow property, so it keeps its `this` when passed as a listener. It reads the controller
   * held now and not the sender, so a late event from a replaced controller cannot bring back the
   * old value.
   */
  _updateState = (): void => {
    if (!this.mounted || this.videoController === null) return;
    const value = this.videoController.value;
    this.setState(() => {
      this.lastValue = value;
      // With a duration of 60 the flag is false at position 59 and true at 60. A null duration
      // skips the comparison.
      if (!this.widget.isLive && value.duration !== null) this.finished = value.position >= value.duration;
    });
  };

  /** A video that failed before it had a duration. */
  private failedBeforeStart(): boolean {
    const value = this.lastValue;
    return value !== null && value.duration === null && value.errorDescription !== null;
  }

  settingsQuality(): ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Calidad"
        testID="quality-gear"
        style={styles.gear}
        onPress={() => {
          if (!this.failedBeforeStart()) void this._showBottomModal();
        }}
      >
        <PlayerIcon name="settings" size={30} />
      </Pressable>
    );
  }

  buttonRefreh(): ReactElement {
    return (
      <View style={styles.refreshBox}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver a cargar" testID="refresh-video" style={styles.refreshButton} onPress={this.onRefresh}>
          <PlayerIcon name="refresh" size={40} />
        </Pressable>
      </View>
    );
  }

  /**
   * Does nothing while the video is healthy and still running. The loose `!= null` also covers a
   * missing `lastValue`, where the optional chain gives undefined.
   */
  onRefresh = (): void => {
    if (this.lastValue?.errorDescription != null) {
      this.resetPlayer();
    } else if (this.finished) {
      this.resetPlayer();
      // Cleared after the rebuild because a new video whose duration is still unknown does not
      // touch the flag, and a second press would otherwise restart it again.
      this.finished = false;
    }
  };

  /** Opens the quality sheet; settles when it closes. */
  _showBottomModal(): Promise<void> {
    // A second call while the sheet is open gets a settled promise at once, so the resolver of the
    // first caller is not overwritten.
    if (this.sheetOpen) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.sheetClosed = resolve;
      this.setState(() => {
        this.sheetOpen = true;
      });
    });
  }

  closeSheet(): void {
    // The resolver is taken out of the field before it is called, so repeated closes settle the
    // promise once and closing a closed sheet is harmless.
    const closed = this.sheetClosed;
    this.sheetClosed = null;
    if (this.sheetOpen) {
      this.setState(() => {
        this.sheetOpen = false;
      });
    }
    closed?.();
  }

  /**
   * Unselected rows draw a transparent icon of the same size as the check, which keeps the texts
   * aligned. The first text is bold: a type "hd" with size "720" reads "HD (720)".
   */
  private sheetRow(key: string, selected: boolean, first: string, second: string, onPress: () => void): ReactElement {
    return (
      <Pressable key={key} accessibilityRole="button" accessibilityState={{ selected }} style={styles.row} onPress={onPress}>
        {selected ? (
          <View testID="quality-check">
            <PlayerIcon name="check" size={24} color="#fff" />
          </View>
        ) : (
          <PlayerIcon name="circle" size={24} color="transparent" />
        )}
        <Text style={styles.rowText}>
          <Text style={styles.rowStrong}>{first}</Text>
          {second}
        </Text>
      </Pressable>
    );
  }

  private emptyRow(): ReactElement {
    return (
      <Pressable key="empty" accessibilityRole="button" style={styles.row} onPress={() => this.closeSheet()}>
        <Text style={styles.rowText}>Sin calidad de video disponible</Text>
      </Pressable>
    );
  }

  private header(): ReactElement {
    return (
      <View key="header" style={styles.header}>
        <Text style={styles.headerText}>Calidad</Text>
      </View>
    );
  }

  private playingPosition(): number {
    return this.movanaController?.videoPlayerController.value.position ?? 0;
  }

  _generateOptionsLive(qualities: readonly LiveStreamTelvora[] | null): ReactElement[] {
    const rows = [this.header()];
    if (!qualities || qualities.length === 0) return [...rows, this.emptyRow()];
    qualities.forEach((entry, index) => {
      rows.push(
        this.sheetRow(`${index}`, entry.id === this.currentId, `${(entry.type ?? '').toUpperCase()} `, entry.size === null ? '' : `(${entry.size})`, () => {
          // The gear already refuses to open after an early failure, so this matters when the
          // video fails with the sheet open. For live, just the failed rendition is blocked and
          // another one can still be tried.
          if (this.failedBeforeStart() && entry.id === this.currentId) return;
          this.closeSheet();
          this.setState(() => {
            this.currentId = entry.id;
          });
          // The position is read as an argument, before `changeQuality` drops the old player and
          // rewinds it to 0. For a live stream `_buildPlayer` then discards it.
          this.changeQuality(entry.url ?? '', this.playingPosition(), entry.type);
        }),
      );
    });
    return rows;
  }

  _generateOptions(qualities: readonly Videos[] | null): ReactElement[] {
    const rows = [this.header()];
    if (!qualities || qualities.length === 0) return [...rows, this.emptyRow()];
    qualities.forEach((entry, index) => {
      rows.push(
        this.sheetRow(`${index}`, entry.id === this.currentId, `${(entry.videoType ?? '').toUpperCase()} `, entry.height === null ? '' : `(${entry.height})`, () => {
          // Stricter than the live rows: after a failure without a duration, no on-demand row
          // reacts.
          if (this.failedBeforeStart()) return;
          this.closeSheet();
          this.setState(() => {
            this.currentId = entry.id;
          });
          this.changeQuality(entry.urlVideo ?? '', this.playingPosition(), entry.height === null ? null : String(entry.height));
        }),
      );
    });
    return rows;
  }

  /**
   * Drops the player being shown: its `MovanaController` is disposed and its
   * video is paused, rewound and released, so that the replaced stream stops
   * fetching and cannot play behind the new one.
   */
  private dropPlayer(): void {
    this.movanaController?.dispose();
    const old = this.videoController;
    if (old !== null) {
      void old.pause();
      void old.seekTo(0);
      void old.dispose();
    }
  }

  /**
   * `currentId` is left to the caller here, whereas `resetPlayer` sets it itself. Dropping must
   * come before building, since `_buildPlayer` overwrites both controller fields and the old pair
   * could no longer be reached.
   */
  changeQuality(url: string, position: number, label: string | null): void {
    this.setState(() => {
      this.dropPlayer();
      this._buildPlayer(url, label, position);
    });
  }

  /**
   * Goes back to the rendition given in the props, whatever was picked in the sheet, and passes no
   * start position.
   */
  resetPlayer(): void {
    this.setState(() => {
      this.dropPlayer();
      this._buildPlayer(this.widget.url, this.widget.qualityType, null);
      this.currentId = this.widget.id;
    });
  }

  /**
   * `isLive` alone decides how the list is cast, so the props must pair a live flag with live
   * entries and a false flag with `Videos`. The sheet takes at most 80% of the height; the barrier
   * fills the rest and closes it on a tap.
   */
  qualitySheet(): ReactElement {
    const { isLive, qualities } = this.widget;
    return (
      <Modal transparent animationType="slide" visible={this.sheetOpen} onRequestClose={() => this.closeSheet()} supportedOrientations={['portrait', 'landscape']}>
        <Pressable accessibilityLabel="Cerrar calidad" style={styles.barrier} onPress={() => this.closeSheet()} />
        <View style={styles.sheet} testID="player-quality-sheet">
          <View style={styles.sheetCanvas}>
            <ScrollView style={styles.sheetBody} bounces={false}>
              {isLive
                ? this._generateOptionsLive(qualities as readonly LiveStreamTelvora[] | null)
                : this._generateOptions(qualities as readonly Videos[] | null)}
            </ScrollView>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The app's player page: pushed by the VOD screens, built into the live
 * screens' player area (it fills the box it is given).
 */
export function VideoPlayerMovil(props: VideoPlayerMovilProps) {
  const state = useScreenState(() => new StateVideoPlayerMovil(props));
  // The state stays; the fields are read when they are used.
  state.widget = props;
  // With no dependency array the effect runs after each render, so the bars are hidden again if
  // something brought them back in between.
  useEffect(() => state.applySystemBars());
  return (
    <View style={styles.page} testID="video-player-movil">
      {state.movanaPlayerCreate()}
      {state.qualitySheet()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  gear: { height: 48, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  refreshBox: { alignItems: 'center', justifyContent: 'center' },
  refreshButton: { backgroundColor: 'rgba(158, 158, 158, 0.6)', borderRadius: 40, padding: 8 },
  barrier: { flex: 1 },
  sheet: { backgroundColor: '#000', maxHeight: '80%' },
  sheetCanvas: { backgroundColor: canvas, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  sheetBody: { backgroundColor: '#000', flexGrow: 0 },
  header: { height: 56, alignSelf: 'stretch', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#fff', fontSize: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, backgroundColor: '#000' },
  rowText: { color: '#fff', fontSize: 16, marginLeft: 32 },
  rowStrong: { fontWeight: '700' },
});
