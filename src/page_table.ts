import type { ComponentType } from 'react';
import { ShowPlaylist } from './pages/youtubeView/showPlaylist';
import { VideosPage } from './pages/vod/videos';
import { ListNotesCategory } from './pages/categorys/list_note_category';
import { NoteShowList } from './pages/favorite_list/show_card';
import { VideoPlayerMovil } from './pages/videoPlayerMovil/video_player_movil';
import { VideoPlayer } from './widgets/ui_elements/video_player/video_main';
import { PlazaNewsList } from './pages/newsTelvora/plazas/showPlaza';
import { SourceNewsList } from './pages/newsTelvora/sourcesTelvora/showSource';
import { ShowNews } from './pages/newsTelvora/show_news';
import { IndexNewOffline } from './pages/newSaveList/showOffline';
import { ShowSerieTest } from './pages/viewTest/showSerie';
import { IndexVodSearch } from './pages/vod_qz/vod';
import { LiveStreams } from './pages/livesStreamsView/indexliveStreams';

/**
 * Screens that other screens push directly with their arguments (not by a
 * route name). Each stands in both route stacks as "page:NAME" and receives
 * the pushed arguments as its props. Screens are function declarations, so
 * they are defined even where modules import each other in a circle.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const pageScreens: Record<string, ComponentType<any>> = {
  // News lists and news search
  PlazaNewsList,
  SourceNewsList,

  // Article screen and saved articles
  ShowNews,
  IndexNewOffline,

  // Zones, sources, categories, notes and favourites
  ListNotesCategory,
  NoteShowList,

  // Contact, notifications and account

  // Video player
  VideoPlayerMovil,
  VideoPlayer,

  // Media specials and showcases
  ShowSerieTest,

  // YouTube playlists and programmes
  ShowPlaylist,
  VideosPage,

  // Video on demand
  IndexVodSearch,

  // Live TV
  LiveStreams,
};
