import { useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, globals, palette } from '../../data/globals';
import type { MediaSpecial } from '../../data/telvora/specials';
import { getMediaSpecials } from '../../controllers/special_controller';
import { searchMediaSpecial } from '../../queries/mediaspecial';
import { HttpClient } from '../../services/api-client';
import { ScreenState, useScreenState } from '../../screen_state';
import { MessageBar, MessageBarTimer, STANDARD_BAR_MS } from '../../widgets/message_bar';
import { hasDuration, SERVER_ERROR, usePagePusher, VIDEO_ERROR, type PagePusher, type QualitySheetRequest } from './special_parts';
import { isWebImageUrl, NOT_FOUND, VodProgressIndicator } from '../../widgets/series/vod_parts';
import { ThreeBounce } from '../../widgets/ui_elements/three_bounce';
import { vodPlayerProps, VodQualitySheet } from '../../widgets/series/quality_sheet';
import { VodIcon } from '../../widgets/series/vod_icons';

export const TOO_SHORT = 'Debes ingresar al menos 3 caracteres';
export const NO_RESULTS = 'Sin resultados de busqueda';
export const MIN_SEARCH = 3;

export type SearchBody = 'noResults' | 'grid' | 'progress';

/** The search of media specials by a word of their title. */
export class StateSeachMediaSpecial extends ScreenState {
  loading = false;
  /** Characters of the text submitted last, whatever its length. */
  searchLength = 0;
  readonly client = new HttpClient();
  specialsList: MediaSpecial[] = [];
  /** The last accepted search text (3 characters or more). */
  searchText: string | null = null;
  readonly bar = new MessageBarTimer(() => this.setState());
  /** The special whose quality sheet is open, by its index in the results. */
  sheetIndex: number | null = null;

  constructor(
    private readonly push: PagePusher = () => {},
    private readonly close: () => void = () => {},
  ) {
    super();
  }

  override dispose(): void {
    this.bar.dispose();
  }

  /**
   * The field's submit action (the screen never reacts to typing). The text is
   * taken as it is, not trimmed. A text of 1 or 2 characters is refused as in
   * the VOD search: the bar says so, nothing is asked for, the results stay.
   */
  onSubmitted(text: string): void {
    const length = [...text].length;
    if (length === 1 || length === 2) {
      this._showMessageBar(TOO_SHORT);
      return;
    }
    this.searchLength = length;
    if (length === 0) {
      this.setState();
      return;
    }
    this.specialsList = [];
    this.searchText = text;
    void this._loadDataEvents();
  }

  async _loadDataEvents(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const sent = this.searchText;
    const result = await getMediaSpecials(this.client, { filter: { search: sent } }, searchMediaSpecial);
    if (this.searchText !== sent) {
      // A newer text was accepted while this one travelled: its answer would show the wrong results.
      this.loading = false;
      this.specialsList = [];
      void this._loadDataEvents();
      return;
    }
    if (result === null) {
      this.setState(() => {
        this.loading = false;
      });
      this._showMessageBar(SERVER_ERROR);
      return;
    }
    this.setState(() => {
      this.specialsList.push(...result);
      this.loading = false;
    });
  }

  /** Empties the results and asks again with the last accepted text. */
  async _refreshData(): Promise<void> {
    this.specialsList = [];
    await this._loadDataEvents();
  }

  _showMessageBar(text: string): void {
    this.bar.show(text, STANDARD_BAR_MS);
  }

  /** What the body shows: the no-results text, the grid, or the progress indicator. */
  textViewbody(): SearchBody {
    if (this.searchLength >= MIN_SEARCH && !this.loading && this.specialsList.length === 0) return 'noResults';
    return this.specialsList.length > 0 ? 'grid' : 'progress';
  }

  /** A card's tap: only a special whose media says how long it lasts opens the sheet. */
  onCardTap(index: number): void {
    const special = this.specialsList[index];
    if (special === undefined) return;
    if (hasDuration(special.media?.duration)) this._showBottomModal(index);
    else this._showMessageBar(VIDEO_ERROR);
  }

  _showBottomModal(index: number): void {
    this.setState(() => {
      this.sheetIndex = index;
    });
  }

  /** The open sheet's rows: the renditions of that special's media. */
  sheetRequest(): QualitySheetRequest | null {
    const special = this.sheetIndex === null ? undefined : this.specialsList[this.sheetIndex];
    if (special === undefined) return null;
    return { videos: special.media?.videos ?? [], title: special.title };
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheetIndex = null;
    });
  }

  /** A rendition row: the sheet closes, then the player opens on it. */
  onSheetPick(position: number): void {
    const special = this.sheetIndex === null ? undefined : this.specialsList[this.sheetIndex];
    this.closeSheet();
    const video = special?.media?.videos?.[position];
    if (special === undefined || video === undefined) return;
    this._playVideo(special, position);
  }

  _playVideo(special: MediaSpecial, position: number): void {
    const videos = special.media?.videos ?? [];
    this.push('VideoPlayerMovil', vodPlayerProps(videos[position], special.title, special.media?.videos ?? []));
  }

  /** Back: closes the screen (its result is false). */
  onBack(): void {
    this.close();
  }
}

