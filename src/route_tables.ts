import type { RouteTables } from './navigation';
import { pageScreens } from './page_table';
import { generateRoute, routes } from './routes';

/** The route tables as the navigation helpers ask them (registered by the route stack). */
export const routeTables: RouteTables = {
  isNamedRoute: (name) => name in routes,
  generates: (name, args) => generateRoute({ name, arguments: args }) !== null,
  isPage: (name) => name in pageScreens,
};
