/*
 * Puts the live home together: a state object holds the data and builds the views, and a function
 * component runs it with the current window size. On start the state launches the schedule request
 * and the banner check side by side, and neither waits for the other. Their results arrive through
 * setState, while the renditions are requested from an effect after each render. Schedule fields
 * and request logic come from the base class; this class adds the channel slug, the banner flag
 * and the layout.
 */
import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { stayOnScreen, useBackAction } from '../../back_action';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argb, globals, palette, slugLiveStream } from '../../data/globals';
import type { Schedules } from '../../data/telvora/schedules';
import { Preferences } from '../../platform/preferences';
import { StaticAds } from '../../services/ads';
import { useScreenState } from '../../screen_state';
import {
  LiveContent,
  LiveFrame,
  LivePlayerArea,
  ProgrammeArea,
  ScheduleCard,
  ScheduleHeader,
  ScheduleList,
  liveBackground,
  liveStyles,
  themeLogo,
  useOrientationRule,
} from './live_parts';
import { LiveChannelState, turningRule } from './live_state';

/** The live TV home: the tenant's channel, the programme on air and those that follow. */
export class StateIndexLiveStream extends LiveChannelState {
  preferences: Preferences | null = null;
  /** Show the AdMob banner. */
  bannerShow = false;

  channelSlug(): string {
    return slugLiveStream;
  }

  initState(): void {
    super.initState();
    void this._loadDataEvents();
    void this.validateShowAdsMobile();
  }

  /**
   * Only a stored true turns the banner on; a missing or false value leaves bannerShow as it was,
   * initially false.
   */
  async validateShowAdsMobile(): Promise<void> {
    const preferences = await Preferences.getInstance();
    // The screen may have been left during the wait, and its state must not change after that.
    if (!this.mounted) return;
    this.preferences = preferences;
    this.setState(() => {
      if (preferences.getBool('admobGoogle') === true) this.bannerShow = true;
    });
  }

  bodyView(portrait: boolean, width: number): ReactElement {
    const colors = palette(globals.themeMode);
    return (
      <LiveFrame
        portrait={portrait}
        backgroundColor={liveBackground()}
        appBarColor={argb(colors.appBar)}
        bottomBar={this.bannerShow ? this.banner() : undefined}
      >
        {this.contentView(portrait, width)}
      </LiveFrame>
    );
  }

  /**
   * LiveFrame draws the bottom bar in portrait only, so turning the phone to landscape removes the
   * banner even while bannerShow is true.
   */
  private banner(): ReactElement {
    const colors = palette(globals.themeMode);
    return (
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: argb(colors.cards) }}>
        <View style={styles.banner} testID="live-banner">
          {new StaticAds().getAdBannerWidget('BANNER')}
        </View>
      </SafeAreaView>
    );
  }

  contentView(portrait: boolean, width: number): ReactElement {
    return (
      <LiveContent
        portrait={portrait}
        player={<LivePlayerArea state={this} />}
        header={this._iconFirstSchedule(width)}
        programmes={<ProgrammeArea schedules={this.listSchedules} loading={this.isLoading} emptyText="Sin programas" />}
      />
    );
  }

  /**
   * Before a reply with programmes, firstSchedule[0] is undefined; the header then shows a blank
   * title while loading and the empty text afterwards.
   */
  _iconFirstSchedule(width: number): ReactElement {
    return (
      <ScheduleHeader
        leading={<Image source={themeLogo(globals.themeMode)} resizeMode="contain" style={liveStyles.logo} testID="live-logo" />}
        onAir={this.firstSchedule[0]}
        loading={this.isLoading}
        emptyText="Sin programas"
        screenWidth={width}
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

export function IndexLiveStream() {
  const state = useScreenState(() => new StateIndexLiveStream());
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait; 800 wide by 400 high gives false, which hides the system
  // bars and leaves the player alone.
  const portrait = height >= width;
  useOrientationRule(turningRule(portrait));
  useBackAction(stayOnScreen);
  // Every build asks for the renditions until there are some.
  useEffect(() => {
    // The effect has no dependency list on purpose: after an empty answer the retry timer only
    // calls setState, and this call makes the new request. Once renditions exist it returns at
    // once.
    void state.getLiveStream();
  });
  return state.bodyView(portrait, width);
}

const styles = StyleSheet.create({
  banner: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
