/*
 * Shows the requested YouTube video in a full-screen modal and renders nothing while there is no
 * request. The request comes from a store shared through youtube_request, so callers open the
 * player without a reference to this component. The close button and the modal's own close request
 * both clear that store, which unmounts the player and ends playback.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';
import { closeYoutubePlayer, useYoutubeRequest } from './youtube_request';

export { closeYoutubePlayer, openYoutubePlayer, youtubeVideoId } from './youtube_request';

/** Mounted once at the app root: shows the player whenever `openYoutubePlayer` asks for it. */
export function YoutubePlayerHost() {
  const request = useYoutubeRequest();
  const { width, height } = useWindowDimensions();
  if (request === null) return null;
  // The player keeps 16:9 at full width unless the window is too low: 400 by 800 gives a height of
  // 225, while 800 by 360 would need 450 and is held to 360.
  return (
    <Modal
      visible
      animationType="fade"
      presentationStyle="fullScreen"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={closeYoutubePlayer}
    >
      <View style={styles.page} testID="youtube-player">
        <YoutubeIframe
          key={request.key}
          videoId={request.videoId}
          play
          // Some Android web views refuse to start the iframe player without a user gesture otherwise.
          forceAndroidAutoplay
          width={width}
          height={Math.min(height, (width * 9) / 16)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={12}
          onPress={closeYoutubePlayer}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 16, padding: 8 },
  closeText: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
});
