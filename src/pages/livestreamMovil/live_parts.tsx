import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, darkThemeLogo, globals, logo, palette } from '../../data/globals';
import type { Schedules } from '../../data/telvora/schedules';
import { parseDateTimeSchedules } from '../../filters';
import { isIOS } from '../../platform/device';
import { useInView } from '../../screen_in_view';
import { allowLandscapeAndPortraitUp, lockPortraitUp } from '../../platform/preferred_orientation';
import { hideSystemBars, showSystemBars } from '../../platform/system_bars';
import { MenuIcon } from '../../widgets/menu_icon';
import { MenuLeft } from '../../widgets/menu_left';
import { useSideMenu } from '../../widgets/section_scaffold';
import { listRow } from '../list_rows';
import { VideoPlayerMovil } from '../videoPlayerMovil/video_player_movil';
import { LiveIcon } from './live_icons';
import type { LiveChannelState, OrientationRule } from './live_state';

/* eslint-disable @typescript-eslint/no-require-imports */
export const NOT_FOUND = require('../../../assets/not-found.jpg');

// The logo names of the tenant profile and the files behind them. The dark-theme name has no file
// of its own in this build, so it shows the app logo.
const logos: Record<string, number> = {
  'assets/Logo_app.png': require('../../../assets/Logo_app.png'),
  'assets/qz_drawer.png': require('../../../assets/qz_drawer.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function logoSource(name: string): number {
  return logos[name] ?? logos['assets/Logo_app.png'];
}

/** The tenant logo for the theme. */
export function themeLogo(dark: boolean | undefined): number {
  return logoSource(dark === true ? darkThemeLogo : logo);
}

/** Background of the live screens: the dark background, or the light live background. */
export function liveBackground(): string {
  const colors = palette(globals.themeMode);
  return argb(globals.themeMode === true ? colors.background : colors.backgroundLive);
}

/** Only web pictures are loaded: anything else (empty, a script address, a local file) shows the stand-in. */
export function webImage(url: string | null | undefined): string | null {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url) ? url : null;
}

/** The loading spinner of the live screens: it keeps its place and shows only while `visible`. */
export function LiveProgressIndicator({ visible }: { visible: boolean }) {
  return (
    <View style={styles.progress}>
      <View style={{ opacity: visible ? 1 : 0 }} accessibilityElementsHidden={!visible}>
        <ActivityIndicator
          size={isIOS() ? 'large' : 40}
          color={isIOS() ? '#999' : '#448AFF'}
          accessibilityLabel={visible ? 'Cargando' : undefined}
          testID={visible ? 'loading' : 'loading-hidden'}
        />
      </View>
    </View>
  );
}

/**
 * The player area: redrawn with the screen and on its own when a rendition
 * request fails. A screen out of view drops its player, so that the stream
 * does not go on playing under the page that covers it.
 */
export function LivePlayerArea({ state }: { state: LiveChannelState }) {
  useSyncExternalStore(state.subscribeArea, state.getAreaVersion, state.getAreaVersion);
  const inView = useInView();
  const area = state.playerAreaContent();
  let content: ReactNode;
  switch (area === 'player' && !inView ? 'waiting' : area) {
    case 'spinner':
      content = <LiveProgressIndicator visible />;
      break;
    case 'unavailable':
      content = <Text style={styles.unavailable}>video no disponible</Text>;
      break;
    case 'empty':
    case 'waiting':
      content = <Text />;
      break;
    case 'player':
      return (
        <View style={styles.playerArea} testID="live-player-area">
          <VideoPlayerMovil {...state.playerProps()} />
        </View>
      );
  }
  return (
    <View style={[styles.playerArea, styles.centre]} testID="live-player-area">
      {content}
    </View>
  );
}

