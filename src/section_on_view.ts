import { globals } from './data/globals';
import type { LinkRoute } from './links';
import { HOME_ROUTE, innerNavigation, outerNavigation, ROOT_ROUTE } from './navigation';
import { GENERATED_ROUTE, PAGE_PREFIX, type GeneratedParams } from './route_names';

/**
 * Named routes of detail screens: pushed above a section (they have no side
 * menu), they are no section of their own. Every other named route is a
 * top-level screen, whose route is the section on view.
 */
const DETAIL_ROUTES = new Set([
  '/widget',
  '/notes/search/telvora',
  '/notes/search',
  '/favorite_list/show_card',
  '/contact_page',
  '/live_stream',
  '/media_special/searchMediaSpecial',
  '/videos/search',
]);

/** A route name that only push routing builds: the screen of a message, whose record push routing wrote. */
function isMessageRoute(name: string): boolean {
  return name.endsWith('/notification') || name.startsWith('/show_episode/');
}

interface Stack {
  index?: number;
  routes: LinkRoute[];
}

/**
 * The section on view, read from the top of the visible stack down: a
 * top-level screen names its own, the home the one it was chosen for, and
 * detail screens stand above theirs. Null leaves the record as it is: a
 * message's screen (its record is push routing's), a home still waiting, or
 * nothing that names a section.
 */
export function sectionOnView(outer: Stack | undefined, inner: Stack | undefined, homeSection: string | undefined): string | null {
  const visible = (stack: Stack) => stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1).reverse();
  for (const route of outer ? visible(outer) : []) {
    if (route.name === ROOT_ROUTE) {
      for (const page of inner ? visible(inner) : []) {
        const section = sectionOf(page, homeSection);
        if (section !== undefined) return section;
      }
      return null;
    }
    const section = sectionOf(route, homeSection);
    if (section !== undefined) return section;
  }
  return null;
}

/** The section a route names; undefined for a detail screen, which leaves it to the route below. */
function sectionOf(route: LinkRoute, homeSection: string | undefined): string | null | undefined {
  if (route.name === HOME_ROUTE) return homeSection ?? null;
  if (route.name === GENERATED_ROUTE) return isMessageRoute((route.params as GeneratedParams).name) ? null : undefined;
  if (route.name.startsWith(PAGE_PREFIX) || DETAIL_ROUTES.has(route.name)) return undefined;
  return route.name;
}

let homeSection: string | undefined;

/** The section of the home that the root screen chose (undefined while it waits). */
export function setHomeSection(section: string | undefined): void {
  homeSection = section;
}

/**
 * Records the section on view in `pageViewedNow`, after every change of
 * either stack and of the home: so a section opened by a link, and the one
 * that "Regresar" leads back to after a failed screen, are the ones the side
 * menu highlights, as after a tap on their entry.
 */
export function recordSectionOnView(): void {
  if (!outerNavigation.isReady()) return;
  const inner = innerNavigation.isReady() ? innerNavigation.getRootState() : undefined;
  const section = sectionOnView(outerNavigation.getRootState(), inner, homeSection);
  if (section !== null) globals.pageViewedNow = section;
}
