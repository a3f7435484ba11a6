/*
 * Lists one programme's videos under its banner and fetches them a page at a time. The list hands
 * each scroll report to the scroll controller, whose two listeners switch the toolbar between
 * transparent and solid and ask for the next page at the end. State changes go through `setState`,
 * and the view reads the state object afresh when it renders. A single `loading` flag keeps
 * requests from overlapping, while the generation counter ties an answer to the list it was asked
 * for.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, globals, palette } from '../../data/globals';
import type { Program } from '../../data/api/program';
import type { Video } from '../../data/api/video';
import { getVideos } from '../../controllers/videoController';
import { Preferences } from '../../platform/preferences';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow } from '../list_rows';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { VideoCard } from '../../widgets/videos/video_card';
import { LoadingImage, LoadingIndicator, MESSAGE_BAR_MS, ScrollController } from './vod_common';
import { VodIcon } from '../../widgets/series/vod_icons';

export interface VideosPageProps {
  /** The programme's id; absent when the page comes from a route name. Not read. */
  id?: number | null;
  /**
   * Supplies the banner picture and the collapsed title; the requests are made with `slug` alone.
   */
  program: Program;
  slug: string;
}

/**
 * Height of the back button's box, and also the part of the banner still uncovered when the header
 * counts as collapsed.
 */
export const TOOLBAR_HEIGHT = 56;

interface BackNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

/** The videos of one programme, page by page, under the programme's banner. */
export class _VideosPageState extends ScreenState {
  /**
   * `initState` puts a new controller here before adding listeners, so read the field when needed
   * instead of keeping an earlier reference.
   */
  scrollController = new ScrollController();
  loading = false;
  /** The next page to ask for. */
  page = 1;
  readonly client = new HttpClient();
  videos: Video[] = [];
  readonly snackBar = new MessageBarTimer(() => this.setState());
  preferences: Preferences | undefined;
  isDark: boolean | undefined;
  /** The header's collapsed state as the scroll listener last saw it. */
  collapsed = true;
  // Bumped when the list is emptied, so that a page on its way for the old list is not
  // appended to the new one (it would show a later page first and skip page 1).
  private generation = 0;

  constructor(readonly props: VideosPageProps) {
    super();
  }

  /**
   * Runs on every scroll report, so several can arrive at the end in a row; the `loading` check in
   * `_loadMoreData` drops the extra ones. With an extent of 1000, 999.5 pixels is enough and 999.4
   * is not.
   */
  private readonly atEndListener = (): void => {
    if (this.scrollController.atEnd()) void this._loadMoreData();
  };

  /**
   * The listeners must be added after the controller is replaced, or they would sit on the
   * discarded one. Page 1 is requested directly, without waiting for a scroll report.
   */
  override initState(): void {
    void this.getDarkTest();
    this.scrollController = new ScrollController();
    this.scrollController.addListener(this._scrollListener);
    void this._loadMoreData();
    this.scrollController.addListener(this.atEndListener);
  }

  override dispose(): void {
    this.scrollController.removeListener(this._scrollListener);
    // Clears every listener still registered, `atEndListener` included.
    this.scrollController.dispose();
    this.snackBar.dispose();
  }

