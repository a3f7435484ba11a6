import { useContext, useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CommonActions, NavigationContext } from '@react-navigation/native';
import { stayOnScreen, useBackAction } from '../../back_action';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argb, autoOrientation, globals, palette } from '../../data/globals';
import type { LivesTelvora } from '../../data/telvora/liveStreamsTelvora';
import type { Schedules } from '../../data/telvora/schedules';
import { getLivesTelvora } from '../../controllers/livesTelvoraController';
import * as livestream from '../../queries/livestream';
import { PAGE_PREFIX } from '../../route_names';
import { useScreenState } from '../../screen_state';
import { LiveIcon } from '../livestreamMovil/live_icons';
import {
  LiveContent,
  LiveFrame,
  LivePlayerArea,
  NOT_FOUND,
  OtherChannelsButton,
  ProgrammeArea,
  ScheduleCard,
  ScheduleHeader,
  ScheduleList,
  liveBackground,
  liveStyles,
  useOrientationRule,
  webImage,
} from '../livestreamMovil/live_parts';
import { LiveChannelState, autoOrientationRule } from '../livestreamMovil/live_state';

export interface LiveStreamsProps {
  /** The channel to play. */
  slug: string;
  /** The channel's cover image URL; null or empty shows the stand-in picture. */
  coverImage: string | null;
}

/** What the channel screen needs of its navigator: dispatching the reset of a channel switch. */
export type LiveNavigation = { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };

/** The route stack after a channel switch: the new channel's screen alone. */
export function channelSwitch(channel: LivesTelvora) {
  const params: LiveStreamsProps = { slug: channel.slug ?? '', coverImage: channel.coverImage };
  return CommonActions.reset({ index: 0, routes: [{ name: PAGE_PREFIX + 'LiveStreams', params }] });
}

/** A picture with a dark veil, a play sign and the channel's title at its foot. */
export function ChannelPicture({ url, title, veil, iconOpacity, iconSize }: { url: string | null; title: string | null; veil: number; iconOpacity: number; iconSize: number }) {
  const uri = webImage(url);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={uri !== null ? { uri } : NOT_FOUND}
        placeholder={NOT_FOUND}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        testID={uri !== null ? 'channel-picture' : 'channel-picture-not-found'}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: `rgba(0, 0, 0, ${veil})` }]}>
        <View style={{ opacity: iconOpacity }}>
          <LiveIcon name="play_circle_outline" size={iconSize} />
        </View>
      </View>
      <View style={styles.pictureTitle} pointerEvents="none">
        <Text style={styles.pictureTitleText}>{title}</Text>
      </View>
    </View>
  );
}

/** A channel screen whose app bar counts the platform's other channels and opens them in its end drawer. */
export interface ChannelsDrawerScreen {
  readonly listLives: readonly LivesTelvora[];
  endDrawerOpen: boolean;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

// Plain functions rather than a base class: this module and the other channel screen reach
// each other through the route table, so a class exported here can still be undefined
// when that screen's module is evaluated.

/** The live frame with the other-channels button and its end drawer around the screen's content. */
export function channelsFrame(screen: ChannelsDrawerScreen, drawer: LivesDrawerHost, portrait: boolean, content: ReactElement): ReactElement {
  const colors = palette(globals.themeMode);
  return (
    <LiveFrame
      portrait={portrait}
      backgroundColor={liveBackground()}
      appBarColor={argb(colors.appBar)}
      action={<OtherChannelsButton channels={screen.listLives.length} onPress={() => screen.openEndDrawer()} />}
      endDrawer={{
        open: screen.endDrawerOpen,
        onOpen: () => screen.openEndDrawer(),
        onClose: () => screen.closeEndDrawer(),
        content: () => livesDrawer(drawer),
      }}
    >
      {content}
    </LiveFrame>
  );
}

/** The player over the on-air header and the day's programmes. */
export function channelContent(state: LiveChannelState, portrait: boolean, header: ReactElement, emptyText: string): ReactElement {
  return (
    <LiveContent
      portrait={portrait}
      player={<LivePlayerArea state={state} />}
      header={header}
      programmes={<ProgrammeArea schedules={state.listSchedules} loading={state.isLoading} emptyText={emptyText} />}
    />
  );
}

/** One live channel of the platform, with the others to switch to in its end drawer. */
export class StateLiveStreams extends LiveChannelState implements ChannelsDrawerScreen {
  /** Every live channel, in the order received. */
  readonly listLives: LivesTelvora[] = [];
  endDrawerOpen = false;
  window = { width: 0, height: 0 };

  constructor(
    public widget: LiveStreamsProps,
    private readonly navigation: () => LiveNavigation | undefined = () => undefined,
  ) {
    super();
  }

  channelSlug(): string {
    return this.widget.slug;
  }

  initState(): void {
    super.initState();
    void this._loadDataEvents();
  }

  protected afterSchedule(): void {
    void this.getData();
  }

