/*
 * Shows one video as a card and lets the user play or share it. A tap on the picture opens a
 * bottom sheet with the renditions found in the video's urls; picking one closes the sheet and
 * pushes the player page with that address. Sharing bypasses the sheet and hands a generated link
 * to shareData. The only state the card holds is whether the sheet is open.
 */
import { useContext, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import type { Video, VideoUrls } from '../../data/api/video';
import { parseDateTime } from '../../filters';
import { shareData } from '../../libraries';
import { pushPage } from '../../navigation';
import { generateRouteVideoShared } from '../../services/generateRouteApi';
import { ImageTop } from '../ui_elements/image_top';
import type { VideoPlayerProps } from '../ui_elements/video_player/video_main';
import { VodIcon } from '../series/vod_icons';

/**
 * Taken from pushPage's own signature, so the two cannot drift apart.
 */
type Navigation = Parameters<typeof pushPage>[0];

interface Props {
  video: Video;
  /** The screen's dark flag; unset reads as light. */
  isDark: boolean | undefined;
}

/** The sheet's rows: label and key, in this order. */
export const qualityOptions: readonly [label: string, key: keyof VideoUrls][] = [
  ['HD', 'hd'],
  ['SD', 'sd'],
  ['MOBILE', 'mobile'],
];

/** The renditions that the video has, in the sheet's order. */
export function availableQualities(urls: VideoUrls | null): { label: string; url: string | null }[] {
  // Null urls give an empty list, so the sheet opens with its title and no rows.
  if (urls === null) return [];
  // The test is for the key, not its value: { hd: null } yields one HD row with a null url, while
  // { sd, mobile } yields SD and MOBILE without HD. Filtering the fixed list, rather than walking
  // the object's keys, keeps the order independent of how the urls were built.
  return qualityOptions.filter(([, key]) => key in urls).map(([label, key]) => ({ label, url: urls[key] ?? null }));
}

/** Pushes the simple player page on one rendition; an absent URL plays as an empty one. */
export function _playVideo(navigation: Navigation | undefined, url: string | null): void {
  // Outside a navigator there is nowhere to push, so the pick has no effect beyond closing the
  // sheet.
  if (navigation === undefined) return;
  const props: VideoPlayerProps = { urlVideo: url ?? '', isLive: false };
  try {
    pushPage(navigation, 'VideoPlayer', props);
  } catch (error) {
    // An error thrown while pushing ends here, so it does not escape into the press handler.
    console.log(String(error));
  }
}

/** Shares the video's public link under its name. */
export function shareVideo(video: Video): void {
  const url = generateRouteVideoShared(video);
  console.log('url => ' + url);
  // The link goes first and the name second, although the shared text reads name, then link.
  void shareData(url, video.name ?? '');
}

/**
 * The card of one video of the older REST interface: picture with the play
 * badge (a tap opens the quality sheet "Calidad"), name, upload date, share.
 */
export function VideoCard({ video, isDark }: Props): ReactElement {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; the card can therefore still be drawn there.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const [sheetOpen, setSheetOpen] = useState(false);
  const colors = palette(isDark);
  const text = argb(colors.text);

  // This and the two helpers below are called as plain functions, not used as component tags. As
  // tags they would be new component types on every render, and React would remount their content.
  const _container = () => (
    <Text style={[styles.date, { color: text }]}>{parseDateTime(video.uploadedAt)}</Text>
  );

  const _generateOptions = () => (
    <View style={styles.sheet} testID="quality-sheet">
      <View style={[styles.sheetHeader, { backgroundColor: argb(colors.appBar) }]}>
        <Text style={[styles.sheetTitle, { color: text }]}>Calidad</Text>
      </View>
      {availableQualities(video.urls).map(({ label, url }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.option}
          onPress={() => {
            // Closes the sheet as well as pushing, or it would still be open over the card when
            // the user comes back from the player.
            setSheetOpen(false);
            _playVideo(navigation, url);
          }}
        >
          <Text style={styles.optionText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );

  // The sheet closes without a choice in two ways: the system back through onRequestClose, or a
  // tap on the backdrop. The backdrop's pressable comes before the sheet so that the sheet lies on
  // top of it and takes its own taps.
  const _showBottomModal = () => (
    <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Cerrar" onPress={() => setSheetOpen(false)} />
        {_generateOptions()}
      </View>
    </Modal>
  );

  // A video with no images, or with a null first one, passes null to ImageTop. The sheet is
  // mounted only while open, so its rows are not built for each card in a list.
  return (
    <View style={[styles.card, { backgroundColor: argb(colors.cards) }]} testID="video-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reproducir ${video.name ?? ''}`}
        onPress={() => {
          console.log('hola videoplayer -> ');
          setSheetOpen(true);
        }}
      >
        <ImageTop url={video.images?.[0] ?? null} play height={globals.heightSelectedDrawer} />
      </Pressable>
      <Text style={[styles.name, { color: text }]}>{video.name ?? ''}</Text>
      {_container()}
      <View style={styles.buttonBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={() => shareVideo(video)} style={styles.share}>
          <VodIcon name="share" size={35} color={text} />
        </Pressable>
      </View>
      {sheetOpen ? _showBottomModal() : null}
    </View>
  );
}

/**
 * The sheet's body and option text have fixed colours in both themes; only its header follows the
 * palette. Its hidden overflow clips that header to the rounded top corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'left', paddingHorizontal: 8, paddingTop: 8 },
  date: { fontWeight: '500', textAlign: 'left', paddingHorizontal: 8, paddingTop: 4 },
  buttonBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  share: { padding: 8 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#fafafa', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  sheetHeader: { height: 56, width: '100%', alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 30 },
  option: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  optionText: { fontSize: 16, color: '#000' },
});
