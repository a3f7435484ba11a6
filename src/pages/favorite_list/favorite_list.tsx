/*
 * Shows the saved notes as cards that can be opened, played, shared or deleted together. The state
 * object asks favorite_store to load the stored lists into its shared arrays `cacheId` and
 * `cacheData`; the title count, the cards and the empty checks are then read from those arrays
 * while rendering. Because the arrays are changed in place, outside the state object, loading and
 * deleting both end with a `setState` that makes the change visible. The two flags of the state
 * object decide which of the two modals is up, and the component below it only draws them and
 * passes taps on.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals } from '../../data/globals';
import { apiKeyYoutube, colorAppBar, lightThemeAppBar, lightThemeBackground, lightThemeCards, lightThemeText } from '../../data/lightGlobals';
import { parseDateTime } from '../../filters';
import { playYoutubeVideo, shareArticle } from '../../libraries';
import { pushPage } from '../../navigation';
import { ScreenState, useScreenState } from '../../screen_state';
import { keyByPlace, listRow } from '../list_rows';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { NoteIcon } from '../../widgets/notes/icons';
import { ImageTop } from '../../widgets/ui_elements/image_top';
import { cacheData, cacheId, decodeFavorite, deleteFavorites, loadFavorites, parseDecimal, type FavoriteRecord } from './favorite_store';
import type { NoteShowListProps } from './show_card';

/**
 * Taken from the first parameter of `pushPage`, so it follows that signature without a second
 * declaration.
 */
type Navigation = Parameters<typeof pushPage>[0];

/**
 * Converted once when the module loads; it has to stand above `styles`, which reads it while being
 * built.
 */
const text = argb(lightThemeText);

/**
 * Keeps just the two modal flags. The notes themselves live in the module-level arrays of the
 * store, so they outlast this object, and a new screen starts from what an earlier one left there
 * until its own load ends.
 */
export class StateIndexFavorite extends ScreenState {
  /** The "La lista esta vacia" sheet is up. */
  sheetOpen = false;
  /** The delete-all question is up. */
  dialogOpen = false;

  /**
   * Takes a function, which `openViewer` calls at the moment of the tap; it may give undefined
   * when no navigation surrounds the screen.
   */
  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  /**
   * The load is started but not awaited, so the screen can be drawn before the stored notes have
   * arrived.
   */
  override initState(): void {
    void this.getData();
  }

  /**
   * The redraw must come after the load: the arrays are refilled at its end, and nothing else
   * tells the screen about it.
   */
  async getData(): Promise<void> {
    await loadFavorites();
    this.setState();
  }

  /**
   * Counts ids, not cards. With ids '1' and '7001', where the first record is unreadable, the
   * title says 2 while one card is shown.
   */
  get count(): number {
    return cacheId.length;
  }

  /**
   * Both lists are needed to draw a card. With one id and no records this is false, and so is
   * `isEmpty`: the page says there are no notes, yet the delete button still offers to clear what
   * is left.
   */
  hasFavorites(): boolean {
    return cacheId.length > 0 && cacheData.length > 0;
  }

  /** Nothing at all is stored; lists out of step (ids without records, or the reverse) can still be deleted. */
  isEmpty(): boolean {
    return cacheId.length === 0 && cacheData.length === 0;
  }

  /**
   * Row i shows the record at position i, unless that record names another
   * note (the lists went out of step): then the record of its own id. An id
   * without a record, or a record that cannot be read, gives no row.
   */
  rows(): FavoriteRecord[] {
    // Unreadable records stay in the result as null, so that positions keep matching those of
    // `cacheId`.
    const decoded = cacheData.map(decodeFavorite);
    const rows: FavoriteRecord[] = [];
    cacheId.forEach((id, index) => {
      const atPosition = decoded[index] ?? null;
      // Repeats are dropped from each list separately, which can shift positions. Ids 7, 7, 8 with
      // two differing records of 7 and one of 8 become ids 7, 8 beside three records: id 8 meets
      // the second record of 7 at position 1, so the search by id finds its own at position 2. A
      // record with an empty id names no other note and is accepted where it stands.
      const record =
        atPosition !== null && (atPosition.id === id || atPosition.id === '')
          ? atPosition
          : decoded.find((candidate) => candidate?.id === id) ?? null;
      if (record !== null) rows.push(record);
    });
    return rows;
  }

  /**
   * The store writes a missing link as "", so this one comparison covers both cases; `card` uses
   * the same test to decide on the play mark.
   */
  onPictureTap(record: FavoriteRecord): void {
    if (record.linkYoutube !== '') playYoutubeVideo(record.linkYoutube, apiKeyYoutube);
    else this.openViewer(record);
  }

  openViewer(record: FavoriteRecord): void {
    console.log(`abriendo la nota guardada ${record.id}`);
    const navigation = this.navigation();
    if (navigation === undefined) return;
    // Records hold texts, while the viewer takes a numeric id: '7001' becomes 7001, and an empty
    // or non-decimal id becomes undefined.
    const props: NoteShowListProps = {
      id: parseDecimal(record.id),
      img: record.img,
      title: record.title,
      source: record.source,
      date: record.date,
      linkYoutube: record.linkYoutube,
      slug: record.slug,
      body: record.body,
      sourceSlug: record.sourceSlug,
    };
    pushPage(navigation, 'NoteShowList', props);
  }

  /**
   * The slug of the source goes before that of the note; together they end the link, as in
   * velmora-noticias/rayados.
   */
  share(record: FavoriteRecord): void {
    void shareArticle(record.sourceSlug, record.slug, record.title);
  }

