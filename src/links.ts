import { HOME_ROUTE, resolveRoute, ROOT_ROUTE } from './navigation';
import { GENERATED_ROUTE, PAGE_PREFIX, type GeneratedParams } from './route_names';

/** A route as a link or an address sees it. */
export interface LinkRoute {
  name: string;
  key?: string;
  params?: object;
}

export interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

/** A deep link goes through the route table and the route generator, as a push by name does. */
export function stateForPath(path: string): LinkState {
  const name = path.split('?')[0].split('#')[0];
  const root = { routes: [{ name: ROOT_ROUTE }] };
  if (name === '' || name === '/') return root;
  let target: LinkRoute;
  try {
    const { screen, params } = resolveRoute(name);
    target = { name: screen, params };
  } catch (error) {
    // A link that nothing can open leaves the app on its root screen.
    console.log(String(error));
    return root;
  }
  // A link opens above the root screen, also at a cold start.
  return { index: 1, routes: [{ name: ROOT_ROUTE }, target] };
}

const plainId = /^[A-Za-z0-9_-]+$/;

/**
 * The address a route stands at, which opens it again as a link: its name, or the name it was
 * generated from. A page pushed with arguments (a player page and its renditions, a news list and
 * its source) cannot carry them in an address: its address is the home's. The article is the one
 * page that a link opens too (/note/ID).
 */
export function addressOf(route: LinkRoute): string {
  if (route.name === ROOT_ROUTE || route.name === HOME_ROUTE) return '/';
  if (route.name === GENERATED_ROUTE) return (route.params as GeneratedParams).name;
  if (route.name === `${PAGE_PREFIX}ShowNews`) {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return typeof id === 'string' && plainId.test(id) ? `/note/${id}` : '/';
  }
  if (route.name.startsWith(PAGE_PREFIX)) return '/';
  return route.name;
}

/** The address of a stack: that of its top route. */
export function pathForState(state: LinkState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top ? addressOf(top) : '/';
}