  /** The list of all live channels, for the badge and the end drawer. */
  async getData(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
    });
    const reply = await getLivesTelvora(this.client, {}, livestream.getLivesTelvora);
    if (!this.mounted) return;
    this.setState(() => {
      if (reply !== null) {
        this.listLives.push(...reply);
        console.log('Live Title');
      }
      this.isLoading = false;
    });
  }

  openEndDrawer(): void {
    this.setState(() => {
      this.endDrawerOpen = true;
    });
  }

  closeEndDrawer(): void {
    this.setState(() => {
      this.endDrawerOpen = false;
    });
  }

  /** Opens another channel in place of this screen and of every route below it. */
  switchChannel(channel: LivesTelvora): void {
    this.setState(() => {
      this.endDrawerOpen = false;
      this.navigation()?.dispatch(channelSwitch(channel));
    });
  }

  bodyView(portrait: boolean): ReactElement {
    return channelsFrame(this, this.drawerHost(), portrait, this.contentView(portrait));
  }

  private drawerHost(): LivesDrawerHost {
    return {
      listLives: this.listLives,
      currentSlug: this.widget.slug,
      shortest: Math.min(this.window.width, this.window.height),
      pick: (channel) => this.switchChannel(channel),
    };
  }

  contentView(portrait: boolean): ReactElement {
    return channelContent(this, portrait, this._iconFirstSchedule(), 'Sin contenido');
  }

  _iconFirstSchedule(): ReactElement {
    const uri = webImage(this.widget.coverImage);
    return (
      <ScheduleHeader
        leading={
          <View style={[liveStyles.circle, styles.coverCircle]}>
            <Image
              source={uri !== null ? { uri } : NOT_FOUND}
              placeholder={NOT_FOUND}
              cachePolicy="disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID={uri !== null ? 'live-cover' : 'live-cover-not-found'}
            />
          </View>
        }
        onAir={this.firstSchedule[0]}
        loading={this.isLoading}
        emptyText="Sin contenido"
        screenWidth={this.window.width}
      />
    );
  }

  _listShcedules(): ReactElement {
    return <ScheduleList schedules={this.listSchedules} />;
  }

  _cards(schedule: Schedules): ReactElement {
    return <ScheduleCard schedule={schedule} />;
  }

  _listLives(): ReactElement {
    return listLives(this.drawerHost());
  }

  rowCardsLives(index: number): ReactElement {
    return rowCardsLives(this.drawerHost(), index);
  }

  cardLiveStream(index: number): ReactElement {
    return cardLiveStream(this.drawerHost(), index);
  }

  livesimgs(url: string | null, title: string | null): ReactElement {
    return livesimgs(this.drawerHost(), url, title);
  }
}

/** What the end drawer "Mas tv en vivo" shows and does. */
export interface LivesDrawerHost {
  listLives: readonly LivesTelvora[];
  /** The channel on screen, left out of the list. */
  currentSlug: string;
  /** The screen's shortest side. */
  shortest: number;
  pick(channel: LivesTelvora): void;
}

/** The end drawer: its heading over the other channels. */
export function livesDrawer(host: LivesDrawerHost): ReactElement {
  return (
    <View style={styles.drawer} accessibilityLabel="Mas Tv en vivo" testID="lives-end-drawer">
      <SafeAreaView edges={['top']}>
        <Text style={styles.drawerHeading} allowFontScaling={false}>
          Mas tv en vivo
        </Text>
      </SafeAreaView>
      <View style={styles.drawerList}>{listLives(host)}</View>
    </View>
  );
}

/** The other channels; the channel on screen gives an empty box. */
function listLives(host: LivesDrawerHost): ReactElement {
  return (
    <ScrollView testID="lives-list">
      {host.listLives.map((channel, index) =>
        channel.slug === host.currentSlug ? <View key={index} /> : rowCardsLives(host, index),
      )}
    </ScrollView>
  );
}

function rowCardsLives(host: LivesDrawerHost, index: number): ReactElement {
  const channel = host.listLives[index];
  return (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={channel.title ?? undefined}
      style={styles.row}
      onPress={() => host.pick(channel)}
      testID="lives-row"
    >
      {cardLiveStream(host, index)}
      <Text style={styles.rowDescription}>{channel.description ?? 'sin descripcion'}</Text>
    </Pressable>
  );
}

function cardLiveStream(host: LivesDrawerHost, index: number): ReactElement {
  const channel = host.listLives[index];
  return <View style={styles.rowCard}>{livesimgs(host, channel.coverImage || null, channel.title)}</View>;
}

function livesimgs(host: LivesDrawerHost, url: string | null, title: string | null): ReactElement {
  return <ChannelPicture url={url} title={title} veil={0.3} iconOpacity={0.6} iconSize={host.shortest / 5} />;
}

export function LiveStreams(props: LiveStreamsProps) {
  const navigation = useContext(NavigationContext) as LiveNavigation | undefined;
  const state = useScreenState(() => new StateLiveStreams(props, () => navigation));
  state.widget = props;
  const window = useWindowDimensions();
  state.window = window;
  const portrait = window.height >= window.width;
  useOrientationRule(autoOrientationRule(autoOrientation, portrait));
  useBackAction(stayOnScreen);
  // Every build asks for the renditions until there are some.
  useEffect(() => {
    void state.getLiveStream();
  });
  return state.bodyView(portrait);
}

const styles = StyleSheet.create({
  veil: { alignItems: 'center', justifyContent: 'center' },
  pictureTitle: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  pictureTitleText: { color: '#fff', fontSize: 20, fontWeight: 'bold', margin: 10 },
  coverCircle: { marginTop: 10, marginBottom: 10 },
  drawer: { flex: 1 },
  drawerHeading: { color: '#fff', fontSize: 15, margin: 5 },
  drawerList: { flex: 1 },
  row: { marginVertical: 10, backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  rowCard: { aspectRatio: 1.9, margin: 10, overflow: 'hidden' },
  rowDescription: { color: '#fff', marginHorizontal: 10, marginBottom: 10 },
});