/** One programme: its title over its begin and end times. */
export function ScheduleCard({ schedule }: { schedule: Schedules }) {
  const colors = palette(globals.themeMode);
  const timeStyle = [styles.time, { color: argb(colors.textSchedule) }];
  return (
    <View style={[styles.card, { backgroundColor: argb(colors.cards) }]} testID="schedule-card">
      <Text style={[styles.cardTitle, { color: argb(colors.text) }]}>{schedule.title}</Text>
      <View style={styles.row}>
        <Text style={timeStyle}>{parseDateTimeSchedules(schedule.beginTime) ?? ''}</Text>
        <Text style={timeStyle}>_</Text>
        <Text style={timeStyle}>{parseDateTimeSchedules(schedule.endTime) ?? ''}</Text>
      </View>
    </View>
  );
}

/** The programmes that follow, in list order. */
export function ScheduleList({ schedules }: { schedules: readonly Schedules[] }) {
  return (
    <ScrollView testID="schedule-list">
      {schedules.map((item, index) => listRow(item, index, (schedule) => <ScheduleCard schedule={schedule} />, undefined, `${item.id ?? ''}-${index}`))}
    </ScrollView>
  );
}

function MutedText({ text }: { text: string }) {
  const colors = palette(globals.themeMode);
  return <Text style={[styles.muted, { color: argb(colors.text) }]}>{text}</Text>;
}

/** The programme area: the cards, the spinner while loading, or the empty text. */
export function ProgrammeArea({ schedules, loading, emptyText }: { schedules: readonly Schedules[]; loading: boolean; emptyText: string }) {
  let content: ReactNode;
  if (schedules.length > 0) content = <ScheduleList schedules={schedules} />;
  else if (loading) content = <LiveProgressIndicator visible={loading} />;
  else content = <MutedText text={emptyText} />;
  return (
    <View style={styles.programmes} testID="programme-area">
      <View style={schedules.length > 0 ? styles.fill : [styles.fill, styles.centre]}>{content}</View>
    </View>
  );
}

interface HeaderProps {
  /** The picture at the row's start: the logo or the channel's cover. */
  leading: ReactNode;
  onAir: Schedules | undefined;
  loading: boolean;
  emptyText: string;
  screenWidth: number;
}

