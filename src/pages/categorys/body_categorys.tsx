/*
 * Loads two lists one after the other and draws them as a strip of chips above a two-column grid
 * of pictures. The start of the state asks for the sections, and that loader then hands over to
 * the one for the sources. The `loading` flag carries the outcome of the first request to the
 * second, while `settled` tells the view when to give up the spinner. A tap on a chip or a tile
 * pushes the category notes page with the record's id and name.
 */
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { argb } from '../../data/globals';
import type { Sections } from '../../data/api/sections';
import type { Sources } from '../../data/api/sources';
import { getSectionsData } from '../../controllers/sections_controller';
import { getSourceData } from '../../controllers/sources_controller';
import { pushPage } from '../../navigation';
import { urlPlazas, urlSources } from '../../services/config-client';
import { ScreenState, useScreenState } from '../../screen_state';
import type { ListNotesCategoryProps } from './list_note_category';

/**
 * Taken from the signature of `pushPage`, so the two cannot drift apart.
 */
type Navigation = Parameters<typeof pushPage>[0];

const red = argb(0xfff44336);
/**
 * Side of the square picture in a tile. The caption uses the same width, so it spans the picture's
 * lower edge exactly.
 */
const tileSize = 146;

export class StateVodyCategorys extends ScreenState {
  /**
   * Set while a request is out. A null sections answer leaves it set, which is how
   * `loadSourceData` learns of that failure.
   */
  loading = false;
  sourcesList: Sources[] = [];
  sectionsList: Sections[] = [];
  /** Both requests have had their say (or the first failed, so the second was never sent). */
  settled = false;

  /**
   * The navigation comes through a function that is called at tap time, and it may give undefined
   * when no navigator surrounds the screen.
   */
  constructor(private readonly navigation: () => Navigation | undefined) {
    super();
  }

  override initState(): void {
    void this.loadSectionsData();
  }

  /**
   * An empty array counts as an answer here: the flag drops and the sources are still requested.
   * Only null keeps the flag up.
   */
  async loadSectionsData(): Promise<void> {
    console.log('llego a la vista sections');
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getSectionsData(urlPlazas);
    if (answer !== null) {
      this.setState(() => {
        this.loading = false;
        console.log(`secciones: ${answer.length}`);
        // A new array instead of a push: FlatList compares its `data` by reference and could miss
        // records added in place.
        this.sectionsList = [...this.sectionsList, ...answer];
      });
    }
    // Runs after a null answer too, because only `loadSourceData` sets `settled`; without this
    // call the spinner would never end.
    await this.loadSourceData();
  }

  /**
   * Expects to run after the sections request has finished, since it reads a set `loading` flag as
   * the failure of that request.
   */
  async loadSourceData(): Promise<void> {
    console.log('llego a la vista');
    // After a failed sections answer the flag is still set, and the sources are not asked for.
    if (this.loading) {
      this.setState(() => {
        this.settled = true;
      });
      return;
    }
    this.setState(() => {
      this.loading = true;
    });
    const answer = await getSourceData(urlSources);
    console.log(answer === null ? 'sin fuentes' : `fuentes: ${answer.length}`);
    this.setState(() => {
      // Set before the null check, so the spinner ends whatever the sources request brought.
      this.settled = true;
      if (answer === null) return;
      this.loading = false;
      this.sourcesList = [...this.sourcesList, ...answer];
    });
  }

  /**
   * Shared by chips and tiles. Id and name are passed on as they are, null included, and without a
   * navigator the tap does nothing.
   */
  openCategory(args: ListNotesCategoryProps): void {
    const navigation = this.navigation();
    if (navigation === undefined) return;
    pushPage(navigation, 'ListNotesCategory', args);
  }

  /** Spinner until both lists hold records; once the requests are over without them, an empty text. */
  view(width: number, height: number): ReactElement {
    // Both lists are needed: with 5 sections and 0 sources the spinner stays until `settled`, and
    // then the empty text appears instead of the 5 chips.
    if (this.sectionsList.length > 0 && this.sourcesList.length > 0) return this.body(width, height);
    if (this.settled) {
      return (
        <View style={styles.center}>
          <Text style={styles.empty}>Sin Categorias</Text>
        </View>
      );
    }
    return this._progressIndicator();
  }

  body(width: number, height: number): ReactElement {
    return (
      <View style={styles.page}>
        {this.sections(height)}
        {this.sources(width)}
      </View>
    );
  }

  /**
   * The strip takes a twelfth of the window height, about 72 of 860. Positions serve as keys
   * because a record's id can be null, and null ids would collide.
   */
  sections(height: number): ReactElement {
    return (
      <View style={{ height: height / 12 }} testID="sections-strip">
        <FlatList
          horizontal
          data={this.sectionsList}
          keyExtractor={(_section, index) => String(index)}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => this.openCategory({ id: item.id, name: item.name })}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{item.name ?? ''}</Text>
            </Pressable>
          )}
          contentContainerStyle={styles.strip}
        />
      </View>
    );
  }

  /**
   * The width and the ratio fix the grid's height, so the list scrolls inside its own box: a width
   * of 412 gives 412 / 0.69, about 597. A source without a picture keeps the black square behind
   * its caption.
   */
  sources(width: number): ReactElement {
    return (
      <View style={{ width, aspectRatio: 0.69 }} testID="sources-grid">
        <FlatList
          numColumns={2}
          data={this.sourcesList}
          keyExtractor={(_source, index) => String(index)}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => this.openCategory({ id: item.id, name: item.name })} style={styles.tile}>
              <View style={styles.picture}>
                {item.img === null ? null : (
                  <Image source={{ uri: item.img }} cachePolicy="disk" contentFit="cover" style={[StyleSheet.absoluteFill, styles.dimmed]} />
                )}
              </View>
              <View style={styles.caption}>
                <Text style={styles.captionText} numberOfLines={2}>
                  {item.name ?? ''}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    );
  }

  _progressIndicator(): ReactElement {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
      </View>
    );
  }
}

/** The sections as chips and the sources as picture tiles; each opens the category notes list. */
export function BodyCategorys() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  // The state gets a function instead of the navigation itself, matching what its constructor asks
  // for.
  const state = useScreenState(() => new StateVodyCategorys(() => navigation));
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="body-categorys">
      {state.view(width, height)}
    </View>
  );
}

/**
 * The picture's black background shows through the image at 0.6 opacity, which darkens it enough
 * for the white caption laid over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15 },
  strip: { alignItems: 'center', paddingHorizontal: 4 },
  chip: { borderWidth: 1, borderColor: red, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 6, marginHorizontal: 4 },
  chipText: { fontSize: 15 },
  tile: { flex: 1, alignItems: 'center', margin: 6, borderRadius: 4, overflow: 'hidden', backgroundColor: '#fff', elevation: 1 },
  picture: { width: tileSize, height: tileSize, backgroundColor: '#000' },
  dimmed: { opacity: 0.6 },
  caption: { position: 'absolute', bottom: 0, width: tileSize, paddingVertical: 4, alignItems: 'center' },
  captionText: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
