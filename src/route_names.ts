import type { Program } from './data/api/program';

// Names shared by the route tables, the navigation helpers and the screens. The tables import this
// module; screens and helpers never import the tables, so no screen sits in an import circle.

/** The stack screen that hosts every page built by the route generator. */
export const GENERATED_ROUTE = '__generated__';

/** Screens of the page table stand in both route stacks under this prefix. */
export const PAGE_PREFIX = 'page:';

/** The route param of a page pushed with no transition of its own; the page's props leave it out. */
export const NO_TRANSITION_PARAM = '__noTransition';

/** The params of the generated-route screen: the name asked for and its arguments. */
export interface GeneratedParams {
  name: string;
  arguments?: unknown;
}

/** The screens a data-carrying name opens, with the arguments the generator hands them. */
export interface GeneratedScreenArgs {
  ShowNews: { id: string; notification: boolean; slugSource: string; apiKeyVideo: string; slugName: string };
  VideosPage: { program: Program; slug: string };
  ShowSerie: { id: number; seasonId: number; openByNotification: boolean };
  IndexShowMediaSpecial: { id: number };
  ShowEpisode: { serieId: string; seasonId: string; episodeId: string };
}
