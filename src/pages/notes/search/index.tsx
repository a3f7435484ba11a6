/*
 * Drives a search screen whose bar holds the text field and whose list shows the notes found so
 * far. Submitting a text or scrolling near the end both lead to _loadMoreData, which fetches one
 * page and appends it to the notes. The pair of search text and page number tells which request is
 * due, and the loading flag keeps a second one from starting meanwhile. An answer is kept only if
 * that pair is still the same when it arrives.
 */
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../../data/globals';
import type { Note } from '../../../data/api/note';
import { getSearchNotes } from '../../../controllers/notes_controller';
import type { pushNamed } from '../../../navigation';
import { Preferences } from '../../../platform/preferences';
import { HttpClient } from '../../../services/api-client';
import { ScreenState, useScreenState } from '../../../screen_state';
import { listRow } from '../../list_rows';
import { BackPage } from '../../../widgets/notes/page_bar';
import { NoteCard } from '../../../widgets/notes/note_card';
import { nearEnd, type ScrollMetrics } from '../index';

type Navigation = Parameters<typeof pushNamed>[0] & { goBack?: () => void };

/** Texts this short are not searched. */
const minSearchLength = 3;

export class _SearchNoteState extends ScreenState {
  /**
   * The next page to ask for, counted from 1. It moves on only after a page has arrived.
   */
  page = 1;
  readonly client = new HttpClient();
  loading = false;
  notes: Note[] = [];
  /**
   * The text last accepted for a search, empty until the first one; _onScroll relies on that.
   */
  search = '';
  dark = false;

  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  override initState(): void {
    void this.getDarkTest();
  }

  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.dark = prefs.getBool('isDark') ?? false;
    globals.themeMode = this.dark;
  }

  /** The keyboard's action key: a new text starts over from its first page, the same text asks for its next one. */
  onSubmitted(value: string): void {
    console.log(`buscar: ${value}`);
    // Spaces count towards the length: "ab " passes with 3, while "ab" returns here and leaves the
    // earlier results on screen.
    if (value.length < minSearchLength) return;
    this.setState(() => {
      // With "agua" waiting for page 3, submitting "agua" again asks for page 3, while "fuego"
      // empties the list and asks for page 1.
      if (value !== this.search) {
        this.notes = [];
        this.page = 1;
      }
      this.search = value;
    });
    // While a request is running this call returns at once; the running one then sees the changed
    // text and starts the new load itself.
    void this._loadMoreData();
  }

  async _loadMoreData(): Promise<void> {
    if (this.loading) return;
    // Copied before the wait, because onSubmitted may change both fields before the answer comes.
    const { search, page } = this;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getSearchNotes(this.client, { search, page });
    // The page is compared too: if page 3 of a text is pending and the user submits another text
    // and then the first again, the text matches but the page is back at 1.
    if (search !== this.search || page !== this.page) {
      // A new text was submitted meanwhile: this page belongs to the old search.
      this.setState(() => {
        this.loading = false;
      });
      // Works only after loading has been cleared above, since the guard at the top would
      // otherwise end it.
      void this._loadMoreData();
      return;
    }
    console.log(answer === null ? 'no llegó la página' : `llegó la página ${page}`);
    this.setState(() => {
      this.loading = false;
      // A failed page leaves notes and page as they were, so the next scroll or submit asks for
      // the same page.
      if (answer === null) return;
      this.notes = [...this.notes, ...answer];
      this.page += 1;
    });
  }

  _onScroll(event: ScrollMetrics): void {
    // Nothing has been searched yet: there is no page to ask for.
    if (this.search !== '' && nearEnd(event)) void this._loadMoreData();
  }

  back(): void {
    this.navigation()?.goBack?.();
  }

  /**
   * Hidden by opacity rather than removed, so the row keeps its height and the list does not jump
   * when loading starts or ends.
   */
  lastRow(): ReactElement {
    return (
      <View style={[styles.lastRow, { opacity: this.loading ? 1 : 0 }]} testID="search-loading">
        <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
      </View>
    );
  }
}

type Row = { kind: 'note'; note: Note } | { kind: 'last' };

/** Searches the notes of the older interface by a text. */
export function SearchNote() {
  // Reading the context directly gives undefined outside a navigator, where back() then does
  // nothing.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new _SearchNoteState(() => navigation));
  const { appBar, background } = palette(globals.themeMode);
  const rows: Row[] = [...state.notes.map((note): Row => ({ kind: 'note', note })), { kind: 'last' }];
  return (
    <BackPage
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      onBack={() => state.back()}
      title={
        <TextInput
          autoFocus
          placeholder="Buscar nota..."
          placeholderTextColor="#fff"
          style={styles.field}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={(event) => state.onSubmitted(event.nativeEvent.text)}
          accessibilityLabel="Buscar nota"
        />
      }
    >
      <FlatList
        testID="search-notes-list"
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'last' ? 'last' : `${state.search}-${index}-${String(row.note.id)}`)}
        renderItem={({ item, index }) => (item.kind === 'last' ? state.lastRow() : listRow(item.note, index, (note) => <NoteCard note={note} />))}
        onScroll={(event) => state._onScroll(event.nativeEvent)}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
    </BackPage>
  );
}

const styles = StyleSheet.create({
  field: { color: '#fff', fontSize: 18, paddingVertical: 8 },
  lastRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
