import type { LiveStreamTelvora } from './telvora/liveStreamTelvora';
import type { Videos } from './telvora/videos';

/**
 * The player page's arguments, in the order every caller passes them. Live
 * screens pass their `LiveStreamTelvora` renditions, VOD screens the `Videos`
 * of the item's media; null stands for an absent value.
 */
export interface VideoPlayerMovilProps {
  url: string | null;
  isLive: boolean;
  autoOrientation: boolean;
  isVod: boolean;
  title: string | null;
  allowFullScreen: boolean;
  qualityType: string | null;
  qualities: readonly LiveStreamTelvora[] | readonly Videos[] | null;
  id: string | null;
  width: number | null;
  height: number | null;
}
