import type { ComponentType, ReactElement } from 'react';
import { Platform } from 'react-native';
import { IndexNoOptions } from './pages/noOptionsView/index_no_options';
import { NewsView } from './pages/newsTelvora/news_view';
import { ImageCarousel, NewsCard } from './pages/newsTelvora/news_card_lazy';
import { readSavedLists } from './pages/newSaveList/saved_store';
import { ArticleMarkdown, warmArticleMarkdown } from './widgets/ui_elements/article_markdown_lazy';
import { Program } from './data/api/program';
import { Preferences } from './platform/preferences';
import { lazyScreen } from './lazy_screen';
import { whenFirstContentShown } from './first_content';
import { IndexNewOffline, ShowNews, VideosPage } from './page_table';

// Screens other than the news home load their code when first opened (see `lazyScreen`).
const IndexMoreOptions = lazyScreen(() => import('./pages/more_options/index_more_options').then((m) => m.IndexMoreOptions));
const PrivacyPolicyPage = lazyScreen(() => import('./pages/more_options/privacy_policy').then((m) => m.PrivacyPolicyPage));
const SearchNoteTelvora = lazyScreen(() => import('./pages/newsTelvora/search').then((m) => m.SearchNoteTelvora));
const IndexNoteSaveList = lazyScreen(() => import('./pages/newSaveList/index').then((m) => m.IndexNoteSaveList));
const PlazaTelvora = lazyScreen(() => import('./pages/newsTelvora/plazas/plazas_telvora').then((m) => m.PlazaTelvora));
const SourcesTelvora = lazyScreen(() => import('./pages/newsTelvora/sourcesTelvora/source_telvora').then((m) => m.SourcesTelvora));
const IndexSourcesTelvora = lazyScreen(() => import('./pages/sourceCategoryTelvora/sources').then((m) => m.IndexSourcesTelvora));
const IndexCategorys = lazyScreen(() => import('./pages/categorys/index_categorys').then((m) => m.IndexCategorys));
const NotesPage = lazyScreen(() => import('./pages/notes/index').then((m) => m.NotesPage));
const SearchNote = lazyScreen(() => import('./pages/notes/search/index').then((m) => m.SearchNote));
const IndexFavorite = lazyScreen(() => import('./pages/favorite_list/favorite_list').then((m) => m.IndexFavorite));
const NoteShowList = lazyScreen(() => import('./pages/favorite_list/show_card').then((m) => m.NoteShowList));
const IndexContact = lazyScreen(() => import('./pages/contact_page/index_contact').then((m) => m.IndexContact));
const IndexNotificationsView = lazyScreen(() => import('./pages/notifications_view/index_notification_views').then((m) => m.IndexNotificationsView));
const LoginView = lazyScreen(() => import('./pages/loginView/login').then((m) => m.LoginView));
const LiveStreamShow = lazyScreen(() => import('./pages/livestream/show').then((m) => m.LiveStreamShow));
const ConnectionTest = lazyScreen(() => import('./pages/livestreamMovil/connection').then((m) => m.ConnectionTest));
const IndexLiveStream = lazyScreen(() => import('./pages/livestreamMovil/index_livestream').then((m) => m.IndexLiveStream));
const LiveOnlyStream = lazyScreen(() => import('./pages/livesStreamsView/livesindex').then((m) => m.LiveOnlyStream));
const IndexLiveStreamView = lazyScreen(() => import('./pages/viewTest/liveStream').then((m) => m.IndexLiveStreamView));
const IndexMediaSpecial = lazyScreen(() => import('./pages/media_special/index_media_special').then((m) => m.IndexMediaSpecial));
const SearchMediaSpecial = lazyScreen(() => import('./pages/media_special/searchMediaSpecial').then((m) => m.SearchMediaSpecial));
const IndexShowMediaSpecial = lazyScreen(() => import('./pages/media_special/show_media_special').then((m) => m.IndexShowMediaSpecial));
const SerieIndex = lazyScreen(() => import('./pages/viewTest/homew').then((m) => m.SerieIndex));
const IndexMediaSpecialTest = lazyScreen(() => import('./pages/viewTest/contentViewSpecials').then((m) => m.IndexMediaSpecialTest));
const IndexPlaylist = lazyScreen(() => import('./pages/youtubeView/index').then((m) => m.IndexPlaylist));
const ProgramPage = lazyScreen(() => import('./pages/vod/index').then((m) => m.ProgramPage));
const SearchVideo = lazyScreen(() => import('./pages/vod/search').then((m) => m.SearchVideo));
const IndexVod = lazyScreen(() => import('./pages/vod_qz/index').then((m) => m.IndexVod));
const ShowSerie = lazyScreen(() => import('./pages/vod_qz/show_serie').then((m) => m.ShowSerie));
const ShowEpisode = lazyScreen(() => import('./pages/vod_qz/episode/show').then((m) => m.ShowEpisode));
import type { GeneratedScreenArgs } from './route_names';

