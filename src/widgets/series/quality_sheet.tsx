import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb, autoOrientation, palette } from '../../data/globals';
import type { Videos } from '../../data/telvora/videos';
import type { VideoPlayerMovilProps } from '../../data/player_args';

export const SHEET_TITLE = 'Calidad';
export const NO_QUALITY = 'Sin calidad de video disponible';

/** The row text of one rendition: its quality label in capitals and a blank, then its height in brackets. */
export function renditionLabel(video: Videos): { quality: string; size: string } {
  return {
    quality: `${(video.videoType ?? '').toUpperCase()} `,
    // A rendition that does not say its height shows no brackets rather than "(null)".
    size: video.height === null ? '' : `(${video.height})`,
  };
}

/** The player page's arguments for one VOD rendition: all renditions go along for the page's own quality menu. */
export function vodPlayerProps(video: Videos, title: string | null, qualities: readonly Videos[]): VideoPlayerMovilProps {
  return {
    url: video.urlVideo,
    isLive: false,
    autoOrientation,
    isVod: true,
    title,
    allowFullScreen: false,
    qualityType: video.height === null ? null : String(video.height),
    qualities,
    id: video.id,
    width: video.width,
    height: video.height,
  };
}

interface Props {
  visible: boolean;
  videos: readonly Videos[];
  /** The theme flag the sheet's colours follow. */
  dark: boolean | undefined;
  onClose: () => void;
  /** A rendition row was tapped; the sheet is to close first. */
  onPick: (index: number) => void;
  /** The specials' form: the rows stand on a panel in the app-bar colour inside the canvas one. */
  appBarPanel?: boolean;
}

/**
 * The VOD quality sheet: the header "Calidad", then one row per rendition in
 * the order of the list, none marked as the current one.
 */
export function VodQualitySheet({ visible, videos, dark, onClose, onPick, appBarPanel = false }: Props) {
  const colors = palette(dark);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Cerrar" />
      <View style={styles.sheet} testID="quality-sheet">
        <View style={styles.panel}>
          <ScrollView bounces={false} style={appBarPanel ? { backgroundColor: argb(colors.appBar) } : null} testID="quality-sheet-rows">
            <View style={[styles.header, { backgroundColor: argb(colors.appBar) }]}>
              <Text style={styles.headerText} accessibilityRole="header">
                {SHEET_TITLE}
              </Text>
            </View>
            {videos.length === 0 ? (
              <Pressable style={styles.row} onPress={onClose} accessibilityRole="button">
                <Text style={styles.plainRowText}>{NO_QUALITY}</Text>
              </Pressable>
            ) : null}
            {videos.map((video, index) => {
              const label = renditionLabel(video);
              return (
                <Pressable
                  key={`${video.id ?? ''}-${index}`}
                  style={[styles.row, { backgroundColor: argb(colors.background) }]}
                  onPress={() => onPick(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`${label.quality}${label.size}`}
                >
                  <Text style={[styles.rowText, { color: argb(colors.text) }]}>
                    <Text style={styles.bold}>{label.quality}</Text>
                    {label.size}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '56%' },
  // The light theme's canvas colour.
  panel: { backgroundColor: '#fafafa', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#fff', fontSize: 30 },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 16 },
  plainRowText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  bold: { fontWeight: '700' },
});
