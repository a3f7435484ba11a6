/*
 * Renders the video-on-demand home: a titled scaffold with the side menu and a search button
 * around the category list. A state object reads the stored theme flag on start; applying it
 * redraws the page in the matching palette and publishes the flag in the shared globals. The
 * search button goes through the same state object, which pushes the search page on the navigator
 * taken from the context.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../data/globals';
import { pushPage } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { VodIcon } from '../../widgets/series/vod_icons';
import type { VodNavigation } from '../../widgets/series/vod_parts';
import { TagSeries } from './tags_series';
import { SEARCH_SERIES, type IndexVodSearchProps } from './vod';

export class StateIndexVod extends ScreenState {
  preferences: Preferences | null = null;
  /**
   * Null until the stored flag has been read; the page treats null as false, so the first frame
   * uses the non-dark palette.
   */
  dark: boolean | null = null;

  /**
   * Passed as a function so the navigator is looked up at the press. The default yields undefined,
   * which makes openSearch return without doing anything.
   */
  constructor(private readonly navigation: () => VodNavigation | undefined = () => undefined) {
    super();
  }

  override initState(): void {
    void this.getDarkMode();
  }

  async getDarkMode(): Promise<void> {
    const preferences = await Preferences.getInstance();
    this.preferences = preferences;
    this.setState(() => {
      // A flag that was never stored counts as false, so the global copy below gets a boolean too.
      this.dark = preferences.getBool('isDark') ?? false;
      globals.themeMode = this.dark;
    });
  }

  /** The search icon: the VOD search, started on series. */
  openSearch(): void {
    const navigation = this.navigation();
    if (!navigation) return;
    const props: IndexVodSearchProps = { searchType: SEARCH_SERIES };
    pushPage(navigation, 'IndexVodSearch', props);
  }
}

/** The video-on-demand home "Programas"; built by "/vod_qz", the side menu and the Android home choice. */
export function IndexVod() {
  const navigation = useContext(NavigationContext) as VodNavigation | undefined;
  const state = useScreenState(() => new StateIndexVod(() => navigation));
  const colors = palette(state.dark ?? false);
  return (
    <SectionScaffold
      title="Programas"
      appBarColor={argb(colors.appBar)}
      backgroundColor={argb(colors.background)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={() => state.openSearch()} style={styles.search}>
          <VodIcon name="search" size={30} />
        </Pressable>
      }
    >
      <TagSeries />
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  search: { height: 56, paddingLeft: 8, paddingRight: 20, alignItems: 'center', justifyContent: 'center' },
});
