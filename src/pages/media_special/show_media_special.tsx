/*
 * Loads one special by id and offers its renditions for playing. Attaching the state starts the
 * request; its outcome sets either the special or the failed flag, and the component picks the
 * collapsing header, the spinner or the "nothing to show" text from these. The play bar opens the
 * quality sheet, and a picked row closes it and pushes the player page. Picture, title and
 * renditions are all read from the one loaded special, so nothing has to be kept in step with it.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { argb, color, globals, palette } from '../../data/globals';
import { MediaSpecial } from '../../data/telvora/specials';
import { getMediaSpecial } from '../../controllers/special_controller';
import { findMediaSpecial } from '../../queries/tags';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { usePagePusher, type PagePusher, type QualitySheetRequest } from './special_parts';
import { VodProgressIndicator } from '../../widgets/series/vod_parts';
import { vodPlayerProps, VodQualitySheet } from '../../widgets/series/quality_sheet';
import { LeadingBar, VodDetailFrame } from '../../widgets/series/vod_frame';
import { CollapsingScroll, seasonBarColor } from '../../widgets/videos/collapsing_scroll';
import { SliverAppCard } from '../../widgets/videos/sliver_app_bar';

export const PLAY = 'Reproducir';
export const NOTHING_TO_SHOW = 'Sin contenido';

/** One media special by its id: a collapsing header with its picture and title, and the "Reproducir" bar. */
export class StateIndexShowMediaSpecial extends ScreenState {
  /**
   * Begins as an empty special, so the getters need no null check before the load; its null title
   * means that nothing has arrived yet.
   */
  specialData = new MediaSpecial();
  /**
   * Drives the spinner and also bars a second request while one is under way.
   */
  loading = false;
  /** The special did not come (unknown id or failed request). */
  failed = false;
  readonly client = new HttpClient();
  /**
   * A plain flag is enough here, as the screen has one special and the sheet can belong to no
   * other.
   */
  sheetOpen = false;

  /**
   * Navigation comes in as two functions that do nothing by default, so the state can run without
   * a screen.
   */
  constructor(
    readonly id: number,
    private readonly push: PagePusher = () => {},
    private readonly close: () => void = () => {},
  ) {
    super();
  }

  /**
   * Not awaited: the first render happens while the request is under way, and the result arrives
   * through setState.
   */
  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    // A call during a load returns at once and is not queued; the running request's result serves
    // for both.
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
      // Cleared at the start, so a repeated load shows the spinner in place of the earlier failure
      // text.
      this.failed = false;
    });
    const result = await getMediaSpecial(this.client, { id: this.id }, findMediaSpecial);
    this.setState(() => {
      // A failure clears the flag too: a spinner that never stops tells nothing.
      this.loading = false;
      // On failure specialData keeps its value: after a first load that is the empty special, so
      // the failure text shows.
      if (result === null) this.failed = true;
      else this.specialData = result;
    });
  }

  /** The header and the bar show once the special has a title. */
  hasContent(): boolean {
    // Only null counts as absent. An empty title passes, and the page then draws the header with
    // the progress indicator under it.
    return this.specialData.title !== null;
  }

  /** The header picture: the first thumbnail, or the empty text without one. */
  headerImage(): string {
    return this.specialData.thumbnail?.[0] ?? '';
  }

  /** "Reproducir": the special's renditions in the quality sheet. */
  buttomSeasons(): void {
    this.setState(() => {
      this.sheetOpen = true;
    });
  }

  sheetRequest(): QualitySheetRequest | null {
    // Null means closed. An open sheet for a special without media still gives a request, with an
    // empty list of rows.
    if (!this.sheetOpen) return null;
    return { videos: this.specialData.media?.videos ?? [], title: this.specialData.title };
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheetOpen = false;
    });
  }

  onSheetPick(position: number): void {
    // Closing first is harmless to the lookup, because the position refers to the special's own
    // list and not to anything the sheet holds.
    this.closeSheet();
    const videos = this.specialData.media?.videos ?? [];
    const video = videos[position];
    // A position outside the list, or a special without media, ends with the sheet closed and no
    // page pushed.
    if (video === undefined) return;
    // The whole list goes along with the chosen rendition, so the player can offer the others as
    // qualities.
    this.push('VideoPlayerMovil', vodPlayerProps(video, this.specialData.title, videos));
  }

  onBack(): void {
    this.close();
  }
}

/** A media special; built by the route generator for "/mediaSpecial/ID". */
export function IndexShowMediaSpecial({ id }: { id: number }) {
  const push = usePagePusher();
  const navigation = useNavigation();
  // The close function asks canGoBack first, so the back button does nothing when this is the
  // first screen of the stack.
  const state = useScreenState(
    () => new StateIndexShowMediaSpecial(id, push, () => (navigation.canGoBack() ? navigation.goBack() : undefined)),
  );
  // The initializer function makes one Animated.Value and keeps it across renders; a new value on
  // each render would lose the scroll offset the header follows.
  const [scrollY] = useState(() => new Animated.Value(0));
  const dark = globals.themeMode;
  const colors = palette(dark);
  const background = argb(colors.background);
  // Read once per render, so the sheet's visibility and its rows come from the same request.
  const sheet = state.sheetRequest();
  return (
    <VodDetailFrame backgroundColor={background} onBack={() => state.onBack()}>
      {(leading) => (
        <>
          {state.hasContent() ? (
            <CollapsingScroll
              testID="special-detail"
              scrollY={scrollY}
              expandedHeight={globals.heightSelectedDrawer}
              header={<SliverAppCard title={state.specialData.title} flag url={state.headerImage()} />}
              leading={leading}
              backgroundColor={background}
              barColor={seasonBarColor(dark ?? null)}
              bar={() => (
                <View style={styles.bar}>
                  <Pressable accessibilityRole="button" onPress={() => state.buttomSeasons()} style={styles.play}>
                    <Text style={[styles.playText, { color: argb(colors.textTags) }]} numberOfLines={1} ellipsizeMode="tail">
                      {PLAY}
                    </Text>
                    <Text>{''}</Text>
                  </Pressable>
                </View>
              )}
            >
              {state.specialData.title === '' ? <VodProgressIndicator visible={state.loading} background={background} /> : null}
            </CollapsingScroll>
          ) : (
            <View style={styles.page}>
              {state.failed ? <LeadingBar color={argb(color)} leading={leading} /> : null}
              {state.failed ? (
                <View style={styles.centre}>
                  <Text style={{ color: argb(colors.text) }}>{NOTHING_TO_SHOW}</Text>
                </View>
              ) : (
                <VodProgressIndicator visible={state.loading || !state.mounted} background={background} />
              )}
            </View>
          )}
          <VodQualitySheet
            visible={sheet !== null}
            videos={sheet?.videos ?? []}
            dark={dark}
            onClose={() => state.closeSheet()}
            onPick={(position: number) => state.onSheetPick(position)}
          />
        </>
      )}
    </VodDetailFrame>
  );
}

/**
 * The bar and its button share a height of 45, so the button can be pressed over the full height
 * of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 45, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  play: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 45 },
  playText: { fontWeight: '700', fontSize: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
