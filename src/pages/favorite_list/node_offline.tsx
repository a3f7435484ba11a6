/*
 * Draws one saved note as a scrolling card from the values it is handed, and stores nothing
 * itself. Colours follow `dark` and the body text follows `fontSize`, so the screen around it
 * decides both. The picture box takes one of three forms: a pressable video picture when there is
 * a YouTube link, an `ImageTop` without a URL when there is no image either, or else the image
 * itself. A press on the video goes through a small state object to the player call.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { argb, darkThemeCards, darkThemeText, globals, lightThemeCards, lightThemeText } from '../../data/globals';
import { apiKeyYoutube } from '../../data/lightGlobals';
import { parseDateTime } from '../../filters';
import { playYoutubeVideo } from '../../libraries';
import { ScreenState, useScreenState } from '../../screen_state';
import { ArticleMarkdown } from '../../widgets/ui_elements/article_markdown_lazy';
import { ImageTop } from '../../widgets/ui_elements/image_top';

export interface NoteCardOfflineProps {
  title?: string;
  img?: string;
  source?: string;
  date?: string;
  /** HTML */
  body?: string;
  /**
   * When present and not empty, it turns the picture into a button that plays the video.
   */
  linkYoutube?: string;
  /**
   * Size of the body text only; its line height is 1.5 times this, so 20 gives lines of 30.
   */
  fontSize: number;
  dark: boolean;
}

class _NoteCardShow extends ScreenState {
  playVideo(link: string): void {
    playYoutubeVideo(link, apiKeyYoutube);
  }
}

/** A favourite drawn in full: title, source and date, picture or video picture, and the body. */
export function NoteCardOffline(props: NoteCardOfflineProps) {
  const state = useScreenState(() => new _NoteCardShow());
  const cardColor = argb(props.dark ? darkThemeCards : lightThemeCards);
  const textColor = argb(props.dark ? darkThemeText : lightThemeText);
  // The renderer lays the body out again whenever these change: only with the size or colour.
  const bodyStyles = useMemo(
    () => ({ text: { fontSize: props.fontSize, lineHeight: props.fontSize * 1.5, color: textColor } }),
    [props.fontSize, textColor],
  );
  // An absent link and an empty one count alike. A link wins over a plain image: with both, `img`
  // becomes the preview inside the video button.
  const link = props.linkYoutube ?? '';
  return (
    <ScrollView style={{ backgroundColor: cardColor }} contentContainerStyle={styles.content} testID="note-card-offline">
      <Text style={[styles.title, { color: textColor }]}>{props.title ?? ''}</Text>
      <Text style={[styles.detail, { color: textColor }]}>{props.source ?? ''}</Text>
      <Text style={[styles.detail, { color: textColor }]}>{parseDateTime(props.date)}</Text>
      <View style={styles.picture}>
        {link !== '' ? (
          <Pressable accessibilityRole="imagebutton" accessibilityLabel="Ver video" onPress={() => state.playVideo(link)} style={styles.fill}>
            <ImageTop url={props.img} play height={globals.heightSelectedDrawer} label={props.title} />
          </Pressable>
        ) : props.img === undefined ? (
          <ImageTop height={globals.heightSelectedDrawer} label={props.title} />
        ) : (
          <Image source={{ uri: props.img }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} testID="note-picture" />
        )}
      </View>
      <View style={styles.body} testID="note-body">
        <ArticleMarkdown html={props.body} colorScheme={props.dark ? 'dark' : 'light'} styles={bodyStyles} />
      </View>
    </ScrollView>
  );
}

/**
 * The picture box needs its fixed height because the plain image is positioned absolutely and
 * lends it none.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 4 },
  title: { fontSize: 26, fontWeight: '600', textAlign: 'left' },
  detail: { fontWeight: '500' },
  picture: { height: 220, width: '100%', overflow: 'hidden', marginVertical: 8 },
  fill: { flex: 1 },
  body: { paddingBottom: 24 },
});
