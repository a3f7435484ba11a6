/*
 * Plays the requested YouTube video in an embedded iframe inside a modal, driven by the same
 * request store and the same exports as the native host. Closing clears the request, which removes
 * the iframe and with it the playback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { closeYoutubePlayer, useYoutubeRequest } from './youtube_request';

export { closeYoutubePlayer, openYoutubePlayer, youtubeVideoId } from './youtube_request';

export function YoutubePlayerHost() {
  const request = useYoutubeRequest();
  if (request === null) return null;
  // The id needs no escaping: youtubeVideoId lets through only eleven letters, digits, underscores
  // or hyphens. The autoplay parameter works together with the iframe's allow list, which grants
  // autoplay to the embedded page.
  const src = `https://www.youtube.com/embed/${request.videoId}?autoplay=1&playsinline=1`;
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={closeYoutubePlayer}>
      <View style={styles.page} testID="youtube-player">
        <iframe
          key={request.key}
          title="YouTube"
          src={src}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          style={{ border: 0, width: '100%', height: '100%' }}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={closeYoutubePlayer} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', top: 16, right: 16, padding: 8 },
  closeText: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
});
