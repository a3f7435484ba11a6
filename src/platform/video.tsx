/*
 * Adapts an expo-video player to the controller interface the app shares with the web build. The
 * player's events flow through the constructor's subscriptions into the base class's `update`,
 * `loaded` and `fail`, while the base class reaches back through `media`, `startLoading` and
 * `release`. Times are converted here from the player's seconds to the value's milliseconds.
 * VideoSurface draws the same player the controller drives.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { BaseVideoController, durationFromSeconds, type NetworkVideoOptions, type VideoPlayerController } from './video_base';

export type { BufferedRange, NetworkVideoOptions, VideoContentType, VideoPlayerController, VideoValue } from './video_base';

/** expo-video under the app's controller interface. */
class NativeVideoController extends BaseVideoController {
  readonly player: VideoPlayer;
  private subscriptions: { remove(): void }[] = [];

  constructor(url: string, options: NetworkVideoOptions) {
    // `player` is still unset while the base constructor runs, so that constructor must not read
    // `media` or start a load.
    super(url, options);
    // Created empty: the stream is only fetched when the controller is initialised.
    this.player = createVideoPlayer(null);
    this.player.loop = false;
    // In seconds: about four position updates per second during playback. The default of 0 would
    // send no timeUpdate events.
    this.player.timeUpdateEventInterval = 0.25;
    const player = this.player;
    this.subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => this.loaded({ duration: durationFromSeconds(duration) })),
      player.addListener('statusChange', ({ status, error }) => {
        // Also covers failures after loading; the fallback text serves an error event that brings
        // no message.
        if (status === 'error') this.fail(error?.message ?? 'No se pudo reproducir el video');
        else if (status === 'readyToPlay') {
          this.update({ isBuffering: false });
          // sourceLoad reports the same load, so `loaded` can run more than once for it, and again
          // when playback recovers from a stall.
          this.loaded({ duration: durationFromSeconds(player.duration) });
        } else if (status === 'loading') this.update({ isBuffering: true });
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({
          position: Math.max(0, Math.round(currentTime * 1000)),
          buffered: bufferedPosition > 0 ? [{ start: 0, end: Math.round(bufferedPosition * 1000) }] : [],
        }),
      ),
      player.addListener('playToEnd', () => {
        const { duration } = this.value;
        // Puts the position exactly on the end, since the last timeUpdate may fall short of it: a
        // 62 s video could stop at 61,900 and is set to 62,000. A live stream's infinite duration,
        // or an unknown one, gives no end to move to.
        if (duration !== null && Number.isFinite(duration)) this.update({ position: duration, isPlaying: false });
      }),
    ];
  }

  protected get media(): VideoPlayer {
    return this.player;
  }

  protected startLoading(): void {
    // expo-video's 'auto' picks the format from the address's extension (on Android no other way).
    this.player.replaceAsync({ uri: this.url, contentType: this.contentType }).catch((error: unknown) => this.fail(String(error)));
  }

  async play(): Promise<void> {
    // Calling a released expo-video player throws, so a late play is dropped here.
    if (!this.disposed) this.player.play();
  }

  protected release(): void {
    // Listeners go first, so that nothing the player emits while being released reaches the
    // controller. Players made with createVideoPlayer are not freed on unmount; without the
    // explicit release they would leak.
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.player.release();
  }
}

/** A controller on a network stream (HLS or a plain file); nothing is fetched until `initialize`. */
export function createNetworkVideoController(url: string, options: NetworkVideoOptions = {}): VideoPlayerController {
  return new NativeVideoController(url, options);
}

/** The picture of a controller, letterboxed inside the given box. */
export function VideoSurface({ controller, style }: { controller: VideoPlayerController; style?: StyleProp<ViewStyle> }) {
  // Only this build's controller has an expo-video player to draw; another implementation of the
  // interface renders nothing.
  if (!(controller instanceof NativeVideoController)) return null;
  return <VideoView player={controller.player} nativeControls={false} contentFit="contain" style={style} />;
}