/** A screen opened by a fixed route name; it is built without arguments. */
export type RouteScreen = ComponentType<object>;

/**
 * The named-route table, shared by both route stacks and by deep links.
 * Names whose screens are not in this build yet are missing here, so pushing
 * them fails as an unknown route.
 */
export const routes: Record<string, RouteScreen> = {
  '/more_options/more_options': IndexMoreOptions,
  '/noOptionsView': IndexNoOptions,
  '/widget': PrivacyPolicyPage,
  '/newsTelvora/news_view': NewsView,
  '/notes/search/telvora': SearchNoteTelvora,
  '/newSaveList/index': IndexNoteSaveList,
  '/newsTelvora/plazas/plazas_telvora': PlazaTelvora,
  '/newsTelvora/sourcesTelvora/source_telvora': SourcesTelvora,
  '/sourceCategoryTelvora/sources': IndexSourcesTelvora,
  '/categorys': IndexCategorys,
  '/notes': NotesPage,
  '/notes/search': SearchNote,
  '/favorite_list/': IndexFavorite,
  '/favorite_list/show_card': NoteShowList,
  '/contact_page': IndexContact,
  '/pages/notifications_view/index_notification_views': IndexNotificationsView,
  '/loginView/': LoginView,
  '/live_stream': LiveStreamShow,
  '/livestreamMovil/connection': ConnectionTest,
  '/media_special/': IndexMediaSpecial,
  '/media_special/searchMediaSpecial': SearchMediaSpecial,
  '/viewTest/homew': SerieIndex,
  '/viewTest/contentViewSpecials': IndexMediaSpecialTest,
  '/youtubeView/index': IndexPlaylist,
  '/programs': ProgramPage,
  '/videos/search': SearchVideo,
  '/vod_qz': IndexVod,
  '/livestreamMovil': IndexLiveStream,
  '/livestreamQZ': IndexLiveStream,
  '/livesStreamsView/livesindex': LiveOnlyStream,
  '/viewTest/liveStream': IndexLiveStreamView,
};

/** How a generated page is asked for: the name and its optional arguments. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Builds a page for a name that carries data; null when no form matches. */
export type GeneratedPage = () => ReactElement;

export type GeneratedScreenName = keyof GeneratedScreenArgs;

/** One parsed name: the screen it opens and that screen's arguments. */
export type GeneratedRoute = {
  [S in GeneratedScreenName]: { screen: S } & GeneratedScreenArgs[S];
}[GeneratedScreenName];

/**
 * The components of the generated forms. A form whose screen is not in this
 * build still parses and validates its name, then yields no page.
 */
export const generatedScreens: { [S in GeneratedScreenName]?: ComponentType<GeneratedScreenArgs[S]> } = {
  ShowNews,
  IndexShowMediaSpecial,
  VideosPage,
  ShowSerie,
  ShowEpisode,
};

/** A route name that fits its form's shape but has a bad or missing part. */
export class RouteNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteNameError';
  }
}

/** Where the generator's diagnostic lines go. */
export type RoutePrinter = (line: string) => void;

/** For building again a page whose route was generated (and printed) already. */
export const quietRoute: RoutePrinter = () => {};

/** Decimal integer text, optionally signed; anything else is not an id. */
function readInt(parts: string[], index: number, name: string): number {
  const part = parts[index];
  if (part === undefined) throw new RouteNameError(`${name}: falta la parte ${index}`);
  const value = parseInteger(part);
  if (value === null) throw new RouteNameError(`${name}: "${part}" no es un entero`);
  return value;
}

