import { createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { generateRoute, routes } from './routes';
import { PAGE_PREFIX, pageScreens } from './page_table';

/** The outer application object's container: push routing opens its targets there. */
export const outerNavigation = createNavigationContainerRef<ParamListBase>();

/** The root screen's route, the first of the outer stack. */
export const ROOT_ROUTE = 'MyApp';

/** The stack screen that hosts every page built by the route generator. */
export const GENERATED_ROUTE = '__generated__';

export interface GeneratedParams {
  name: string;
  arguments?: unknown;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'> & {
  push?: (name: string, params?: object) => void;
  replace?: (name: string, params?: object) => void;
};

/** Resolves a route name to the stack screen and params that show it; throws when nothing can open it. */
export function resolveRoute(name: string, args?: unknown): { screen: string; params?: object } {
  if (name in routes) return { screen: name };
  // Built once here so that a bad name fails the navigation before anything opens.
  if (generateRoute({ name, arguments: args }) === null) {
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

/** Pushes a screen of the page table with its arguments. */
export function pushPage<P extends object>(navigation: Navigation, name: string, props: P): void {
  if (!(name in pageScreens)) throw new Error(`No page named "${name}"`);
  if (navigation.push) navigation.push(PAGE_PREFIX + name, props);
  else navigation.navigate(PAGE_PREFIX + name, props);
}
