/*
 * Shows the platform's live channels as a sideways row of cards under a header that shrinks while
 * the page scrolls. On opening, the state object starts two independent loads, the stored theme
 * and the channel list, and each redraws the page through setState when it arrives. The component
 * copies the window size into the state on every render before it asks for the body, because the
 * header, row and card sizes are all worked out from it. Until the list holds a channel, a plain
 * bar with a spinner or an empty text takes the place of the header and the row. A tap on a card
 * pushes the channel page with the slug and cover of that channel.
 */
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Animated, Image as PlainImage, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb, darkThemeLogo, logo, palette } from '../../data/globals';
import type { LivesTelvora } from '../../data/telvora/liveStreamsTelvora';
import { getLivesTelvora } from '../../controllers/livesTelvoraController';
import * as livestream from '../../queries/livestream';
import { HttpClient } from '../../services/api-client';
import { pushPage } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { MenuLeft } from '../../widgets/menu_left';
import { LeadingBar, VodDetailFrame } from '../../widgets/series/vod_frame';
import { ScreenState, useScreenState } from '../../screen_state';
import { LiveProgressIndicator, logoSource } from '../livestreamMovil/live_parts';
import { ChannelPicture, type LiveStreamsProps } from './indexliveStreams';

/**
 * Height of the header once it is fully collapsed, and of the box that holds the menu button, so
 * the button still fits when the header is at its smallest.
 */
export const TOOLBAR_HEIGHT = 56;

/** The header's expanded height: the screen's aspect ratio times its shortest side, lowered on tall screens. */
export function expandedHeaderHeight(width: number, height: number): number {
  // The limit is strict: a height of exactly 1000 still divides by 1.1. On a 400 x 800 screen the
  // result is 0.5 * 400 / 1.1 = 181.82.
  const a = height > 1000 ? 1.25 : 1.1;
  return ((width / height) * Math.min(width, height)) / a;
}

/**
 * Taken from the first parameter of pushPage, so the two types cannot drift apart.
 */
type Navigation = Parameters<typeof pushPage>[0];

/** Every live channel of the platform as a large card in a sideways row; a tap opens the channel. */
export class StateLiveOnlyStream extends ScreenState {
  readonly client = new HttpClient();
  isLoading = false;
  /**
   * The array itself is never replaced. Replies are pushed into it, and its length decides between
   * the row and the bar in validateBody.
   */
  readonly listLives: LivesTelvora[] = [];
  preferences: Preferences | null = null;
  /** The page's scroll position, which collapses the header. */
  scrollController: Animated.Value | null = null;
  isDark = false;
  window = { width: 0, height: 0 };

  /**
   * Navigation comes in as a function that is called at the tap. The default returns undefined, so
   * the state can also be built without a navigator.
   */
  constructor(private readonly navigation: () => Navigation | undefined = () => undefined) {
    super();
  }

  initState(): void {
    this.scrollController = new Animated.Value(0);
    void this.getDarkMode();
    void this.getData();
  }

  /**
   * Stops the scroll value and drops its listeners before letting go of it, so nothing keeps
   * running on a closed page.
   */
  dispose(): void {
    this.scrollController?.stopAnimation();
    this.scrollController?.removeAllListeners();
    this.scrollController = null;
  }

  async getDarkMode(): Promise<void> {
    const preferences = await Preferences.getInstance();
    // The page can close while the preferences load. Without this check, setState would run on a
    // state that is no longer shown.
    if (!this.mounted) return;
    this.preferences = preferences;
    this.setState(() => {
      this.isDark = preferences.getBool('isDark') ?? false;
    });
  }

