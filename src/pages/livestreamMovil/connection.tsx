/*
 * Plays one live test stream on a plain page with the side menu. The address is worked out first,
 * then a video controller is made for it, and the Movana controller wraps that one for display.
 * The state owns both controllers and disposes of them when the page closes.
 */
import { Platform, View } from 'react-native';
import { argb } from '../../data/globals';
import { Movana, MovanaController } from '../../movana';
import { createNetworkVideoController, type VideoPlayerController } from '../../platform/video';
import { MenuLeft } from '../../widgets/menu_left';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { ScreenState, useScreenState } from '../../screen_state';

const testStreamPath = '/qz/movil/playlist.m3u8';
const validHost = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/**
 * The test stream: the broadcaster's streaming server (plain HTTP, port 1935)
 * on the host set by EXPO_PUBLIC_TEST_STREAM_HOST. Without that setting the
 * web build plays the local platform's live sample, served beside the app.
 */
export function testStreamUrl(host: string | undefined = process.env.EXPO_PUBLIC_TEST_STREAM_HOST): string {
  // An empty setting counts as not set and falls through to the defaults.
  if (host !== undefined && host !== '') {
    if (!validHost.test(host)) throw new Error(`EXPO_PUBLIC_TEST_STREAM_HOST is no host name: ${host}`);
    return `http://${host}:1935${testStreamPath}`;
  }
  // Having a window does not guarantee a location, so both are tested before the origin is read.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/hls${testStreamPath}`;
  }
  // Used when no host is set and there is no web page origin to build on.
  return `http://stream.velmora.mx:1935${testStreamPath}`;
}

/** The player test page's state: one live stream, no quality menu. */
export class StateConnectionTest extends ScreenState {
  videoController: VideoPlayerController | null = null;
  movanaController: MovanaController | null = null;

  initState(): void {
    // A malformed host setting throws here, before either controller exists.
    const video = createNetworkVideoController(testStreamUrl(), { contentType: 'hls' });
    this.videoController = video;
    this.movanaController = new MovanaController({
      videoPlayerController: video,
      aspectRatio: 16 / 9,
      autoPlay: true,
      isLive: true,
      allowFullScreen: true,
      placeholder: <View style={{ flex: 1, backgroundColor: '#000' }} />,
    });
    // Redraws the page so that videoPlayer() returns the player instead of null.
    this.setState();
  }

  videoPlayer() {
    return this.movanaController ? <Movana controller={this.movanaController} /> : null;
  }

  dispose(): void {
    void this.videoController?.dispose();
    this.movanaController?.dispose();
  }
}

export function ConnectionTest() {
  const state = useScreenState(() => new StateConnectionTest());
  return (
    <SectionScaffold title="Movana Version 2" appBarColor={argb(0xff2196f3)} backgroundColor="#fff" drawer={(close) => <MenuLeft close={close} />}>
      {state.videoPlayer()}
    </SectionScaffold>
  );
}
