/*
 * Shows one saved note full screen, with a floating bar to resize its text, add or remove it as a
 * favourite, and share it. The state object keeps the note and the favourite ids read from the
 * store when the screen opens; the bookmark's colour and the direction of a toggle both come from
 * those ids. The text size lives in `globals`, so a change outlasts this screen. A successful
 * toggle leaves for the favourites list, while a failed one stays and shows a message.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonActions, NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import { shareData } from '../../libraries';
import { resolveRoute, type pushPage } from '../../navigation';
import { generateRouteNoteSharedOffline } from '../../services/generateRouteApi';
import { ScreenState, useScreenState } from '../../screen_state';
import { BackPage } from '../../widgets/notes/page_bar';
import { NoteIcon } from '../../widgets/notes/icons';
import { changeFavorite, encodeFavorite, favoriteIds, getOnPress, type FavoriteValues } from './favorite_store';
import { NoteCardOffline } from './node_offline';
import { SAVE_FAILED } from '../newSaveList/saved_store';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { MESSAGE_BAR_MS } from '../newsTelvora/paged_news';

type Navigation = Parameters<typeof pushPage>[0] & { goBack?: () => void };

/** The note's values as the favourites list passes them; the bare route passes none. */
export type NoteShowListProps = FavoriteValues;

const red = argb(0xfff44336);
/**
 * Limits for `globals.bodyTextHeight`, which moves in steps of 2. The check comes before the step,
 * so 32 still grows to 34 and the next press does nothing; likewise 18 shrinks to 16 and stops
 * there.
 */
const maxTextHeight = 34;
const minTextHeight = 16;

/**
 * Logic behind the viewer: `initState` starts the reading of the ids, and the press handlers
 * change the global text size, the store or the navigation stack.
 */
export class _NoteShow extends ScreenState {
  /** The ids of "list", as integers, without repeats. */
  favoriteIds: number[] = [];
  /**
   * The bar keeps its own text and serial, so its callback only asks for a rebuild to draw them.
   */
  readonly bar = new MessageBarTimer(() => this.setState());

  /**
   * The navigator comes as a function that is called only when a toggle or a back press needs it,
   * and it may give undefined.
   */
  constructor(
    readonly note: NoteShowListProps,
    private readonly navigation: () => Navigation | undefined,
  ) {
    super();
  }

  /**
   * Not awaited: the note is drawn at once, and the bookmark takes its colour when the ids arrive.
   */
  override initState(): void {
    void this.open();
  }

  override dispose(): void {
    this.bar.dispose();
  }

  /** Completes a recorded operation (normally a no-op), then reads the favourite ids. */
  async open(): Promise<void> {
    // This must finish before the ids are read, or the list could miss what the recorded operation
    // changes.
    await getOnPress();
    this.setState();
    await this.getNewList();
  }

  async getNewList(): Promise<void> {
    const ids = await favoriteIds();
    console.log(`nota ${String(this.note.id)}, favoritas ${ids.join(', ')}`);
    // The new ids replace the old ones instead of being added to them, so reading again leaves no
    // removed id behind.
    this.setState(() => {
      this.favoriteIds = ids;
    });
  }

  /** The note's id; undefined without a note, or with an id that is not an integer. */
  noteId(): number | undefined {
    // A fraction such as 12.5 and a string such as "12" both give undefined, and so does an
    // integer too large to be held exactly.
    const { id } = this.note;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
  }

  isFavorite(): boolean {
    // Without a usable id the answer is false, so the bookmark stays white.
    const id = this.noteId();
    return id !== undefined && this.favoriteIds.includes(id);
  }

  biggerText(): void {
    if (globals.bodyTextHeight >= maxTextHeight) return;
    // The change is made inside `setState` because `globals` does not redraw anything by itself;
    // the rebuild passes the new size to the card.
    this.setState(() => {
      globals.bodyTextHeight += 2;
    });
    console.log(`tamaño del texto ${globals.bodyTextHeight}`);
  }

