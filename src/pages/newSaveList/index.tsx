/*
 * Lists the articles saved on the device, opens or plays them, and deletes them all after a
 * question. On start the state reads the two saved lists and the ad flags side by side from the
 * preferences; the component then draws the list, or a notice when there is nothing to list. A tap
 * on a row goes through `openRow`, which may put an interstitial or a one-second wait before the
 * article page. The tapped record waits in `pending` while an ad is up. Deletion runs through the
 * dialog and re-reads the storage if it is refused.
 */
import { useContext, type ReactElement } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { argb, colorAppBar, globals, palette } from '../../data/globals';
import type { AdButtlerTelvora } from '../../data/telvora/adButlerTelvora';
import { getAdButlerTelvora } from '../../controllers/adbutler_controller';
import { playYoutubeVideo } from '../../libraries';
import { pushPage } from '../../navigation';
import { createInterstitial, type Interstitial } from '../../platform/admob';
import { Preferences } from '../../platform/preferences';
import { adbutlerTelvora } from '../../queries/adsMobileTelvora';
import { HttpClient } from '../../services/api-client';
import { adButlerVariables, interstitialUnitId } from '../../services/ads';
import { MenuLeft } from '../../widgets/menu_left';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { ScreenState, useScreenState } from '../../screen_state';
import { listRow } from '../list_rows';
import { ArticleIcon } from '../newsTelvora/article_icons';
import { deleteAllSaved, idsWithoutRecord, nonNullText, readSavedLists, type SavedArticle } from './saved_store';
import type { IndexNewOfflineProps } from './showOffline';

/**
 * Serves both as the placeholder during loading and as the picture of an article that has none.
 */
const notFound = require('../../../assets/not-found.jpg');

type Navigation = Parameters<typeof pushPage>[0];

const emptyArticle: SavedArticle = {
  id: '', title: '', publish_date: '', body: '', images: [], youtubeURL: '', slugName: '', slugSource: '', sourceName: '',
};

interface Screen {
  width: number;
  height: number;
}

/** Sizes of a row's picture and play badge on a screen of this size. */
export function rowPictureSize({ width, height }: Screen) {
  const shortest = Math.min(width, height);
  const s = (width / height) * shortest;
  // Screens higher than 1000 use larger divisors, which makes the badge smaller in relation to the
  // picture.
  const tall = height > 1000;
  const a = tall ? 8.5 : 6.8;
  const b = tall ? 5.8 : 5;
  return { width: s / 1.5, height: s / 2, badgeHeight: s / a, badgeWidth: s / b, shortest };
}

export function hasVideo(record: SavedArticle): boolean {
  return record.youtubeURL !== '';
}

/**
 * Ids and records are separate lists and may differ in length: the title and the rows go by
 * `listData`, while the delete button also looks at `listID`. `unavailable` fills the gap between
 * them when records were lost.
 */
export class StateIndexNoteSaveList extends ScreenState {
  listID: string[] = [];
  listData: SavedArticle[] = [];
  /** Saved ids whose records could not be read: listed as not available offline. */
  unavailable: string[] = [];
  /**
   * Undefined until the first read finishes; `confirmDelete` fetches the instance itself in that
   * case.
   */
  preferences: Preferences | undefined;
  isDark: boolean | undefined;
  interstitial: Interstitial | undefined;
  /** The row tapped before the interstitial step. */
  pending: SavedArticle = { ...emptyArticle };
  /**
   * Being empty is what sends a tap to the interstitial path; once zones have arrived, a tap waits
   * a second instead.
   */
  listAdButtlerTelvora: AdButtlerTelvora[] = [];
  readonly client = new HttpClient();
  sheetOpen = false;
  dialogOpen = false;
  /**
   * The one-second wait of the last tap; undefined when none is running.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  /**
   * Without a navigation function the lists still load, and opening an article does nothing.
   */
  constructor(private readonly navigation: () => Navigation | undefined = () => undefined) {
    super();
  }

  override initState(): void {
    void this.getData();
    void this.validateShowAdsMobile();
  }