/** The programme on air under the picture: "Estas Viendo ..." and its title. */
export function ScheduleHeader({ leading, onAir, loading, emptyText, screenWidth }: HeaderProps) {
  const colors = palette(globals.themeMode);
  const textColor = argb(colors.text);
  let title: ReactNode;
  if (onAir !== undefined) {
    title = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text style={[styles.onAirTitle, { color: textColor }]} numberOfLines={1}>
          {onAir.title}
        </Text>
      </ScrollView>
    );
  } else if (loading) {
    title = <Text />;
  } else {
    title = (
      <Text style={[styles.onAirTitle, styles.half, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
        {emptyText}
      </Text>
    );
  }
  return (
    <View style={[styles.header, { backgroundColor: argb(colors.backgroundLive) }]} testID="schedule-header">
      {leading}
      <View>
        <View style={[styles.watching, { width: screenWidth / 1.5 }]}>
          <Text style={[styles.watchingText, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
            {onAir !== undefined ? 'Estas Viendo ...' : ''}
          </Text>
        </View>
        <View style={{ width: screenWidth / 1.4 }}>{title}</View>
      </View>
    </View>
  );
}

/** The player over the header and the programmes in portrait; the player alone in landscape. */
export function LiveContent({ portrait, player, header, programmes }: { portrait: boolean; player: ReactNode; header: ReactNode; programmes: ReactNode }) {
  return (
    <View style={styles.fill}>
      {player}
      {portrait ? <View style={styles.headerGap}>{header}</View> : <View />}
      {portrait ? programmes : <View />}
    </View>
  );
}

/** Applies the screen's orientation rule after every build. */
export function useOrientationRule(rule: OrientationRule): void {
  useEffect(() => {
    const request = rule.lock === 'portraitUp' ? lockPortraitUp() : allowLandscapeAndPortraitUp();
    request.catch((error: unknown) => console.log(String(error)));
    if (rule.systemBars === 'show') showSystemBars();
    else if (rule.systemBars === 'hide') hideSystemBars();
  });
}

interface FrameProps {
  portrait: boolean;
  backgroundColor: string;
  appBarColor: string;
  /** The app bar's trailing action. */
  action?: ReactNode;
  /** The end drawer, when the screen has one. */
  endDrawer?: { open: boolean; onOpen: () => void; onClose: () => void; content: () => ReactNode };
  bottomBar?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the live screens. Portrait: the app bar "Tv en Vivo", the side
 * menu and an optional end drawer and bottom bar, the content at the top.
 * Landscape: the content alone, centred. Both build the same tree, so that
 * turning the phone keeps the running player (and its chosen rendition).
 */
export function LiveFrame({ portrait, backgroundColor, appBarColor, action, endDrawer, bottomBar, children }: FrameProps) {
  const menu = useSideMenu((close) => <MenuLeft close={close} />);
  const show = menu.show;
  const insets = useSafeAreaInsets();
  let page = (
    <View style={[styles.fill, { backgroundColor }]}>
      {portrait ? (
        <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={show} style={styles.barButton}>
            <MenuIcon />
          </Pressable>
          <Text style={styles.appBarTitle} numberOfLines={1} accessibilityRole="header">
            Tv en Vivo
          </Text>
          <View style={styles.barAction}>{action}</View>
        </View>
      ) : null}
      <View style={portrait ? styles.fill : [styles.fill, styles.landscape]}>{children}</View>
      {portrait ? bottomBar : null}
    </View>
  );
  if (endDrawer) {
    page = (
      <Drawer
        open={portrait && endDrawer.open}
        onOpen={endDrawer.onOpen}
        onClose={endDrawer.onClose}
        drawerPosition="right"
        drawerType="front"
        swipeEnabled={portrait}
        // A closed drawer waits beside the page: clipped, it neither widens a browser's page nor pans into view.
        style={styles.clip}
        drawerStyle={styles.endDrawer}
        overlayAccessibilityLabel="Cerrar menú"
        renderDrawerContent={endDrawer.content}
      >
        {page}
      </Drawer>
    );
  }
  return (
    <Drawer {...menu.drawerProps} open={portrait && menu.drawerProps.open} swipeEnabled={portrait} style={styles.clip}>
      {page}
      {menu.messageBar}
    </Drawer>
  );
}

/** The TV icon with the red badge counting the other channels; nothing while there are fewer than 2. */
export function OtherChannelsButton({ channels, onPress }: { channels: number; onPress: () => void }) {
  if (channels < 2) return <View />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Mas Tv en vivo" onPress={onPress} style={styles.tvButton}>
      <LiveIcon name="live_tv" size={30} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{` ${channels - 1} `}</Text>
      </View>
    </Pressable>
  );
}

export const liveStyles = StyleSheet.create({
  circle: { width: 70, height: 70, borderRadius: 35, marginLeft: 10, overflow: 'hidden' },
  circleImage: { width: 70, height: 70 },
  logo: { height: 70, width: 70, marginLeft: 10 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  landscape: { justifyContent: 'center' },
  progress: { margin: 8, alignItems: 'center', justifyContent: 'center' },
  playerArea: { flex: 1, backgroundColor: '#000' },
  unavailable: { color: '#fff' },
  card: { marginHorizontal: 5, marginBottom: 5 },
  cardTitle: { fontSize: 15, margin: 4, textAlign: 'left' },
  row: { flexDirection: 'row' },
  time: { fontSize: 15, margin: 4 },
  muted: { opacity: 0.5 },
  half: { opacity: 0.5 },
  programmes: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  headerGap: { marginBottom: 5 },
  watching: { margin: 5 },
  watchingText: { fontSize: 18, fontWeight: 'bold' },
  onAirTitle: { fontSize: 15, fontWeight: 'bold' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  barAction: { minWidth: 56, alignItems: 'flex-end', justifyContent: 'center' },
  endDrawer: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  tvButton: { height: 56, paddingRight: 5, paddingLeft: 10, justifyContent: 'center' },
  badge: { position: 'absolute', top: 5, right: 0, backgroundColor: argb(0xffff0000), borderRadius: 10 },
  badgeText: { color: '#fff', margin: 2 },
});