  /**
   * Asks `isEmpty` rather than `hasFavorites`, so that ids without records, or records without
   * ids, can still be cleared.
   */
  onDeletePressed(): void {
    this.setState(() => {
      if (this.isEmpty()) this.sheetOpen = true;
      else this.dialogOpen = true;
    });
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheetOpen = false;
    });
  }

  cancelDelete(): void {
    this.setState(() => {
      this.dialogOpen = false;
    });
  }

  /**
   * The question stays up until the storage has answered. By then a successful delete has emptied
   * the arrays, so the same redraw removes the cards; if the storage refused to drop the lists,
   * the arrays and the cards stay.
   */
  async confirmDelete(): Promise<void> {
    await deleteFavorites();
    this.setState(() => {
      this.dialogOpen = false;
    });
  }

  /**
   * Picture and texts are separate touch areas because they lead to different places for a note
   * with a video: the picture plays it, the texts open the viewer. The index serves only the test
   * id.
   */
  card(record: FavoriteRecord, index: number): ReactElement {
    return (
      <View style={styles.card} testID={`favorite-${index}`}>
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={`Imagen de ${record.title}`} onPress={() => this.onPictureTap(record)}>
          <ImageTop url={record.img} play={record.linkYoutube !== ''} height={globals.heightSelectedDrawer} label={record.title} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => this.openViewer(record)} style={styles.texts}>
          <Text style={styles.title}>{record.title}</Text>
          <Text style={styles.detail}>{record.source}</Text>
          <Text style={styles.detail}>{parseDateTime(record.date)}</Text>
        </Pressable>
        <View style={styles.shareRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={() => this.share(record)} style={styles.shareButton}>
            <NoteIcon name="share" size={35} color={text} />
          </Pressable>
        </View>
      </View>
    );
  }

  body(): ReactElement {
    if (!this.hasFavorites()) {
      return (
        <View style={styles.center}>
          <Text style={[styles.empty, { color: text }]}>Sin notas guardadas</Text>
        </View>
      );
    }
    // `rows` decodes the records again at each call, so the cards follow the arrays without a
    // second copy to keep in step.
    return (
      <FlatList
        data={this.rows()}
        keyExtractor={keyByPlace}
        renderItem={({ item, index }) => listRow(item, index, (record, i) => this.card(record, i), globals.heightSelectedDrawer)}
        contentContainerStyle={styles.list}
      />
    );
  }
}

/** "Mis notas": the favourites kept in the preferences, always in the light colours. */
export function IndexFavorite() {
  // Reading the context directly gives undefined outside a navigator, where the `useNavigation`
  // hook would throw; `openViewer` then stops after its log line.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateIndexFavorite(() => navigation));
  return (
    <SectionScaffold
      title={`Mis notas (${state.count})`}
      appBarColor={argb(lightThemeAppBar)}
      backgroundColor={argb(lightThemeBackground)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Borrar notas guardadas"
          onPress={() => state.onDeletePressed()}
          style={[styles.deleteButton, { backgroundColor: argb(lightThemeAppBar) }]}
        >
          <NoteIcon name="delete_forever" size={30} color="#fff" />
        </Pressable>
      }
    >
      <View style={styles.page} testID="index-favorite">
        {state.body()}
      </View>
      <Modal transparent visible={state.sheetOpen} animationType="slide" onRequestClose={() => state.closeSheet()}>
        <Pressable accessibilityLabel="Cerrar" style={styles.backdrop} onPress={() => state.closeSheet()} />
        <View
          style={styles.sheet}
          onStartShouldSetResponder={() => true}
          // Dragged down: the sheet closes.
          onResponderRelease={(event) => {
            // What counts is where the touch ends inside the touched element, not how far it
            // moved: a release at 30 closes the sheet, one at 25 or less leaves it open.
            if (event.nativeEvent.locationY > 25) state.closeSheet();
          }}
        >
          <Text style={styles.sheetText}>La lista esta vacia</Text>
        </View>
      </Modal>
      <Modal transparent visible={state.dialogOpen} animationType="fade" onRequestClose={() => state.cancelDelete()}>
        <View style={styles.dialogBackdrop}>
          <View style={[styles.dialog, { backgroundColor: argb(lightThemeCards) }]} accessibilityRole="alert">
            <Text style={[styles.question, { color: text }]}>¿Deseas borrar tus notas guardadas?</Text>
            <View style={styles.dialogActions}>
              <Pressable accessibilityRole="button" onPress={() => state.cancelDelete()} style={styles.dialogButton}>
                <Text style={[styles.dialogButtonText, { color: argb(colorAppBar) }]}>Cancelar</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void state.confirmDelete()} style={styles.dialogButton}>
                <Text style={[styles.dialogButtonText, { color: argb(colorAppBar) }]}>Borrar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </SectionScaffold>
  );
}

/**
 * The card clips its content so that the picture at its top follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  card: { backgroundColor: argb(lightThemeCards), borderRadius: 4, marginVertical: 6, overflow: 'hidden', elevation: 1 },
  texts: { paddingHorizontal: 12, paddingTop: 10, gap: 4 },
  title: { fontSize: 20, fontWeight: '700', color: text },
  detail: { fontWeight: '500', color: text, textAlign: 'left' },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 6 },
  shareButton: { padding: 6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 17 },
  deleteButton: { width: 48, height: 48, marginRight: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  backdrop: { flex: 1 },
  sheet: { height: 50, backgroundColor: argb(0xff212121), alignItems: 'center', justifyContent: 'center' },
  sheetText: { color: '#fff', textAlign: 'center' },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { borderRadius: 4, padding: 24, alignSelf: 'stretch', gap: 20 },
  question: { fontSize: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 8, paddingVertical: 6 },
  dialogButtonText: { fontSize: 17 },
});
