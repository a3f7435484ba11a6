/*
 * Shows a paged list of notes that grows as the reader nears its end and starts over when pulled
 * down. Scroll events and refreshes both lead to _loadMoreData, which allows one request at a time
 * and uses the page number to tell whether an answer still fits the list. A failed load puts a
 * timed text in the message bar. The component turns the notes into rows and adds a closing row
 * for the spinner.
 */
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import type { Note } from '../../data/api/note';
import { getNotes } from '../../controllers/notes_controller';
import { pushNamed } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow } from '../list_rows';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { NoteIcon } from '../../widgets/notes/icons';
import { NoteCard } from '../../widgets/notes/note_card';

type Navigation = Parameters<typeof pushNamed>[0];

/** Distance from the end of the list, in logical pixels, at which the next page is asked for. */
export const scrollThreshold = 50;

/** What the scroll trigger reads of a scroll notification. */
export type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** The next page is due when the end of the list is within the threshold of the current offset. */
export function nearEnd(event: ScrollMetrics): boolean {
  // Content shorter than the viewport gives an extent of 0 rather than a negative one, so the next
  // page is then due at offset 0. With a height of 1800 and a viewport of 800 the extent is 1000:
  // offset 950 is due, 949 is not.
  const maxExtent = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  return maxExtent <= event.contentOffset.y + scrollThreshold;
}

export class _NotesPageState extends ScreenState {
  /**
   * The page to ask for next, not the last one loaded: it is 2 once page 1 has arrived.
   */
  page = 1;
  readonly client = new HttpClient();
  loading = false;
  notes: Note[] = [];
  dark = false;
  readonly bar = new MessageBarTimer(() => this.setState());

  /** The message bar's text while it shows. */
  get message(): string | null {
    return this.bar.text;
  }

  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  /**
   * Neither call is awaited, so the first page doesn't wait for the stored theme.
   */
  override initState(): void {
    void this.getDarkTest();
    void this._loadMoreData();
  }

  override dispose(): void {
    this.bar.dispose();
  }

  /**
   * A missing preference counts as false. The result also goes to globals.themeMode, from which
   * the page and its last row take their colours when they render.
   */
  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.dark = prefs.getBool('isDark') ?? false;
    console.log(`valor de isDark ${String(this.dark)}`);
    globals.themeMode = this.dark;
  }

  async _loadMoreData(): Promise<void> {
    if (this.loading) return;
    // Remembered before the await, because a refresh can set this.page back to 1 while the request
    // runs.
    const page = this.page;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getNotes(this.client, { page });
    // With page 2 on its way, a refresh sets the number to 1, and its own load call stops at the
    // loading guard. So this branch drops the answer and starts the load of page 1 itself, after
    // clearing the flag that would stop it. If page 1 was on its way, the numbers match and the
    // answer is kept.
    if (page !== this.page) {
      // A refresh came while this page was on its way: it belongs to the list that was emptied.
      this.setState(() => {
        this.loading = false;
      });
      void this._loadMoreData();
      return;
    }
    // The page number stays, so the next scroll near the end asks for the same page again.
    if (answer === null) {
      this.setState(() => {
        this.loading = false;
      });
      this._showSnackBar('No se pudieron cargar mas notas');
      return;
    }
    this.setState(() => {
      this.loading = false;
      this.notes = [...this.notes, ...answer];
      // Moves on after an empty answer too: an empty page 5 makes the next request ask for page 6.
      this.page += 1;
    });
  }

  _onScroll(event: ScrollMetrics): void {
    if (nearEnd(event)) void this._loadMoreData();
  }

  _refreshData(): void {
    this.setState(() => {
      this.page = 1;
      this.notes = [];
    });
    void this._loadMoreData();
  }

  _showSnackBar(text: string): void {
    // The answer may come after the page has been closed, when there is no bar left to show.
    if (!this.mounted) return;
    this.bar.show(text, 3000);
  }

  openSearch(): void {
    const navigation = this.navigation();
    if (navigation !== undefined) pushNamed(navigation, '/notes/search');
  }

  /**
   * Idle, the spinner is made transparent instead of being removed, so the row keeps its height
   * and the scroll extent doesn't jump when a load starts or ends.
   */
  lastRow(): ReactElement {
    return (
      <View style={[styles.lastRow, { backgroundColor: argb(palette(globals.themeMode).background) }]}>
        <View style={{ opacity: this.loading ? 1 : 0 }} testID="notes-loading">
          <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
        </View>
      </View>
    );
  }
}

type Row = { kind: 'note'; note: Note } | { kind: 'last' };

/** "Noticias": the paged notes of the older interface. */
export function NotesPage() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new _NotesPageState(() => navigation));
  const { appBar, background } = palette(globals.themeMode);
  // The closing row is present even with no notes, so the spinner has a place during the first
  // load. Note keys combine index and id, which keeps them distinct if an id occurs twice.
  const rows: Row[] = [...state.notes.map((note): Row => ({ kind: 'note', note })), { kind: 'last' }];
  return (
    <SectionScaffold
      title="Noticias"
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={() => state.openSearch()} style={styles.action}>
          <NoteIcon name="search" size={24} />
        </Pressable>
      }
    >
      <FlatList
        testID="notes-list"
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'last' ? 'last' : `${index}-${String(row.note.id)}`)}
        renderItem={({ item, index }) => (item.kind === 'last' ? state.lastRow() : listRow(item.note, index, (note) => <NoteCard note={note} />))}
        onScroll={(event) => state._onScroll(event.nativeEvent)}
        scrollEventThrottle={16}
        bounces
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => state._refreshData()} />}
      />
      <MessageBar text={state.message} />
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  lastRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
