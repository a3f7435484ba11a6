/*
 * Shows the active news sources as a list of logo rows and opens a source's news on a tap. The
 * state object loads the sources through the controller and picks what the body shows: spinner,
 * list or empty text. The component supplies navigation, window size and theme colours, and asks
 * the state for the body on each render.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../../data/globals';
import type { SourceTelvora } from '../../../data/telvora/sourceTelvora';
import { getSourcesTelvora } from '../../../controllers/source_telvora_controller';
import { pushPage } from '../../../navigation';
import { sources } from '../../../queries/sourceTelvora';
import { useScreenState } from '../../../screen_state';
import { keyByPlace, listRow } from '../../list_rows';
import { SectionScaffold } from '../../../widgets/section_scaffold';
import { MenuLeft } from '../../../widgets/menu_left';
import { emptyList, logoRow, LogoListState, type ListNavigation, type ScreenSize } from '../plazas/logo_list';

export class StateSourcessTelvora extends LogoListState {
  sources: SourceTelvora[] = [];

  /**
   * The loading flag is raised before the request goes out, so a call made meanwhile returns
   * without sending another.
   */
  async getData(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getSourcesTelvora(this.client, { filter: { active: 'TRUE' } }, sources);
    this.setState(() => {
      this.loading = false;
      // A null answer leaves the rows as they were. Otherwise the answer goes after them: 3 rows
      // held and 5 received give 8.
      if (answer !== null) this.sources = [...this.sources, ...answer];
    });
  }

  /** The source's news list, titled with its name. */
  openSource(source: SourceTelvora): void {
    // Undefined when the page is rendered outside a navigation context; the tap then does nothing.
    const navigation = this.navigation();
    if (navigation === undefined) return;
    try {
      pushPage(navigation, 'SourceNewsList', { slug: source.slug ?? '', name: source.name ?? '' });
    } catch (error) {
      // A failed push is only logged, so the list stays usable.
      console.log(String(error));
    }
  }

  /**
   * Rows win over the spinner, so a load that starts with rows present leaves them on screen. The
   * empty text needs both no rows and no load under way, which is also the case after a first load
   * that answered null.
   */
  validateBodyView(size: ScreenSize): ReactElement {
    if (this.loading || this.sources.length > 0) {
      return this.sources.length > 0 ? this.listSourcesWidget(size) : this.progresIndicator();
    }
    return emptyList('Sin Fuentes', this.dark);
  }

  listSourcesWidget(size: ScreenSize): ReactElement {
    return (
      <FlatList
        data={this.sources}
        keyExtractor={keyByPlace}
        renderItem={({ item, index }) => listRow(item, index, (source) => this.contentSources(source, size), size)}
      />
    );
  }

  contentSources(source: SourceTelvora, size: ScreenSize): ReactElement {
    return logoRow(source.name ?? '', size, () => this.openSource(source));
  }

}

/** "Fuentes": the active news sources; a tap opens the source's news. */
export function SourcesTelvora() {
  const navigation = useContext(NavigationContext) as ListNavigation | undefined;
  const state = useScreenState(() => new StateSourcessTelvora(() => navigation));
  const size = useWindowDimensions();
  const { appBar, background } = palette(globals.themeMode);
  return (
    <SectionScaffold title="Fuentes" centerTitle appBarColor={argb(appBar)} backgroundColor={argb(background)} drawer={(close) => <MenuLeft close={close} />}>
      <View style={styles.page} testID="sources-telvora">
        {state.validateBodyView(size)}
      </View>
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
