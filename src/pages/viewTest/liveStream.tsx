import { useContext, useEffect, type ReactElement } from 'react';
import { Image, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { stayOnScreen, useBackAction } from '../../back_action';
import { argb, autoOrientation, globals, palette, slugLiveStream } from '../../data/globals';
import { getLivesTelvora } from '../../controllers/livesTelvoraController';
import * as livestream from '../../queries/livestream';
import { useScreenState } from '../../screen_state';
import type { LivesTelvora } from '../../data/telvora/liveStreamsTelvora';
import type { Schedules } from '../../data/telvora/schedules';
import { ScheduleCard, ScheduleHeader, ScheduleList, liveStyles, themeLogo, useOrientationRule } from '../livestreamMovil/live_parts';
import { LiveChannelState, autoOrientationRule } from '../livestreamMovil/live_state';
import {
  channelContent,
  channelSwitch,
  channelsFrame,
  type ChannelsDrawerScreen,
  type LiveNavigation,
} from '../livesStreamsView/indexliveStreams';

/**
 * The live TV home in a second version: the tenant's channel, and a TV icon
 * whose badge counts the platform's other live channels and opens them.
 */
export class StateIndexLiveStreamView extends LiveChannelState implements ChannelsDrawerScreen {
  readonly listLives: LivesTelvora[] = [];
  endDrawerOpen = false;
  /**
   * The channel list is asked for once per opening: it only feeds the badge,
   * so a failed or empty answer must not hold the player back or be asked
   * again on every build.
   */
  channelsAsked = false;
  window = { width: 0, height: 0 };

  constructor(private readonly navigation: () => LiveNavigation | undefined = () => undefined) {
    super();
  }

  channelSlug(): string {
    return slugLiveStream;
  }

  initState(): void {
    super.initState();
    void this._loadDataEvents();
  }

  // Asked for in the same turn as the schedule reply, so that no build between the two sees the
  // flag clear and starts the player only to drop it again.
  protected afterSchedule(): void {
    if (this.listLives.length === 0) void this.getLivesStreams();
  }

  /** Called by every build while the channel list is empty. */
  async getLivesStreams(): Promise<void> {
    if (this.isLoading || this.channelsAsked) return;
    this.channelsAsked = true;
    this.setState(() => {
      this.isLoading = true;
    });
    const reply = await getLivesTelvora(this.client, {}, livestream.getLivesTelvora);
    if (!this.mounted) return;
    this.setState(() => {
      if (reply !== null) {
        console.log('llegue al los lives telvora');
        this.listLives.push(...reply);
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

  /** Opens the chosen channel's screen in place of the whole route stack. */
  switchChannel(channel: LivesTelvora): void {
    this.setState(() => {
      this.endDrawerOpen = false;
      this.navigation()?.dispatch(channelSwitch(channel));
    });
  }

  bodyView(portrait: boolean): ReactElement {
    const drawer = {
      listLives: this.listLives,
      currentSlug: slugLiveStream,
      shortest: Math.min(this.window.width, this.window.height),
      pick: (channel: LivesTelvora) => this.switchChannel(channel),
    };
    return channelsFrame(this, drawer, portrait, this.contentView(portrait));
  }

  contentView(portrait: boolean): ReactElement {
    return channelContent(this, portrait, this._iconFirstSchedule(), 'Sin programas');
  }

  _iconFirstSchedule(): ReactElement {
    const colors = palette(globals.themeMode);
    const circleColor = argb(globals.themeMode === true ? colors.background : colors.backgroundLive);
    return (
      <ScheduleHeader
        leading={
          <View style={[liveStyles.circle, { backgroundColor: circleColor }]} testID="live-logo-circle">
            {/* Sized to the circle: a picture without a size of its own shows at the asset's 256 px, a fragment of it. */}
            <Image source={themeLogo(globals.themeMode)} resizeMode="cover" style={liveStyles.circleImage} testID="live-logo" />
          </View>
        }
        onAir={this.firstSchedule[0]}
        loading={this.isLoading}
        emptyText="Sin programas"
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
}

export function IndexLiveStreamView() {
  const navigation = useContext(NavigationContext) as LiveNavigation | undefined;
  const state = useScreenState(() => new StateIndexLiveStreamView(() => navigation));
  const window = useWindowDimensions();
  state.window = window;
  const portrait = window.height >= window.width;
  useOrientationRule(autoOrientationRule(autoOrientation, portrait));
  useBackAction(stayOnScreen);
  useEffect(() => {
    if (state.listLives.length === 0) void state.getLivesStreams();
    void state.getLiveStream();
  });
  return state.bodyView(portrait);
}
