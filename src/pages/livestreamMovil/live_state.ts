import { autoOrientation } from '../../data/globals';
import type { LiveStreamTelvora } from '../../data/telvora/liveStreamTelvora';
import type { Schedules } from '../../data/telvora/schedules';
import { getLiveStreamGraphql } from '../../controllers/live_stream_controller';
import { getSchedules } from '../../controllers/schedules_controller';
import * as livestream from '../../queries/livestream';
import * as schedule from '../../queries/schedule';
import { HttpClient, type Params } from '../../services/api-client';
import { setPortraitOrientation } from '../../libraries';
import { allowScreenOff, keepScreenOn } from '../../platform/keep_awake';
import { ScreenState } from '../../screen_state';
import type { VideoPlayerMovilProps } from '../videoPlayerMovil/video_player_movil';

/**
 * While the platform answers the rendition request with an empty list, the
 * next attempt waits this long instead of following at once (each answer
 * would otherwise start the next request in a tight loop).
 */
export const EMPTY_RENDITIONS_RETRY_MS = 5000;

/** What the player area shows, first match wins. */
export type PlayerAreaContent = 'spinner' | 'unavailable' | 'empty' | 'waiting' | 'player';

let holds = 0;

/**
 * What the live screens that play a channel share: the schedule request and
 * its split into the programme on air and those that follow, the rendition
 * request repeated by every build while no rendition is there, the player
 * area (redrawn on its own when a rendition request fails), keep-screen-on
 * and portrait on leaving.
 */
export abstract class LiveChannelState extends ScreenState {
  /** Set while the schedule request runs (and, on the screens that ask for them, the channel list). */
  isLoading = false;
  /** The last rendition request failed. */
  notAvailable = false;
  readonly client = new HttpClient();
  /** The programmes after the one on air, in the order received. */
  readonly listSchedules: Schedules[] = [];
  /** The programme on air as its only item, once loaded. */
  readonly firstSchedule: Schedules[] = [];
  /** The channel's renditions, in the order received; handed to the player as it is. */
  readonly listLiveStream: LiveStreamTelvora[] = [];

  private readonly awakeTag = `live-${(holds += 1)}`;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private areaListeners = new Set<() => void>();
  private areaVersion = 0;

  /** The slug of the channel this screen plays. */
  abstract channelSlug(): string;

  /** Runs once the schedule reply has been applied. */
  protected afterSchedule(): void {}

  initState(): void {
    keepScreenOn(this.awakeTag);
  }

  dispose(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.areaListeners.clear();
    setPortraitOrientation().catch((error: unknown) => console.log(String(error)));
    allowScreenOff(this.awakeTag);
  }

  variables(): Params {
    return { slug: this.channelSlug(), platform: 'movil' };
  }

  /** The schedule request: the first programme is on air, the others follow. */
  async _loadDataEvents(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
    });
    const reply = await getSchedules(this.client, this.variables(), schedule.getCurrentLive);
    if (!this.mounted) return;
    this.setState(() => {
      if (reply !== null && reply.length > 0) {
        this.firstSchedule.push(reply[0]);
        this.listSchedules.push(...reply.slice(1));
      }
      this.isLoading = false;
    });
    this.afterSchedule();
  }

  /**
   * The rendition request, asked for by every build while no rendition is
   * there; the first reply with renditions wins. A failure redraws only the
   * player area, so that it does not start the next request by itself.
   */
  async getLiveStream(): Promise<void> {
    if (this.listLiveStream.length > 0) return;
    const reply = await getLiveStreamGraphql(this.client, this.variables(), livestream.getLive);
    if (!this.mounted || this.listLiveStream.length > 0) return;
    if (reply === null) {
      this.notAvailable = true;
      this.redrawPlayerArea();
      return;
    }
    if (reply.length === 0) {
      this.retryLater();
      return;
    }
    this.setState(() => {
      this.listLiveStream.push(...reply);
    });
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.setState();
    }, EMPTY_RENDITIONS_RETRY_MS);
  }

  playerAreaContent(): PlayerAreaContent {
    if (this.listLiveStream.length === 0) {
      if (this.isLoading) return 'spinner';
      if (this.notAvailable) return 'unavailable';
      return 'empty';
    }
    // The player waits until the requests under the loading flag are done.
    return this.isLoading ? 'waiting' : 'player';
  }

  /** The player page's arguments for the first rendition; `qualities` is the state's own list. */
  playerProps(): VideoPlayerMovilProps {
    const first = this.listLiveStream[0];
    return {
      url: first.url,
      isLive: true,
      autoOrientation,
      isVod: false,
      title: '',
      allowFullScreen: true,
      qualityType: first.type,
      qualities: this.listLiveStream,
      id: first.id,
      width: 16,
      height: 9,
    };
  }

  redrawPlayerArea(): void {
    if (!this.mounted) return;
    this.areaVersion += 1;
    this.areaListeners.forEach((listener) => listener());
  }

  /** @internal used by the player area's view */
  subscribeArea = (listener: () => void): (() => void) => {
    this.areaListeners.add(listener);
    return () => this.areaListeners.delete(listener);
  };

  /** @internal used by the player area's view */
  getAreaVersion = (): number => this.areaVersion;
}

export type OrientationLockRule = 'portraitUp' | 'landscapeAndPortraitUp';

/** What a live screen asks of the orientation and the system bars on each build (null: leave the bars). */
export interface OrientationRule {
  lock: OrientationLockRule;
  systemBars: 'show' | 'hide' | null;
}

/** The live home turns with the device and hides the system bars in landscape. */
export function turningRule(portrait: boolean): OrientationRule {
  return { lock: 'landscapeAndPortraitUp', systemBars: portrait ? 'show' : 'hide' };
}

/**
 * The channel screen and the variant follow the tenant's auto-orientation:
 * false keeps them portrait and leaves the system bars alone.
 */
export function autoOrientationRule(auto: boolean | undefined, portrait: boolean): OrientationRule {
  if (auto === false) return { lock: 'portraitUp', systemBars: null };
  return turningRule(portrait);
}
