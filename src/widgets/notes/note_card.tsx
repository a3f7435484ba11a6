/*
 * Shows a note as a card and handles its taps: the picture plays the video or opens the article,
 * the text opens the article, and the button shares the note's link. StateNoteCard holds the
 * marking flag and the visited ids, and NoteCard draws from it. The flag and list are read from
 * Preferences once the state starts; with marking on, a tap stores the visit and reads the list
 * back, which greys the card. Storage is the common record between cards, since each state keeps
 * its own copy of the list.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals } from '../../data/globals';
import { apiKeyYoutube, lightThemeCards, lightThemeText } from '../../data/lightGlobals';
import type { Note } from '../../data/api/note';
import { parseDateTime } from '../../filters';
import { playYoutubeVideo, shareData } from '../../libraries';
import { pushNamed } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { generateRouteNoteShared } from '../../services/generateRouteApi';
import { ScreenState, useScreenState } from '../../screen_state';
import { ImageTop } from '../ui_elements/image_top';
import { NoteIcon } from './icons';

type Navigation = Parameters<typeof pushNamed>[0];

const text = argb(lightThemeText);
/**
 * Alpha 0xcc is 204 of 255, or 0.8, over the grey 117, 117, 117.
 */
const visitedText = argb(0xcc757575);

/** The stored texts as integers, without repeats (first occurrences kept; texts that are not integers are skipped). */
export function visitedIdsOf(texts: readonly string[]): number[] {
  const ids: number[] = [];
  for (const entry of texts) {
    // Takes an optional sign and digits only, so "", "12.5" and "0x10" are skipped, though Number
    // would accept them.
    if (!/^[+-]?[0-9]+$/.test(entry)) continue;
    // Adding 0 turns the negative zero read from "-0" into plain 0.
    const id = Number(entry) + 0;
    // Integers too large to be held exactly are dropped, since two different texts could round to
    // the same id. ["7001", "x", "+7001", "7002"] gives [7001, 7002].
    if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * State behind one card. The visited fields change only through loadVisited inside setState, so
 * the card is redrawn with them.
 */
export class StateNoteCard extends ScreenState {
  /** Visited marking on ("record"). */
  marking = false;
  /**
   * The same list as numbers and as texts; loadVisited replaces both together so that they stay in
   * step.
   */
  visitedIds: number[] = [];
  visitedTexts: string[] = [];

  constructor(
    readonly note: Note,
    private readonly navigation: () => Navigation | undefined,
  ) {
    super();
  }

  override initState(): void {
    // Not awaited: until the read finishes marking is false, so the card first shows as unvisited
    // and a tap stores nothing.
    void this.readMarking();
  }

  async readMarking(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const marking = prefs.getBool('record') ?? false;
    const stored = prefs.getStringList('listNote') ?? [];
    // Flag and list are set in one update, so the card is never drawn with one new and the other
    // old.
    this.setState(() => {
      this.marking = marking;
      this.loadVisited(stored);
    });
  }

  private loadVisited(stored: readonly string[]): void {
    this.visitedIds = visitedIdsOf(stored);
    this.visitedTexts = this.visitedIds.map(String);
  }

  hasVideo(): boolean {
    return this.note.link !== null && this.note.link !== '';
  }

  isVisited(): boolean {
    // A stored visit greys the card only while marking is on; a note without an id never counts as
    // visited.
    return this.marking && this.note.id !== null && this.visitedIds.includes(this.note.id);
  }

  /** Stores the visit: "idNote" and the note's id in "listNote" (once), then reads the list back. */
  async setRecord(): Promise<void> {
    const { id } = this.note;
    if (id === null) return;
    const prefs = await Preferences.getInstance();
    await prefs.setInt('idNote', id);
    // Read from the preferences and not from visitedIds, which may predate a visit stored by
    // another card.
    const stored = prefs.getStringList('listNote') ?? [];
    const idText = String(id);
    if (!stored.includes(idText)) {
      // The list is rewritten in clean form: ["7001", "x"] plus 7002 is stored as ["7001",
      // "7002"]. New visits go at the end.
      const list = visitedIdsOf(stored).map(String);
      list.push(idText);
      await prefs.setStringList('listNote', list);
    }
    await this.getRecord();
  }

  /**
   * Refreshes the visited list only; the marking flag keeps the value read at the start.
   */
  async getRecord(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const stored = prefs.getStringList('listNote') ?? [];
    console.log(`notas visitadas: ${stored.join(', ')}`);
    this.setState(() => this.loadVisited(stored));
  }

  onPictureTap(): void {
    // The visit is stored in the background, so the video or article does not wait for storage.
    if (this.marking) void this.setRecord();
    if (this.hasVideo()) {
      console.log(`video de la nota: ${String(this.note.link)}`);
      playYoutubeVideo(this.note.link ?? '', apiKeyYoutube);
    } else {
      this.openNote();
    }
  }

  /**
   * Opens the article even when the note has a video; only the picture plays it.
   */
  onTextTap(): void {
    if (this.marking) void this.setRecord();
    this.openNote();
  }

  /** The article screen for this note, by its route name. */
  openNote(): void {
    const navigation = this.navigation();
    // Without a surrounding navigator or a note id there is no route to open, so the tap does
    // nothing.
    if (navigation === undefined || this.note.id === null) return;
    try {
      pushNamed(navigation, '/note/' + String(this.note.id));
    } catch (error) {
      // A failed push is logged and goes no further, so it does not break the press handler.
      console.log(String(error));
    }
  }

  share(): void {
    void shareData(generateRouteNoteShared(this.note), this.note.tituloPeriodico ?? '');
  }
}

/** One note of the older interface: picture, title, source and date, and its share button; always light. */
export function NoteCard({ note }: { note: Note }) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateNoteCard(note, () => navigation));
  const visited = state.isVisited();
  const color = visited ? visitedText : text;
  // Only the first photo is shown; a null or empty list passes null to ImageTop.
  const url = note.photos !== null && note.photos.length > 0 ? note.photos[0] : null;
  return (
    <View style={styles.card} testID={`note-card-${String(note.id)}`}>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={`Imagen de ${note.tituloPeriodico ?? ''}`} onPress={() => state.onPictureTap()} style={styles.picture}>
        <ImageTop url={url} play={state.hasVideo()} height={globals.heightSelectedDrawer} label={note.tituloPeriodico ?? ''} />
        {visited ? <View pointerEvents="none" style={styles.grey} testID="visited-grey" /> : null}
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => state.onTextTap()} style={styles.texts}>
        <Text style={[styles.title, { color }]}>{note.tituloPeriodico ?? ''}</Text>
        <Text style={[styles.detail, { color }]}>{note.sourceName ?? ''}</Text>
        <Text style={[styles.detail, { color }]}>{parseDateTime(note.createdAt)}</Text>
      </Pressable>
      <View style={styles.shareRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={() => state.share()} style={styles.shareButton}>
          <NoteIcon name="share" size={35} color={text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The grey layer covers the picture and has no saturation of its own, so blending by saturation
 * drains the picture's colour and keeps its brightness.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(lightThemeCards), borderRadius: 4, marginVertical: 6, marginHorizontal: 8, overflow: 'hidden', elevation: 1 },
  // The blend below greys only the picture.
  picture: { isolation: 'isolate' },
  grey: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: argb(0xff9e9e9e), mixBlendMode: 'saturation' },
  texts: { paddingHorizontal: 12, paddingTop: 10, gap: 4 },
  title: { fontSize: 20, fontWeight: '700' },
  detail: { fontWeight: '500', textAlign: 'left', alignSelf: 'stretch' },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 6 },
  shareButton: { padding: 6 },
});
