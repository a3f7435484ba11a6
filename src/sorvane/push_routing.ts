import { Platform } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { globals } from '../data/globals';
import { NotificationItem } from '../data/notification';
import type { JsonMap } from '../data/reader';
import { outerNavigation, resolveRoute, ROOT_ROUTE } from '../navigation';
import { mapText, type MessageHandler, type MessageMap } from './sorvane';

/** The route a push message opens, and what it writes into `pageViewedNow` first. */
export interface PushTarget {
  route: string;
  pageViewedNow: string;
}

const digits = /^[0-9]+$/;
const articleId = /^[A-Za-z0-9_-]+$/;

function check(value: string, pattern: RegExp, key: string): string {
  // Values come from the push server and are joined into a route name: only plain ids pass.
  if (!pattern.test(value)) throw new Error(`"${key}" no es un id valido: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The route a message names: an article before an episode, an episode before
 * a series; null when it names none. Throws when a value is not a text or not
 * an id (a series message may lack its season: the series opens at season 0).
 */
export function pushTargetFor(message: MessageMap): PushTarget | null {
  const item = NotificationItem.forMessage(message as JsonMap);
  if (item.note !== '') {
    const route = `/note/${check(item.note, articleId, 'note')}/notification`;
    return { route, pageViewedNow: route };
  }
  if (item.episodeId !== '') {
    console.log('navegara al episodio');
    const serie = check(item.serieId, digits, 'serieId');
    const season = check(item.seasonId, digits, 'seasonId');
    const episode = check(item.episodeId, digits, 'episodeId');
    return { route: `/show_episode/${serie}/${season}/${episode}`, pageViewedNow: 'show_episode' };
  }
  if (item.serieId !== '') {
    console.log('navegara al serie & season');
    const serie = check(item.serieId, digits, 'serieId');
    const season = item.seasonId === '' ? '' : check(item.seasonId, digits, 'seasonId');
    const route = `/serie/${serie}/season/${season}/notification`;
    return { route, pageViewedNow: route };
  }
  return null;
}

/** How long a message waits for the outer container to mount before it is dropped. */
const READY_WAIT_MS = 10_000;

function whenOuterReady(): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (outerNavigation.isReady()) resolve();
      else if (Date.now() - started >= READY_WAIT_MS) reject(new Error('la navegacion aun no esta lista'));
      else setTimeout(check, 50);
    };
    check();
  });
}

/** Messages that arrive within this time of each other open only the last one's target. */
export const PUSH_BURST_MS = 50;
let pendingRoute: (ReturnType<typeof resolveRoute> & { keepRoot: boolean }) | null = null;

/**
 * Replaces the current route of the outer stack (the one that holds the root
 * screen) with the named route. Going through the container's ref, not a
 * screen's navigation, keeps later messages working after the first one has
 * replaced the root screen. The message that started the app can arrive
 * before the container has mounted: it is opened once it has.
 *
 * A burst of messages would mount and replace a screen for each, all at once:
 * the route opens a moment later, and a message that arrives meanwhile takes
 * its place, so the last one wins.
 *
 * With `keepRoot` (the web build, whose browser back walks the page's history)
 * the root screen is kept below the message's screen, as below a link opened
 * at start, so that back from it stays in the app.
 */
export function openInOuterStack(route: string, keepRoot: boolean = Platform.OS === 'web'): Promise<void> {
  const target = { ...resolveRoute(route), keepRoot };
  const opening = pendingRoute === null;
  pendingRoute = target;
  if (!opening) return Promise.resolve();
  return whenOuterReady()
    .then(
      () =>
        new Promise<void>((resolve, reject) => {
          setTimeout(() => {
            try {
              openPendingRoute();
              resolve();
            } catch (error) {
              reject(error);
            }
          }, PUSH_BURST_MS);
        }),
    )
    .catch((error: unknown) => {
      pendingRoute = null;
      throw error;
    });
}

function openPendingRoute(): void {
  const target = pendingRoute;
  pendingRoute = null;
  if (target === null) return;
  const routes = outerNavigation.getRootState()?.routes ?? [];
  const onRoot = routes.length === 1 && routes[0].name === ROOT_ROUTE;
  const { screen, params } = target;
  outerNavigation.dispatch(target.keepRoot && onRoot ? StackActions.push(screen, params) : StackActions.replace(screen, params));
}

function printRoutingError(error: unknown): void {
  console.log('ocurrio un erro al momento del parseo de la notificacion');
  console.log(String(error));
}

/** Push routing: opens the message's target, or prints why nothing opens. */
export function navigateToItemDetail(message: MessageMap, open: (route: string) => void | Promise<void> = openInOuterStack): void {
  try {
    const target = pushTargetFor(message);
    if (target === null) return;
    globals.pageViewedNow = target.pageViewedNow;
    open(target.route)?.catch(printRoutingError);
  } catch (error) {
    printRoutingError(error);
  }
}

/** Android hands the payload over as JSON text under "data". */
function payloadOf(message: MessageMap): MessageMap {
  const data = message.data;
  if (typeof data !== 'string') throw new TypeError('el mensaje no trae texto en "data"');
  const payload: unknown = JSON.parse(data);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TypeError('"data" no es un objeto JSON');
  }
  return payload as MessageMap;
}

export interface PushCallbacks {
  onMessage: MessageHandler;
  onLaunch: MessageHandler;
  onResume: MessageHandler;
}

/**
 * The three message callbacks. On Android every message opens its target,
 * also in the foreground; on iOS only one that starts the app or brings it back.
 */
export function pushCallbacks(ios: boolean, route: (message: MessageMap) => void = (m) => navigateToItemDetail(m)): PushCallbacks {
  const callback = (role: string, iosRoutes: boolean): MessageHandler => async (message) => {
    console.log(`${role} example: ${mapText(message)}`);
    if (!ios) {
      route(payloadOf(message));
    } else if (iosRoutes) {
      route(message);
    } else {
      console.log('no funciona como deberia la push notification');
    }
  };
  return {
    onMessage: callback('onMessage', false),
    onLaunch: callback('onLaunch', true),
    onResume: callback('onResume', true),
  };
}
