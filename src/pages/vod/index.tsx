/*
 * Fetches the list of programmes and shows it as cards that open a programme's page. `ProgramPage`
 * draws the frame, while `_ProgramPageState` holds the data, runs the requests and builds the
 * list. The first load, reaching the end of the list and a pull-to-refresh all go through
 * `_loadMoreData`, where the `loading` flag lets one request run at a time. A failed load ends in
 * a timed message bar, and the dark setting is read from the preferences separately from the list.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import type { Program } from '../../data/api/program';
import { getPrograms } from '../../controllers/programController';
import { pushNamed, pushPage } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow } from '../list_rows';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { MessageBar, MessageBarTimer } from '../../widgets/message_bar';
import { LoadingImage, LoadingIndicator, MESSAGE_BAR_MS, ScrollController } from './vod_common';
import { VodIcon } from '../../widgets/series/vod_icons';
import type { VideosPageProps } from './videos';

/**
 * Taken from the first parameter of `pushNamed`, so it follows that helper's signature without a
 * second declaration.
 */
type Navigation = Parameters<typeof pushNamed>[0];

export const SEARCH_VIDEO_ROUTE = '/videos/search';

/** "Videos (VOD)": the programmes of the older REST interface. */
export class _ProgramPageState extends ScreenState {
  readonly scrollController = new ScrollController();
  /**
   * Both the gate that keeps requests from overlapping and the switch for the indicator in the
   * list's last row.
   */
  loading = false;
  /** Sent with every request; the pull-to-refresh sets it back to 1 and nothing raises it. */
  page = 1;
  readonly client = new HttpClient();
  /**
   * Replaced as a whole by each successful answer, never appended to.
   */
  programs: Program[] = [];
  preferences: Preferences | undefined;
  /**
   * Undefined until the preferences have been read; from then on true or false.
   */
  isDark: boolean | undefined;
  /**
   * Calls back into `setState`, so the page can redraw from `snackBar.value`.
   */
  readonly snackBar = new MessageBarTimer(() => this.setState());

  /**
   * The navigation comes through a function that is called at the moment of a tap. It gives
   * undefined when there is no navigation context, and the open methods then do nothing.
   */
  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  override initState(): void {
    // Neither call is awaited, so the list request doesn't wait for the preferences and the two
    // may finish in either order.
    void this.getDarkTest();
    void this._loadMoreData();
    this.scrollController.addListener(() => {
      // Reaching the end reloads the whole list.
      if (this.scrollController.atEnd()) void this._loadMoreData();
    });
  }

  /**
   * Releases the scroll listener's controller and the message timer. A running request isn't
   * stopped here, so its failure can still arrive at `_showSnackBar`, which checks `mounted` for
   * that case.
   */
  override dispose(): void {
    this.scrollController.dispose();
    this.snackBar.dispose();
  }

  async getDarkTest(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    const stored = prefs.getBool('isDark');
    if (stored !== null) console.log('valor de isDark', stored);
    // Null means nothing was stored, which counts as light mode.
    this.isDark = stored ?? false;
    // Shared beyond this object: `ProgramPage` takes its bar and background colours from the
    // global, while the cards use `isDark`.
    globals.themeMode = this.isDark;
  }

  async _loadMoreData(): Promise<void> {
    // The end of the list can be reported by many scroll events in a row; those arriving during a
    // request are dropped here.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getPrograms(this.client, { page: this.page });
    // Null is the failure case: the flag is lowered, the present list stays and the message
    // appears. An empty array is a valid answer and leaves an empty list.
    if (answer === null) {
      this.setState(() => {
        this.loading = false;
      });
      this._showSnackBar();
      return;
    }
    // The answer takes the place of the old list. With 20 programmes shown and 20 returned there
    // are still 20 afterwards, not 40.
    this.setState(() => {
      this.loading = false;
      this.programs = [...answer];
    });
  }

  /**
   * Empties the list before loading, and the state change that raises `loading` then draws it
   * empty. If a request is already running, no second one starts and the answer on its way fills
   * the list.
   */
  _refreshData(): void {
    this.page = 1;
    this.programs = [];
    void this._loadMoreData();
  }

  _showSnackBar(): void {
    if (!this.mounted) return;
    this.snackBar.show('No se pudo cargar el contenido', MESSAGE_BAR_MS);
  }

  openProgram(program: Program): void {
    console.log(program.slug);
    const navigation = this.navigation();
    if (navigation === undefined) return;
    // The whole programme goes along with its id, and a null slug is passed as an empty string.
    const props: VideosPageProps = { id: program.id, program, slug: program.slug ?? '' };
    pushPage(navigation, 'VideosPage', props);
  }

  openSearch(): void {
    const navigation = this.navigation();
    if (navigation !== undefined) pushNamed(navigation, SEARCH_VIDEO_ROUTE);
  }

  /**
   * Without a URL the image area is stretched to fill the square; a real logo is cropped to cover
   * it.
   */
  _imageLogo(url: string | null): ReactElement {
    return <LoadingImage url={url} fit={url === null ? 'fill' : 'cover'} style={styles.logo} />;
  }

  _cardProgram(program: Program): ReactElement {
    const colors = palette(this.isDark);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={program.name ?? ''}
        onPress={() => this.openProgram(program)}
        style={[styles.card, { backgroundColor: argb(colors.cards) }]}
      >
        {this._imageLogo(program.programLogo)}
        <Text style={[styles.name, { color: argb(colors.text) }]}>{program.name ?? ''}</Text>
      </Pressable>
    );
  }

  _buildList(): ReactElement {
    // The closing null stands for the loading row, so 3 programmes make 4 rows and an empty list
    // still has its indicator. Keys join index and id, which keeps them distinct even if an id
    // occurs twice.
    const rows: (Program | null)[] = [...this.programs, null];
    return (
      <FlatList
        testID="program-list"
        data={rows}
        keyExtractor={(row, index) => (row === null ? 'last' : `${index}-${String(row.id)}`)}
        renderItem={({ item, index }) =>
          item === null ? (
            <LoadingIndicator loading={this.loading} testID="programs-loading" />
          ) : (
            listRow(item, index, (program) => this._cardProgram(program), this.isDark)
          )
        }
        onScroll={this.scrollController.onScroll}
        scrollEventThrottle={16}
        bounces
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => this._refreshData()} />}
      />
    );
  }
}

export function ProgramPage() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new _ProgramPageState(() => navigation));
  console.log('result', state.programs);
  const colors = palette(globals.themeMode);
  // The message bar is keyed by its serial number, so a new message mounts a fresh bar even when
  // its text is the same as before.
  return (
    <SectionScaffold
      title="Videos (VOD)"
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={() => state.openSearch()} style={styles.action}>
          <VodIcon name="search" size={24} />
        </Pressable>
      }
    >
      {state._buildList()}
      {state.snackBar.value ? <MessageBar key={state.snackBar.value.serial} text={state.snackBar.value.text} /> : null}
    </SectionScaffold>
  );
}

/**
 * The logo has a fixed size of 75 by 75 and the name takes the remaining width of the card.
 */
const styles = StyleSheet.create({
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 4,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: 75, height: 75 },
  name: { flex: 1, fontSize: 17, fontWeight: '600', paddingHorizontal: 12 },
});
