/*
 * Searches videos by text and adds further pages of results as the user scrolls. Submitting the
 * field sets the text and page in `_StateSearchVideo`, and `_loadMoreData` then asks for that
 * page; nearing the end of the list calls the same method for the next one. One request runs at a
 * time, and its answer is used only if text and page are still those it was sent with.
 * `SearchVideo` draws the field and the list from that state.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, globals, palette } from '../../data/globals';
import type { Video } from '../../data/api/video';
import { getSearchVideos } from '../../controllers/videoController';
import { Preferences } from '../../platform/preferences';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow } from '../list_rows';
import { VideoCard } from '../../widgets/videos/video_card';
import { LoadingIndicator, ScrollController } from './vod_common';
import { VodIcon } from '../../widgets/series/vod_icons';

/** Shorter texts are not searched. */
export const MIN_SEARCH_LENGTH = 3;
/** Distance from the end of the results at which the next page is asked for. */
export const LOAD_MORE_EXTENT = 50;

/**
 * Going back is the one thing this screen asks of its navigation, so the type is kept to that.
 */
interface BackNavigation {
  goBack(): void;
}

/** The video search of the older REST interface. */
export class _StateSearchVideo extends ScreenState {
  /**
   * The next page to ask for, not the last one shown; it goes up only after a successful answer.
   */
  page = 1;
  readonly client = new HttpClient();
  loading = false;
  /**
   * Grows page by page for one text and is emptied when a different text is submitted.
   */
  results: Video[] = [];
  /**
   * The last accepted text. Undefined before the first search, which keeps scrolling in the empty
   * list from sending a request.
   */
  search: string | undefined;
  scrollController = new ScrollController();
  preferences: Preferences | undefined;
  isDark: boolean | undefined;

  override initState(): void {
    void this.getDarkTest();
    this.scrollController = new ScrollController();
    this.scrollController.addListener(this._onScroll);
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const stored = prefs.getBool('isDark');
    if (stored !== null) console.log('valor de isDark', stored);
    // Without a stored value the screen counts as light. The result also goes to the global, from
    // which the cards and the background take their colours.
    this.isDark = stored ?? false;
    globals.themeMode = this.isDark;
  }

  /**
   * An arrow function held in a field, so `this` stays bound when it is handed to `addListener` as
   * a plain reference.
   */
  readonly _onScroll = (): void => {
    if (this.scrollController.near(LOAD_MORE_EXTENT)) void this._loadMoreData();
  };

  /** The search field's done action. */
  onSubmit(text: string): void {
    // "ab" is ignored and "abc" is searched. Spaces count, since the text isn't trimmed. An
    // ignored text leaves the earlier search and its results untouched.
    if (text.length < MIN_SEARCH_LENGTH) return;
    console.log('value = ' + text);
    // Results and page belong to one text, so a different one starts again from nothing.
    // Submitting the same text keeps both and asks for the next page.
    if (text !== this.search) {
      this.results = [];
      this.page = 1;
    }
    this.search = text;
    void this._loadMoreData();
  }

  async _loadMoreData(): Promise<void> {
    // Nothing to ask for before the first search.
    if (this.loading || this.search === undefined) return;
    // Text and page are copied before the wait, because `onSubmit` may change the fields while the
    // request is running.
    const search = this.search;
    const page = this.page;
    this.setState(() => {
      this.loading = true;
    });
    console.log('search value ->>' + search);
    const answer = await getSearchVideos(this.client, { search, page });
    console.log('new kakakakak');
    // Say "gato" is being fetched when "perro" is submitted: the new call returns at once because
    // `loading` is set. When the answer for "gato" arrives, the texts differ, so it is dropped and
    // page 1 of "perro" is requested from here. The flag has to be lowered first, or that second
    // call would return at the gate as well.
    if (search !== this.search || page !== this.page) {
      // Another text was submitted meanwhile: its results start over from its first page.
      this.setState(() => {
        this.loading = false;
      });
      void this._loadMoreData();
      return;
    }
    // A failed page leaves `results` and `page` alone, so the next scroll near the end asks for
    // the same page again.
    if (answer === null) {
      this.setState(() => {
        this.loading = false;
      });
      return;
    }
    // With 20 results from page 1 and 20 more from page 2, the list holds 40 and `page` becomes 3.
    this.setState(() => {
      this.loading = false;
      this.results = [...this.results, ...answer];
      this.page += 1;
    });
  }

  _buildListSearch(): ReactElement {
    // The null at the end becomes the loading row, present even without results. The index in each
    // key keeps keys distinct when a video turns up on two pages.
    const rows: (Video | null)[] = [...this.results, null];
    return (
      <FlatList
        testID="search-video-list"
        data={rows}
        keyExtractor={(row, index) => (row === null ? 'last' : `${index}-${String(row.id)}`)}
        renderItem={({ item, index }) =>
          item === null ? (
            <LoadingIndicator loading={this.loading} testID="search-loading" />
          ) : (
            listRow(item, index, (video) => <VideoCard video={video} isDark={globals.themeMode} />)
          )
        }
        onScroll={this.scrollController.onScroll}
        scrollEventThrottle={16}
        bounces
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

/**
 * The field isn't tied to the state while typing; its text reaches `onSubmit` only with the
 * keyboard's done action. Without a navigation context the back button does nothing.
 */
export function SearchVideo() {
  const navigation = useContext(NavigationContext) as BackNavigation | undefined;
  const state = useScreenState(() => new _StateSearchVideo());
  const insets = useSafeAreaInsets();
  const background = argb(palette(globals.themeMode).background);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="search-video">
      <View style={[styles.appBar, { backgroundColor: background, paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation?.goBack()} style={styles.leading}>
          <VodIcon name="arrow_back" color="#fff" />
        </Pressable>
        <TextInput
          style={styles.field}
          placeholder="Buscar video..."
          placeholderTextColor="#fff"
          autoFocus
          returnKeyType="done"
          numberOfLines={1}
          accessibilityLabel="Buscar video"
          onSubmitEditing={(event) => state.onSubmit(event.nativeEvent.text)}
        />
      </View>
      <View style={styles.body}>{state._buildListSearch()}</View>
    </View>
  );
}

/**
 * The bar has a minimum height of 56 and the top inset is added as padding on render; the list
 * takes the rest of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, color: '#fff', fontSize: 18, paddingHorizontal: 8, height: 56 },
  body: { flex: 1 },
});
