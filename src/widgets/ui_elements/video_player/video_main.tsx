import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useBackAction } from '../../../back_action';
import { setLandscapeOrientation, setPortraitOrientation } from '../../../libraries';
import { Movana, MovanaController } from '../../../movana';
import { ScreenState, useScreenState } from '../../../screen_state';
import { isIOS } from '../../../platform/device';
import { allowScreenOff, keepScreenOn } from '../../../platform/keep_awake';
import { createNetworkVideoController, type VideoPlayerController } from '../../../platform/video';

export interface VideoPlayerProps {
  urlVideo: string | null;
  isLive: boolean;
}

const KEEP_AWAKE_TAG = 'video_player';

function landscape(): void {
  setLandscapeOrientation().catch(() => {});
}

function portrait(): void {
  setPortraitOrientation().catch(() => {});
}

/** State of the simple player page: the screen stays on and landscape while it plays one URL. */
export class _VideoPlayerState extends ScreenState {
  movanaController: MovanaController | null = null;
  videoController: VideoPlayerController | null = null;

  constructor(public widget: VideoPlayerProps) {
    super();
  }

  get hasUrl(): boolean {
    return !!this.widget.urlVideo;
  }

  initState(): void {
    keepScreenOn(KEEP_AWAKE_TAG);
    // The orientation lock also turns the device (expo-screen-orientation forces the rotation).
    landscape();
    // Without a URL there is nothing to play: only the text shows.
    if (!this.hasUrl) return;
    const video = createNetworkVideoController(this.widget.urlVideo!);
    this.videoController = video;
    this.movanaController = new MovanaController({
      videoPlayerController: video,
      aspectRatio: 16 / 9,
      autoPlay: true,
      autoInitialize: true,
      isLive: this.widget.isLive,
      allowFullScreen: !isIOS(),
      closeButton: isIOS(),
    });
    this.setState();
  }

  /** Runs after every build. */
  afterBuild(): void {
    landscape();
  }

  /** The system back: portrait, then the page closes itself (the system's own pop is refused). */
  onBack(goBack: () => void): void {
    portrait();
    goBack();
  }

  dispose(): void {
    allowScreenOff(KEEP_AWAKE_TAG);
    void this.videoController?.dispose();
    this.movanaController?.dispose();
    portrait();
  }
}

/** A full-screen landscape page that plays one URL with the app's player. */
export function VideoPlayer(props: VideoPlayerProps) {
  const state = useScreenState(() => new _VideoPlayerState(props));
  const navigation = useContext(NavigationContext);
  useEffect(() => state.afterBuild());
  useBackAction(() =>
    state.onBack(() => {
      if (navigation?.canGoBack()) navigation.goBack();
    }),
  );
  useEffect(() => {
    // The swipe-back gesture would pop the page without its own back action.
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
  if (!state.hasUrl) {
    return (
      <View style={styles.empty}>
        <Text>Sin url del video</Text>
      </View>
    );
  }
  return <View style={styles.page}>{state.movanaController ? <Movana controller={state.movanaController} /> : null}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
