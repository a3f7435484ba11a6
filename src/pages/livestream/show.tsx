/*
 * Loads one address and switches from a black waiting view to the player when it arrives. The url
 * field is the only state: empty means waiting, and anything else is what the player gets. The
 * request starts in initState and is not repeated, so an unusable answer leaves the waiting view
 * in place.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getLiveData } from '../../controllers/live_stream_controller';
import { urlLiveStream } from '../../services/config-client';
import { VideoPlayer } from '../../widgets/ui_elements/video_player/video_main';
import { ScreenState, useScreenState } from '../../screen_state';

/** The older REST live page: fetches the stream URL once, then plays it. */
export class StateLiveStreamShow extends ScreenState {
  url = '';

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    console.log('llego a la vista sections');
    const answer = await getLiveData(urlLiveStream);
    // Without an object holding a text "url" the spinner stays until the user goes back.
    if (answer === null || typeof answer !== 'object') return;
    const url = (answer as Record<string, unknown>).url;
    console.log(String(url));
    // An empty string is refused too, because it is the value that stands for waiting.
    if (typeof url !== 'string' || url === '') return;
    this.setState(() => {
      this.url = url;
    });
  }

  progressIndecator() {
    return (
      <View style={styles.waiting} testID="live-stream-waiting">
        <ActivityIndicator size="large" color="#fff" />
      </View>
    );
  }
}

export function LiveStreamShow() {
  const state = useScreenState(() => new StateLiveStreamShow());
  if (state.url === '') return state.progressIndecator();
  return <VideoPlayer urlVideo={state.url} isLive />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