  /**
   * Stops whatever could still open an article after the screen is gone: the delay first, then the
   * close listener, which is removed before the ad itself is disposed.
   */
  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.unsubscribe?.();
    this.interstitial?.dispose();
    this.interstitial = undefined;
  }

  /**
   * Fills the screen from the preferences, on start and again after a refused deletion.
   */
  async getData(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
      const saved = readSavedLists(prefs);
      // Null means that there was no list to read, and the current one stays; on the first run
      // that is the empty list.
      if (saved.ids !== null) this.listID = saved.ids;
      if (saved.records !== null) this.listData = saved.records;
      // Has to follow the two assignments, because it compares the new lists. Ids lacking a record
      // are listed only when the records were lost: ids stored with no record list at all give no
      // rows.
      this.unavailable = saved.recordsLost ? idsWithoutRecord({ ids: this.listID, records: this.listData }) : [];
    });
  }

  async validateShowAdsMobile(): Promise<void> {
    const prefs = await Preferences.getInstance();
    // An ad created after `dispose` has run would never be released.
    if (!this.mounted) return;
    this.preferences = prefs;
    this.setState(() => {
      // The two flags are independent. With both set an interstitial is created too, since the
      // zones are requested further down and the list is still empty here.
      if (prefs.getBool('admobGoogle') === true && this.listAdButtlerTelvora.length === 0) {
        const ad = createInterstitial(interstitialUnitId());
        // Each closing loads the ad for the next tap and then opens the row in `pending`. The
        // listener is set before the first load.
        this.unsubscribe = ad.onClosed(() => {
          ad.load();
          this.navigatorValidation();
        });
        this.interstitial = ad;
        ad.load();
      }
      if (prefs.getBool('adbutlerTelvora') === true) void this._getAdTelvora();
    });
  }

  /**
   * Adds the zones to the list. A failed request is logged and a null answer ignored; both leave
   * the list empty and taps on the interstitial path.
   */
  async _getAdTelvora(): Promise<void> {
    let zones: AdButtlerTelvora[] | null;
    try {
      zones = await getAdButlerTelvora(this.client, adButlerVariables(), adbutlerTelvora);
    } catch (error) {
      console.log(String(error));
      return;
    }
    // Checked again because the screen may have closed during the request.
    if (zones === null || !this.mounted) return;
    console.log(`zonas: ${zones.length}`);
    // A constant keeps the type without null inside the callback.
    const found = zones;
    this.setState(() => {
      this.listAdButtlerTelvora.push(...found);
    });
  }

  /** A row opens its article: through the interstitial while no AdButler zone is known, else after a second. */
  openRow(record: SavedArticle): void {
    // Both conditions are needed for the immediate path; a non-zero `adCountOffline` leads to the
    // wait even when there are no zones.
    if (globals.adCountOffline === 0 && this.listAdButtlerTelvora.length === 0) {
      this.setState(() => {
        // Set before the ad is shown, because the close listener receives no record and opens
        // whatever is here.
        this.pending = record;
      });
      const ad = this.interstitial;
      // The tap never waits for an ad to load: missing or unready, the article opens directly.
      if (ad === undefined || !ad.isLoaded()) {
        this.navigatorAsyncSection(record);
        return;
      }
      // The article follows when the ad closes.
      ad.show().catch((error: unknown) => {
        console.log(String(error));
        // A show that fails opens the article from here instead of from the close listener.
        this.navigatorAsyncSection(record);
      });
      return;
    }
    // A new tap replaces the one still waiting. With A tapped at 0 ms and B at 600 ms, only B
    // opens, at 1600 ms.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.mounted) this.navigatorAsyncSection(record);
    }, 1000);
  }

  /**
   * A video plays straight away, without ad, delay or article page; a picture without one acts
   * like the row's text.
   */
  onPictureTap(record: SavedArticle): void {
    if (hasVideo(record)) playYoutubeVideo(record.youtubeURL, globals.apiKEY);
    else this.openRow(record);
  }

  navigatorAsyncSection(record: SavedArticle): void {
    const navigation = this.navigation();
    if (navigation === undefined) return;
    // The article page gets the whole saved record through its props, under its own names for the
    // date and the pictures.
    const props: IndexNewOfflineProps = {
      body: record.body,
      created: record.publish_date,
      id: record.id,
      imagesList: record.images,
      slugName: record.slugName,
      slugSource: record.slugSource,
      sourceName: record.sourceName,
      title: record.title,
      youtubeURL: record.youtubeURL,
    };
    pushPage(navigation, 'IndexNewOffline', props);
  }

  navigatorValidation(): void {
    this.navigatorAsyncSection(this.pending);
  }

  /**
   * The sheet appears only when both lists are empty. Ids left without records still lead to the
   * dialog, so they can be deleted.
   */
  onDeleteAll(): void {
    if (this.listID.length === 0 && this.listData.length === 0) this._settingModalBottomSheet();
    else this.alertDialog();
  }

  /**
   * The sheet and the dialog are part of each render; these flags merely make their modals
   * visible.
   */
  _settingModalBottomSheet(): void {
    this.setState(() => {
      this.sheetOpen = true;
    });
  }

  alertDialog(): void {
    this.setState(() => {
      this.dialogOpen = true;
    });
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheetOpen = false;
    });
  }

  cancelDelete(): void {
    this.setState(() => {
      this.dialogOpen = false;
    });
  }

  /**
   * Closes the dialog without waiting for the storage. Nothing here assigns new lists after a
   * successful deletion: the arrays themselves are handed over and come back emptied, so replacing
   * them with copies would leave the rows on screen.
   */
  async confirmDelete(): Promise<void> {
    const prefs = this.preferences ?? (await Preferences.getInstance());
    const deleting = deleteAllSaved(prefs, { ids: this.listID, records: this.listData });
    this.setState(() => {
      // Not among the lists handed over, so it is cleared here.
      this.unavailable = [];
      this.dialogOpen = false;
    });
    // Refused by the storage: the lists are back as they were, and so is the screen.
    if (!(await deleting)) void this.getData();
  }

  buttonDeleteAll(): ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Borrar todas"
        onPress={() => this.onDeleteAll()}
        style={[styles.deleteButton, { backgroundColor: argb(palette(this.isDark).appBar) }]}
      >
        <ArticleIcon name="delete_forever" size={30} />
      </Pressable>
    );
  }

  notNewsSaved(): ReactElement {
    return (
      <View style={styles.center}>
        <Text style={{ color: argb(palette(this.isDark).text) }}>Sin Noticias Guardadas</Text>
      </View>
    );
  }

  /**
   * Draws the picture, or the not-found image when `url` is missing or empty, with the play badge
   * on top for a video.
   */
  _validateImageRow(url: string | undefined, video: boolean, screen: Screen): ReactElement {
    const size = rowPictureSize(screen);
    // Over a real picture the icon is small and in the corner; over the not-found image it is
    // larger and sits higher. With a shortest side of 412 the sizes are about 16 and 41.
    const badge = url
      ? { right: 10, bottom: 10, icon: size.shortest / 25 }
      : { right: 20, bottom: 60, icon: size.shortest / 10 };
    return (
      <View style={{ width: size.width, height: size.height, overflow: 'hidden' }}>
        <Image
          source={url ? { uri: url } : notFound}
          cachePolicy="disk"
          contentFit="cover"
          placeholder={notFound}
          placeholderContentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="row-picture"
        />
        {video ? (
          <View
            testID="row-play-badge"
            style={[styles.badge, { height: size.badgeHeight, width: size.badgeWidth, right: badge.right, bottom: badge.bottom }]}
          >
            <ArticleIcon name="play_arrow" size={badge.icon} />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * A row has two touch areas, picture and text, because the picture may play a video while the
   * text opens the article.
   */
  cardNewsRow(record: SavedArticle, screen: Screen): ReactElement {
    const { cards, text } = palette(this.isDark);
    const video = hasVideo(record);
    // On a screen 412 wide this gives about 217, which fits beside the picture of 132 in a card of
    // 392.
    const textWidth = screen.width / 1.9;
    return (
      <View style={[styles.row, { backgroundColor: argb(cards) }]} testID="saved-row">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={video ? 'Reproducir video' : 'Abrir noticia'}
          onPress={() => this.onPictureTap(record)}
        >
          {this._validateImageRow(record.images[0]?.url, video, screen)}
        </Pressable>
        <Pressable onPress={() => this.openRow(record)} style={styles.rowText}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.rowTitle, { width: textWidth, color: argb(text), borderLeftColor: argb(colorAppBar) }]}
          >
            {record.title}
          </Text>
          <Text style={[styles.rowSource, { width: textWidth, color: argb(text) }]}>{nonNullText(record.sourceName)}</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * `FlatList` redraws only when its props change, and the same array may hold other contents, so
   * the state's version goes along as `extraData`. Keys join id and index, so a duplicate id does
   * not clash. The array given to `listRow` names what a row depends on besides its record. Ids
   * without a readable record follow in the footer, after the articles.
   */
  listViewDataNews(screen: Screen): ReactElement {
    return (
      <FlatList
        style={styles.list}
        data={this.listData}
        extraData={this.getVersion()}
        keyExtractor={(record, index) => `${record.id}-${index}`}
        renderItem={({ item, index }) => listRow(item, index, (record) => this.cardNewsRow(record, screen), [screen.width, screen.height, this.isDark])}
        ListFooterComponent={
          <>
            {this.unavailable.map((id) => (
              <View key={id} style={[styles.row, styles.unavailable, { backgroundColor: argb(palette(this.isDark).cards) }]} testID="saved-row-unavailable">
                <Text style={{ color: argb(palette(this.isDark).text) }}>{`Noticia ${id}: no disponible sin conexión`}</Text>
              </View>
            ))}
          </>
        }
      />
    );
  }

  /**
   * A tap on the backdrop closes the sheet. The tile's empty handler takes its own taps, which
   * would otherwise reach the backdrop and close it as well.
   */
  sheet(): ReactElement {
    return (
      <Modal transparent visible={this.sheetOpen} animationType="slide" onRequestClose={() => this.closeSheet()}>
        <Pressable style={styles.backdrop} onPress={() => this.closeSheet()} testID="sheet-backdrop">
          <View style={styles.sheet}>
            <Pressable onPress={() => {}} style={styles.sheetTile}>
              <Text style={styles.sheetText}>La lista esta vacia</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    );
  }

  /**
   * The backdrop is a plain view, so a tap beside the dialog does not dismiss it; the system back
   * action counts as "Cancelar".
   */
  dialog(): ReactElement {
    const { cards, text } = palette(this.isDark);
    const color = argb(text);
    return (
      <Modal transparent visible={this.dialogOpen} animationType="fade" onRequestClose={() => this.cancelDelete()}>
        <View style={[styles.backdrop, styles.dialogBackdrop]}>
          <View style={[styles.dialog, { backgroundColor: argb(cards) }]} accessibilityRole="alert">
            <Text style={[styles.dialogText, { color }]}>¿Deseas borrar tus notas guardadas?</Text>
            <View style={styles.dialogActions}>
              <Pressable accessibilityRole="button" onPress={() => this.cancelDelete()} style={styles.dialogButton}>
                <Text style={[styles.dialogButtonText, { color }]}>Cancelar</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void this.confirmDelete()} style={styles.dialogButton}>
                <Text style={[styles.dialogButtonText, { color }]}>Borrar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/** "Mis Noticias": the articles saved for offline reading. */
export function IndexNoteSaveList() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateIndexNoteSaveList(() => navigation));
  // Rows are sized from the window, and this hook renders the page again when the window changes,
  // for instance on rotation.
  const screen = useWindowDimensions();
  const { appBar, background } = palette(state.isDark);
  // The title counts readable articles only. The notice needs `unavailable` to be empty too;
  // otherwise the list is shown, if need be with nothing but its footer.
  return (
    <SectionScaffold
      title={`Mis Noticias (${state.listData.length})`}
      appBarColor={argb(appBar)}
      backgroundColor={argb(background)}
      drawer={(close) => <MenuLeft close={close} />}
      actions={state.buttonDeleteAll()}
    >
      {state.listData.length === 0 && state.unavailable.length === 0 ? state.notNewsSaved() : state.listViewDataNews(screen)}
      {state.sheet()}
      {state.dialog()}
    </SectionScaffold>
  );
}

/**
 * The badge is positioned absolutely inside the picture's box, and `overflow: 'hidden'` on the row
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { marginTop: 10 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginBottom: 15, borderRadius: 4, overflow: 'hidden', elevation: 1 },
  rowText: { marginLeft: 2 },
  unavailable: { padding: 16 },
  rowTitle: { marginTop: 5, borderLeftWidth: 5, paddingLeft: 2, fontSize: 15, fontWeight: '700' },
  rowSource: { textAlign: 'right', marginVertical: 10, fontWeight: '500' },
  badge: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.87)', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  deleteButton: { marginLeft: 10, marginTop: 5, marginRight: 5, marginBottom: 5, padding: 5 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialogBackdrop: { justifyContent: 'center', alignItems: 'center' },
  sheet: { height: 50, backgroundColor: argb(0xff212121), justifyContent: 'center' },
  sheetTile: { alignItems: 'center', justifyContent: 'center', height: 50 },
  sheetText: { color: '#fff' },
  dialog: { width: '80%', borderRadius: 4, padding: 24 },
  dialogText: { fontSize: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  dialogButton: { padding: 8 },
  dialogButtonText: { fontSize: 17 },
});