  /** Asked once per opening; a failed request leaves the spinner. */
  async getData(): Promise<void> {
    // Keeps a second call from sending another request while one is running. The first call sets
    // the flag before its first await, so even two calls in a row send only one.
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
    });
    const reply = await getLivesTelvora(this.client, {}, livestream.getLivesTelvora);
    // A null reply returns with isLoading still true. That keeps the spinner up and also makes
    // later calls stop at the check above.
    if (!this.mounted || reply === null) return;
    this.setState(() => {
      // The list and the flag change in the same setState, so no redraw falls between them and
      // shows "Sin Contenido" although channels have arrived.
      this.listLives.push(...reply);
      this.isLoading = false;
    });
  }

  openChannel(channel: LivesTelvora): void {
    const navigation = this.navigation();
    if (!navigation) return;
    // A missing slug becomes an empty string, while the cover is handed on unchanged, even when it
    // is empty.
    const props: LiveStreamsProps = { slug: channel.slug ?? '', coverImage: channel.coverImage };
    pushPage(navigation, 'LiveStreams', props);
  }

  colors() {
    return palette(this.isDark);
  }

  /**
   * Channels in the list win over the loading flag. With an empty list the flag decides: the
   * spinner while it is true, "Sin Contenido" once a reply without channels has cleared it.
   */
  validateBody(leading: ReactNode): ReactElement {
    if (this.listLives.length > 0) return this.content(leading);
    // No header without channels: a bar keeps the menu button, the only way to leave this screen.
    return (
      <View style={styles.page}>
        <LeadingBar color={argb(this.colors().appBar)} leading={leading} />
        {this.isLoading ? (
          this._progressIndicator()
        ) : (
          <View style={styles.centre}>
            <Text>Sin Contenido</Text>
          </View>
        )}
      </View>
    );
  }

  /**
   * The header lies over the scroll view instead of inside it, so the content gets a top padding
   * equal to the expanded height and starts just below it. The scroll event writes its offset into
   * scrollY, from which the header derives its height. The native driver is off because it cannot
   * animate a layout property such as height.
   */
  content(leading: ReactNode): ReactElement {
    const { width, height } = this.window;
    const expanded = expandedHeaderHeight(width, height);
    const scrollY = this.scrollController ?? new Animated.Value(0);
    return (
      <View style={[styles.page, { backgroundColor: argb(this.colors().background) }]}>
        <Animated.ScrollView
          testID="lives-page"
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
          contentContainerStyle={{ paddingTop: expanded }}
        >
          <View style={{ width, height: width / 0.7 }}>{this.listViewLiveStreams()}</View>
        </Animated.ScrollView>
        {this.sliverAppBar(leading, expanded, scrollY)}
      </View>
    );
  }

  sliverAppBar(leading: ReactNode, expanded: number, scrollY: Animated.Value): ReactElement {
    // Distance over which the header shrinks, at least 1 so that the input range below keeps
    // rising. At 400 x 800 it is 181.82 - 56 = 125.82.
    const travel = Math.max(expanded - TOOLBAR_HEIGHT, 1);
    // The header loses one unit of height per unit scrolled: at offset 60 it is 181.82 - 60 =
    // 121.82 high. Clamping holds it at 56 beyond 125.82, and at its full height when the page is
    // pulled below zero.
    const height = scrollY.interpolate({ inputRange: [0, travel], outputRange: [expanded, expanded - travel], extrapolate: 'clamp' });
    const picture = this.isDark ? logoSource(darkThemeLogo) : logoSource('assets/qz_drawer.png');
    return (
      <Animated.View style={[styles.header, { height, backgroundColor: argb(this.colors().appBar) }]} testID="lives-header">
        <View style={[StyleSheet.absoluteFill, styles.black]}>
          <PlainImage source={picture} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.faded]} testID={this.isDark ? 'lives-header-logo' : 'lives-header-drawer'} />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={[styles.headerTitle, { maxHeight: expanded }]} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false} accessibilityRole="header">
            TV en Vivo
          </Text>
        </View>
        <View style={styles.leading}>{leading}</View>
      </Animated.View>
    );
  }

  listViewLiveStreams(): ReactElement {
    // At a width of 400 a tile is 571.4 high and 325.5 wide. With 5 of margin on either side it
    // takes 335.5, so the edge of the next card shows and hints that the row scrolls. The box
    // around the row in content() uses the same width / 0.7, and the two must change together.
    const tileHeight = this.window.width / 0.7;
    const itemWidth = tileHeight / 1.7555555555555555;
    return (
      <ScrollView horizontal testID="lives-row" showsHorizontalScrollIndicator={false}>
        {this.listLives.map((channel, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={channel.title ?? undefined}
            style={[styles.item, { width: itemWidth, height: tileHeight }]}
            onPress={() => this.openChannel(channel)}
          >
            {this.columCard(index)}
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  /**
   * Both halves have a 4:3 shape: at a tile width of 325.5 each is about 244 high, so together
   * they take 488 of the 571 available and the column centres them.
   */
  columCard(index: number): ReactElement {
    return (
      <View style={styles.column}>
        {this.cardLiveStream(index)}
        {this.livInfoCard(index)}
      </View>
    );
  }

  cardLiveStream(index: number): ReactElement {
    const channel = this.listLives[index];
    return <View style={styles.pictureCard}>{this._imgs(channel.coverImage || null, channel.title)}</View>;
  }

  _imgs(url: string | null, title: string | null): ReactElement {
    // The shortest side does not change when the device turns, so the icon keeps its size: 400 / 5
    // = 80 both ways up.
    const shortest = Math.min(this.window.width, this.window.height);
    return <ChannelPicture url={url} title={title} veil={0.5} iconOpacity={0.5} iconSize={shortest / 5} />;
  }

  livInfoCard(index: number): ReactElement {
    const channel = this.listLives[index];
    const colors = this.colors();
    // The parts are placed absolutely inside the card, so a long description does not push the
    // live mark or the logo away. The fallback text covers a null description as well as an empty
    // one.
    return (
      <View style={[styles.infoCard, { backgroundColor: argb(colors.cards) }]} testID="lives-info">
        <View style={styles.description}>{this.textContainer(channel.description || 'Sin Descripción')}</View>
        <View style={styles.liveMark}>{this.textLive()}</View>
        <View style={[styles.logoCircle, { backgroundColor: argb(this.isDark ? colors.appBar : colors.backgroundLive) }]}>
          <PlainImage source={logoSource(this.isDark ? darkThemeLogo : logo)} resizeMode="contain" style={styles.logo} />
        </View>
      </View>
    );
  }

  textContainer(text: string): ReactElement {
    return (
      <Text style={[styles.descriptionText, { color: argb(this.colors().textSchedule) }]} numberOfLines={5} ellipsizeMode="tail">
        {text}
      </Text>
    );
  }

  textLive(): ReactElement {
    return <Text style={styles.liveText}>En Vivo</Text>;
  }

  _progressIndicator(): ReactElement {
    return (
      <View style={styles.centre}>
        <LiveProgressIndicator visible={this.isLoading} />
      </View>
    );
  }
}

export function LiveOnlyStream() {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateLiveOnlyStream(() => navigation));
  // Written during render, before validateBody runs, so a turn of the device resizes the header
  // and the cards in that same render.
  state.window = useWindowDimensions();
  // The frame builds the menu button and passes it to the child as "leading", which ends up in the
  // bar or in the header. Its onBack does nothing, so the page asks for no navigation there.
  return (
    <VodDetailFrame backgroundColor={argb(state.colors().background)} drawer={(close) => <MenuLeft close={close} />} onBack={() => {}}>
      {(leading) => <View style={styles.page}>{state.validateBody(leading)}</View>}
    </VodDetailFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  black: { backgroundColor: '#000' },
  faded: { opacity: 0.4, width: '100%', height: '100%' },
  headerTitle: { color: '#fff', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  leading: { position: 'absolute', top: 0, left: 0, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  item: { marginHorizontal: 5 },
  column: { flex: 1, justifyContent: 'center' },
  pictureCard: { width: '100%', aspectRatio: 4 / 3, borderTopLeftRadius: 20, overflow: 'hidden' },
  infoCard: { width: '100%', aspectRatio: 4 / 3, borderBottomRightRadius: 40, overflow: 'hidden' },
  description: { position: 'absolute', top: 0, left: 0, right: 0, margin: 20, alignItems: 'center' },
  descriptionText: { fontSize: 15, textAlign: 'center' },
  liveMark: { position: 'absolute', left: 15, top: 60 },
  liveText: { color: argb(0xfff44336), fontSize: 15, fontWeight: 'bold' },
  logoCircle: { position: 'absolute', left: 10, bottom: 10, width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 40, height: 40 },
});