function parseInteger(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const value = Number(text);
  // -0 reads as 0, as an integer parse gives.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

function readText(parts: string[], index: number, name: string): string {
  const part = parts[index];
  // An empty part is as good as missing: it names nothing to open.
  if (part === undefined || part === '') throw new RouteNameError(`${name}: falta la parte ${index}`);
  return part;
}

/** Lists the parts as the diagnostic lines show them: [, serie, 5]. */
function partsText(parts: string[]): string {
  return `[${parts.join(', ')}]`;
}

/**
 * Parses a data-carrying route name into its screen and arguments. Null when
 * the name fits no form; throws `RouteNameError` when it fits a form but a
 * part that form reads is missing or is not an integer where one is read.
 */
export function parseGeneratedRoute(name: string, args?: unknown, print: RoutePrinter = console.log): GeneratedRoute | null {
  const parts = name.split('/');
  if (parts[0] !== '') return null;
  switch (parts[1]) {
    case 'note': {
      const id = readText(parts, 2, name);
      const notification = parts.length > 3 ? parts[3] === 'notification' : false;
      return { screen: 'ShowNews', id, notification, slugSource: '', apiKeyVideo: '', slugName: '' };
    }
    case 'program': {
      const slug = readText(parts, 2, name);
      if (!(args instanceof Program)) throw new RouteNameError(`${name}: los argumentos no son un programa`);
      return { screen: 'VideosPage', program: args, slug };
    }
    case 'serie': {
      print('ruta de la series');
      print(partsText(parts));
      print(String(parts[2]));
      const id = readInt(parts, 2, name);
      let seasonId = 0;
      let openByNotification = false;
      let seasonRead = false;
      if (parts.length > 5) {
        openByNotification = parts[5] === 'notification';
        const season = parseInteger(parts[4]);
        if (season !== null) {
          seasonId = season;
          seasonRead = true;
        }
      }
      if (!seasonRead) print('no se pasa el season id');
      return { screen: 'ShowSerie', id, seasonId, openByNotification };
    }
    case 'mediaSpecial': {
      print('ruta de la series');
      print(partsText(parts));
      print(String(parts[2]));
      return { screen: 'IndexShowMediaSpecial', id: readInt(parts, 2, name) };
    }
    case 'show_episode': {
      print('hola llego al  episode Details');
      const serieId = readInt(parts, 2, name);
      const seasonId = readInt(parts, 3, name);
      const episodeId = readInt(parts, 4, name);
      return { screen: 'ShowEpisode', serieId: String(serieId), seasonId: String(seasonId), episodeId: String(episodeId) };
    }
    default:
      return null;
  }
}

/**
 * Route generator for names that the table does not hold. Names that fit no
 * form, and forms whose screen is not in this build, give null; a form with a
 * bad part throws, so the navigation fails.
 */
export function generateRoute(settings: RouteSettings, print: RoutePrinter = console.log): GeneratedPage | null {
  print('hola llego al  onGenerateRoute');
  const route = parseGeneratedRoute(settings.name, settings.arguments, print);
  if (route === null) return null;
  const { screen, ...args } = route;
  const Screen = generatedScreens[screen] as ComponentType<typeof args> | undefined;
  if (Screen === undefined) return null;
  return () => <Screen {...args} />;
}

function fetchCode(screens: readonly { preload(): Promise<unknown> }[]): void {
  // A load that fails here is tried again when the screen is shown.
  for (const screen of screens) screen.preload().catch(() => {});
}

/**
 * On the web each lazily loaded screen is a chunk of its own. Once the first screen's content is
 * painted, the code of what a tap on it opens (the article) and of what the app offers offline
 * (the saved articles list and view, with the article card and its body renderer; the picture
 * carousel only when a saved article has two or more pictures) is fetched, so that none of it
 * needs the network later; the body renderer is readied for the first article opened.
 */
async function fetchLikelyScreens(): Promise<void> {
  fetchCode([ShowNews, NewsCard, ArticleMarkdown, IndexNoteSaveList, IndexNewOffline]);
  warmArticleMarkdown().catch(() => {});
  const { records } = readSavedLists(await Preferences.getInstance());
  if (records?.some((record) => record.images.length >= 2)) fetchCode([ImageCarousel]);
}

if (Platform.OS === 'web') whenFirstContentShown(() => fetchLikelyScreens().catch((error: unknown) => console.log(String(error))));
