import { createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { GENERATED_ROUTE, NO_TRANSITION_PARAM, PAGE_PREFIX, type GeneratedParams } from './route_names';

export { GENERATED_ROUTE, type GeneratedParams } from './route_names';

/** The outer application object's container: push routing opens its targets there. */
export const outerNavigation = createNavigationContainerRef<ParamListBase>();

/** The inner application object's container, inside the root screen: the stack of section screens. */
export const innerNavigation = createNavigationContainerRef<ParamListBase>();

/** The root screen's route, the first of the outer stack. */
export const ROOT_ROUTE = 'MyApp';

/** The first page of the inner stack: the home that the root screen chose. */
export const HOME_ROUTE = 'home';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'> & {
  push?: (name: string, params?: object) => void;
  replace?: (name: string, params?: object) => void;
};

/**
 * What the helpers need of the route tables. The route stack registers the tables once at start
 * (the tables import the screens, and the screens import these helpers, so the helpers cannot
 * import the tables); the provider is called on first use.
 */
export interface RouteTables {
  /** Whether the named-route table holds the name. */
  isNamedRoute(name: string): boolean;
  /** Whether the route generator builds a page for the name; throws for a form with a bad part. */
  generates(name: string, args?: unknown): boolean;
  /** Whether the page table holds the screen. */
  isPage(name: string): boolean;
}

let provideTables: (() => RouteTables) | null = null;
let tables: RouteTables | null = null;

export function registerRouteTables(provide: () => RouteTables): void {
  provideTables = provide;
  tables = null;
}

function routeTables(): RouteTables {
  if (tables) return tables;
  if (!provideTables) throw new Error('The route tables are not registered');
  tables = provideTables();
  return tables;
}

/** Resolves a route name to the stack screen and params that show it; throws when nothing can open it. */
export function resolveRoute(name: string, args?: unknown): { screen: string; params?: object } {
  if (routeTables().isNamedRoute(name)) return { screen: name };
  // Built once here so that a bad name fails the navigation before anything opens.
  if (!routeTables().generates(name, args)) {
    throw new Error(`Could not find a generator for route "${name}"`);
  }
  const params: GeneratedParams = { name, arguments: args };
  return { screen: GENERATED_ROUTE, params };
}

export function pushNamed(navigation: Navigation, name: string, args?: unknown): void {
  const { screen, params } = resolveRoute(name, args);
  if (navigation.push) navigation.push(screen, params);
  else navigation.navigate(screen, params);
}

export function replaceNamed(navigation: Navigation, name: string, args?: unknown): void {
  const { screen, params } = resolveRoute(name, args);
  if (navigation.replace) navigation.replace(screen, params);
  else navigation.navigate(screen, params);
}

export interface PageOptions {
  /** 'none': the page appears at once, with no transition of its own; by default it comes in as the platform's pages do. */
  transition?: 'none';
}

/** Pushes a screen of the page table with its arguments. */
export function pushPage<P extends object>(navigation: Navigation, name: string, props: P, options: PageOptions = {}): void {
  if (!routeTables().isPage(name)) throw new Error(`No page named "${name}"`);
  const params = options.transition === 'none' ? { ...props, [NO_TRANSITION_PARAM]: true } : props;
  if (navigation.push) navigation.push(PAGE_PREFIX + name, params);
  else navigation.navigate(PAGE_PREFIX + name, params);
}