/** Search of media specials; reached by the route name "/media_special/searchMediaSpecial". */
export function SearchMediaSpecial() {
  const push = usePagePusher();
  const navigation = useNavigation();
  const state = useScreenState(
    () => new StateSeachMediaSpecial(push, () => (navigation.canGoBack() ? navigation.goBack() : undefined)),
  );
  const insets = useSafeAreaInsets();
  const colors = palette(globals.themeMode);
  const body = state.textViewbody();
  return (
    <View style={[styles.page, { backgroundColor: argb(colors.background) }]}>
      <View style={[styles.appBar, { backgroundColor: argb(colors.appBar), paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => state.onBack()} style={styles.back}>
          <VodIcon name="arrow_back" />
        </Pressable>
        <TextInput
          autoFocus
          placeholder="Buscar ..."
          placeholderTextColor="#fff"
          style={[styles.field, { color: argb(colors.textTags) }]}
          returnKeyType="search"
          accessibilityLabel="Buscar especial"
          onSubmitEditing={(event) => state.onSubmitted(event.nativeEvent.text)}
        />
      </View>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {body === 'noResults' ? (
          <View style={styles.centre}>
            <Text style={[styles.noResults, { color: argb(colors.text), opacity: 0.5 }]}>{NO_RESULTS}</Text>
          </View>
        ) : (
          <View style={styles.bodyIndex}>{body === 'grid' ? <SpecialsGrid state={state} /> : <VodProgressIndicator visible={state.loading} />}</View>
        )}
      </KeyboardAvoidingView>
      <VodQualitySheet
        visible={state.sheetRequest() !== null}
        videos={state.sheetRequest()?.videos ?? []}
        dark={globals.themeMode}
        onClose={() => state.closeSheet()}
        onPick={(index: number) => state.onSheetPick(index)}
      />
      <MessageBar key={state.bar.serial} text={state.bar.text} fontSize={15} />
    </View>
  );
}

function SpecialsGrid({ state }: { state: StateSeachMediaSpecial }) {
  const { width, height } = useWindowDimensions();
  const colors = palette(globals.themeMode);
  const cellWidth = (width - 10) / 3;
  const cellHeight = cellWidth / (59 / 105);
  const divisor = height > 1000 ? 0.9 : 1.7;
  return (
    <FlatList
      testID="specials-grid"
      data={state.specialsList}
      numColumns={3}
      keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
      contentContainerStyle={styles.grid}
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>
          <Pressable
            style={[styles.card, { backgroundColor: argb(colors.cards) }]}
            onPress={() => state.onCardTap(index)}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? ''}
          >
            <CardImage url={item.thumbnail?.[0] ?? null} />
            <Text style={[styles.cardTitle, { color: argb(colors.text), fontSize: 14 / divisor }]} numberOfLines={2}>
              {item.title}
            </Text>
          </Pressable>
        </View>
      )}
    />
  );
}

/** The card picture, as wide as the card in its own proportions. */
function CardImage({ url }: { url: string | null }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (url === null) {
    return <Image source={NOT_FOUND} contentFit="cover" style={styles.notFound as StyleProp<ImageStyle>} testID="picture-not-found" />;
  }
  // Only web pictures load; any other address counts as a picture that failed.
  if (failed || !isWebImageUrl(url)) {
    return (
      <View style={styles.failed} testID="picture-failed">
        <VodIcon name="error" color="#000" />
      </View>
    );
  }
  return (
    <View>
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={{ width: '100%', aspectRatio: ratio ?? 1 }}
        onLoad={(event) => {
          const { width, height } = event.source;
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        onError={() => setFailed(true)}
        testID="picture"
      />
      {ratio === null ? (
        <View style={styles.dots} pointerEvents="none">
          <ThreeBounce color="rgba(0, 0, 0, 0.26)" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, minWidth: 0, fontSize: 20, paddingHorizontal: 8, paddingVertical: 8, marginRight: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { fontWeight: '700', fontSize: 15 },
  bodyIndex: { flex: 1, marginHorizontal: 5 },
  grid: { paddingVertical: 5 },
  card: { flex: 1, marginHorizontal: 5, overflow: 'hidden' },
  cardTitle: { fontWeight: '700', textAlign: 'center', margin: 5 },
  notFound: { width: '100%', aspectRatio: 1 },
  failed: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