  smallerText(): void {
    if (globals.bodyTextHeight <= minTextHeight) return;
    this.setState(() => {
      globals.bodyTextHeight -= 2;
    });
    console.log(`tamaño del texto ${globals.bodyTextHeight}`);
  }

  /** Adds or removes the note, then the favourites list takes the place of the whole stack. */
  async toggleFavorite(): Promise<void> {
    const id = this.noteId();
    // Without a note (the bare route) nothing is stored.
    if (id !== undefined) {
      // The ids last read decide the direction: with [3, 7], note 7 is removed and note 5 is
      // added.
      const add = !this.isFavorite();
      const data = encodeFavorite(this.note);
      console.log(`operación ${add ? 'agregar' : 'quitar'}: ${data}`);
      // The change is awaited before navigating, so the favourites list opens on a store that
      // already has it. On failure `favoriteIds` is untouched and the bookmark keeps its colour.
      if (!(await changeFavorite(add, id, data))) {
        // Nothing changed: the viewer stays and says so.
        this.setState(() => this.bar.show(SAVE_FAILED, MESSAGE_BAR_MS));
        return;
      }
    }
    // Reached after a stored change and also when there was no id to store. Without a navigator
    // the change stands and the screen simply stays.
    const navigation = this.navigation();
    if (navigation === undefined) return;
    const { screen, params } = resolveRoute('/favorite_list/');
    // A reset with a single route at index 0, not a push, so going back from the list cannot
    // return to this viewer.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
  }

  share(): void {
    const link = generateRouteNoteSharedOffline(this.note.sourceSlug ?? '', this.note.slug ?? '');
    void shareData(link, this.note.title ?? '');
  }

  back(): void {
    // Does nothing when there is no navigator or when it has no `goBack`.
    this.navigation()?.goBack?.();
  }
}

/** "Notas guardadas": one favourite in full from its stored record, with text size, bookmark and share. */
export function NoteShowList(props: NoteShowListProps) {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new _NoteShow(props, () => navigation));
  const { appBar, background } = palette(globals.themeMode);
  const { note } = state;
  return (
    <BackPage title="Notas guardadas" appBarColor={argb(appBar)} backgroundColor={argb(background)} onBack={() => state.back()}>
      <View style={styles.page} testID="note-show-list">
        <View style={styles.card}>
          <NoteCardOffline
            title={note.title}
            img={note.img}
            source={note.source}
            date={note.date}
            body={note.body}
            linkYoutube={note.linkYoutube}
            fontSize={globals.bodyTextHeight}
            dark={globals.themeMode === true}
          />
        </View>
        <View style={styles.barRow} pointerEvents="box-none">
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="Texto más grande" onPress={() => state.biggerText()} style={styles.control}>
              <NoteIcon name="add" color="#fff" />
              <Text style={styles.letter}>A</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Texto más pequeño" onPress={() => state.smallerText()} style={styles.control}>
              <NoteIcon name="remove" color="#fff" />
              <Text style={styles.letter}>A</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Guardar nota"
              aria-selected={state.isFavorite()}
              onPress={() => void state.toggleFavorite()}
              style={styles.control}
            >
              <NoteIcon name="bookmark" size={27} color={state.isFavorite() ? red : '#fff'} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={() => state.share()} style={styles.control}>
              <NoteIcon name="share" size={27} color="#fff" />
            </Pressable>
          </View>
        </View>
      </View>
      <MessageBar key={state.bar.serial} text={state.bar.text} />
    </BackPage>
  );
}

/**
 * The bar floats over the page: its top edge is 21 + 56 = 77 above the bottom, while the card ends
 * at 70, so the bar overlaps the card's last 7. Its row spans the full width but lets touches
 * beside the bar through.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flex: 1, marginBottom: 70 },
  barRow: { position: 'absolute', left: 0, right: 0, bottom: 21, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    elevation: 16,
  },
  control: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  letter: { color: '#fff', fontSize: 24 },
});
