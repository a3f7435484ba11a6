import type { ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';

/** Screens that both the page table and the route generator open. */
export const ShowNews = lazyScreen(() => import('./pages/newsTelvora/show_news').then((m) => m.ShowNews));
export const VideosPage = lazyScreen(() => import('./pages/vod/videos').then((m) => m.VideosPage));

/** The saved article view, whose code is fetched early: it has to open offline. */
export const IndexNewOffline = lazyScreen(() => import('./pages/newSaveList/showOffline').then((m) => m.IndexNewOffline));

/**
 * Screens that other screens push directly with their arguments (not by a
 * route name). Each stands in both route stacks as "page:NAME" and receives
 * the pushed arguments as its props. Their code loads when they are first
 * pushed (see `lazyScreen`), which also keeps the table free of import circles.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const pageScreens: Record<string, ComponentType<any>> = {
  // News lists and news search
  PlazaNewsList: lazyScreen(() => import('./pages/newsTelvora/plazas/showPlaza').then((m) => m.PlazaNewsList)),
  SourceNewsList: lazyScreen(() => import('./pages/newsTelvora/sourcesTelvora/showSource').then((m) => m.SourceNewsList)),

  // Article screen and saved articles
  ShowNews,
  IndexNewOffline,

  // Zones, sources, categories, notes and favourites
  ListNotesCategory: lazyScreen(() => import('./pages/categorys/list_note_category').then((m) => m.ListNotesCategory)),
  NoteShowList: lazyScreen(() => import('./pages/favorite_list/show_card').then((m) => m.NoteShowList)),

  // Contact, notifications and account

  // Video player
  VideoPlayerMovil: lazyScreen(() => import('./pages/videoPlayerMovil/video_player_movil').then((m) => m.VideoPlayerMovil)),
  VideoPlayer: lazyScreen(() => import('./widgets/ui_elements/video_player/video_main').then((m) => m.VideoPlayer)),

  // Media specials and showcases
  ShowSerieTest: lazyScreen(() => import('./pages/viewTest/showSerie').then((m) => m.ShowSerieTest)),

  // YouTube playlists and programmes
  ShowPlaylist: lazyScreen(() => import('./pages/youtubeView/showPlaylist').then((m) => m.ShowPlaylist)),
  VideosPage,

  // Video on demand
  IndexVodSearch: lazyScreen(() => import('./pages/vod_qz/vod').then((m) => m.IndexVodSearch)),

  // Live TV
  LiveStreams: lazyScreen(() => import('./pages/livesStreamsView/indexliveStreams').then((m) => m.LiveStreams)),
};
