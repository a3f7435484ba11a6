/*
 * Shows the news zones as tappable logo rows and pushes the chosen zone's news list. The base
 * class starts the request when the screen begins, getData stores the answer, and each state
 * change makes the component ask validateBodyView again for a spinner, the rows or the empty text.
 * A tap runs from the row through openPlaza to pushPage, carrying the zone's slug and name.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, globals, palette } from '../../../data/globals';
import type { PlazasTelvora } from '../../../data/telvora/plazasTelvora';
import { getPlazasTelvora } from '../../../controllers/plazas_telvora_controller';
import { pushPage } from '../../../navigation';
import { plazas } from '../../../queries/plazasQueries';
import { useScreenState } from '../../../screen_state';
import { keyByPlace, listRow } from '../../list_rows';
import { SectionScaffold } from '../../../widgets/section_scaffold';
import { MenuLeft } from '../../../widgets/menu_left';
import { emptyList, logoRow, LogoListState, type ListNavigation, type ScreenSize } from './logo_list';

export class StatePlazasTelvora extends LogoListState {
  plazas: PlazasTelvora[] = [];

  async getData(): Promise<void> {
    // A call made while a request is running is dropped; otherwise both answers would be appended
    // and the zones would appear twice.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getPlazasTelvora(this.client, {}, plazas);
    this.setState(() => {
      this.loading = false;
      // A null answer leaves the list as it was, so a first request that yields null ends in the
      // empty text. The zones go into a new array because FlatList compares its data by reference.
      if (answer !== null) this.plazas = [...this.plazas, ...answer];
    });
  }

  /** The zone's news list, titled with its name. */
  openPlaza(plaza: PlazasTelvora): void {
    const navigation = this.navigation();
    // Without a navigation object a tap does nothing.
    if (navigation === undefined) return;
    try {
      pushPage(navigation, 'PlazaNewsList', { slug: plaza.slug ?? '', name: plaza.name ?? '' });
    } catch (error) {
      console.log(String(error));
    }
  }

  validateBodyView(size: ScreenSize): ReactElement {
    // Rows win over the spinner: a reload with 3 zones held keeps the list on show, loading with 0
    // gives the spinner, and 0 after loading falls through to the text. The length counts inactive
    // zones too.
    if (this.loading || this.plazas.length > 0) {
      return this.plazas.length > 0 ? this.listPlazasWidget(size) : this.progresIndicator();
    }
    return emptyList('Sin Plazas', this.dark);
  }

  listPlazasWidget(size: ScreenSize): ReactElement {
    return (
      <FlatList
        data={this.plazas}
        keyExtractor={keyByPlace}
        // Only active zones are seen; the others keep their place with no size.
        renderItem={({ item, index }) =>
          listRow(item, index, (plaza) => (plaza.active === true ? this.contentPlazas(plaza, size) : <View />), size)
        }
      />
    );
  }

  contentPlazas(plaza: PlazasTelvora, size: ScreenSize): ReactElement {
    // A zone without a name still gets a row, with an empty label.
    return logoRow(plaza.name ?? '', size, () => this.openPlaza(plaza));
  }

}

/** "Plazas": the active news zones; a tap opens the zone's news. */
export function PlazaTelvora() {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so the screen can still render there.
  const navigation = useContext(NavigationContext) as ListNavigation | undefined;
  const state = useScreenState(() => new StatePlazasTelvora(() => navigation));
  const size = useWindowDimensions();
  const { appBar, background } = palette(globals.themeMode);
  return (
    <SectionScaffold
      title="Plazas"
      centerTitle
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      drawer={(close) => <MenuLeft close={close} />}
    >
      <View style={styles.page} testID="plazas-telvora">
        {state.validateBodyView(size)}
      </View>
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