  /**
   * With nothing stored the theme becomes light, and the result also overwrites the global theme.
   */
  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const stored = prefs.getBool('isDark');
    if (stored !== null) console.log('valor de isDark', stored);
    this.isDark = stored ?? false;
    globals.themeMode = this.isDark;
  }

  /** The header is collapsed to its toolbar. */
  get isShrink(): boolean {
    const position = this.scrollController.position;
    if (position === null) return false;
    // The comparison is strict: with a banner of 200 the limit is 200 - 56 = 144, so 144 is still
    // expanded and 145 is collapsed.
    return position.pixels > globals.heightSelectedDrawer - TOOLBAR_HEIGHT;
  }

  readonly _scrollListener = (): void => {
    const shrink = this.isShrink;
    // `collapsed` starts as true, so a first report near the top causes one rebuild; after that
    // only crossing the limit does.
    if (shrink !== this.collapsed) {
      this.setState(() => {
        this.collapsed = shrink;
      });
    }
  };

  /**
   * Fetches `page` and appends the answer. A null answer means failure and changes neither the
   * list nor the page, so the next arrival at the end asks for the same page again.
   */
  async _loadMoreData(): Promise<void> {
    if (this.loading) return;
    const generation = this.generation;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getVideos(this.client, { slug: this.props.slug, page: this.page });
    console.log('newVideos');
    // Checked before the null test, so an outdated request that fails shows no message either.
    if (generation !== this.generation) {
      // The list was emptied while this page was on its way: ask for the new first page instead.
      this.setState(() => {
        // Must be cleared before the call below, which would otherwise return at its first line.
        this.loading = false;
      });
      void this._loadMoreData();
      return;
    }
    if (answer === null) {
      console.log('not load more videos');
      this.setState(() => {
        this.loading = false;
      });
      this._showSnackBar();
      return;
    }
    // An empty array counts as success: nothing is added, yet `page` still moves on.
    this.setState(() => {
      this.loading = false;
      this.videos = [...this.videos, ...answer];
      this.page += 1;
    });
  }

  /**
   * With page 2 under way, the call at the end returns at once because `loading` is set; when page
   * 2 answers, its generation 0 no longer matches 1, so it is dropped and page 1 is requested.
   */
  _refreshData(): void {
    this.page = 1;
    this.videos = [];
    this.generation += 1;
    void this._loadMoreData();
  }

  _showSnackBar(): void {
    // A request can fail after the screen has gone, when there is nowhere to show the bar.
    if (!this.mounted) return;
    this.snackBar.show('No hay mas videos por cargar', MESSAGE_BAR_MS);
  }

  _imgBanner(url: string | null): ReactElement {
    return <LoadingImage url={url} style={{ width: '100%', height: globals.heightSelectedDrawer }} testID="program-banner" />;
  }

  _progressIndicator(): ReactElement {
    console.log('sin videos');
    return <LoadingIndicator loading={this.loading} testID="videos-loading" />;
  }

  /** The banner picture: the programme's first image, else its logo. */
  bannerUrl(): string | null {
    const { program } = this.props;
    const images = program.images ?? [];
    // Null images count as none. When the logo is null as well, `LoadingImage` shows the not-found
    // picture.
    return images.length > 0 ? images[0] : program.programLogo;
  }
}

/**
 * The closing `last` row holds the loading sign, so even an empty list has one row.
 */
type Row = { kind: 'video'; video: Video } | { kind: 'last' };

export function VideosPage(props: VideosPageProps) {
  const navigation = useContext(NavigationContext) as BackNavigation | undefined;
  const state = useScreenState(() => new _VideosPageState(props));
  const insets = useSafeAreaInsets();
  const colors = palette(globals.themeMode);
  const shrink = state.isShrink;
  const rows: Row[] = [...state.videos.map((video): Row => ({ kind: 'video', video })), { kind: 'last' }];
  return (
    <View style={[styles.page, { backgroundColor: argb(colors.background) }]} testID="videos-page">
      <FlatList
        testID="videos-list"
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'last' ? 'last' : `${index}-${String(row.video.id)}`)}
        ListHeaderComponent={<View style={{ paddingTop: insets.top }}>{state._imgBanner(state.bannerUrl())}</View>}
        renderItem={({ item, index }) => {
          if (item.kind === 'last') return state._progressIndicator();
          console.log('slug', item.video.programSlug);
          return listRow(item.video, index, (video) => <VideoCard video={video} isDark={state.isDark} />, state.isDark);
        }}
        onScroll={state.scrollController.onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => state._refreshData()} />}
      />
      <View
        style={[
          styles.toolbar,
          { paddingTop: insets.top, backgroundColor: shrink ? argb(colors.appBar) : 'transparent' },
          shrink ? styles.elevated : null,
        ]}
        testID="videos-toolbar"
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation?.goBack()} style={styles.leading}>
          <VodIcon name="arrow_back" />
        </Pressable>
        <View style={styles.titleBox}>
          <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { fontSize: shrink ? 20 : 14 }]}>
            {shrink ? props.program.name ?? '' : ''}
          </Text>
        </View>
        <View style={styles.leading} />
      </View>
      {state.snackBar.value ? <MessageBar key={state.snackBar.value.serial} text={state.snackBar.value.text} /> : null}
    </View>
  );
}

/**
 * The toolbar lies over the list. An empty `leading` box on its right matches the back button's 56
 * pixels and keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  elevated: {
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { maxWidth: 250, textAlign: 'center', color: '#fff', fontWeight: '500' },
});
