import type { ComponentType } from 'react';

/**
 * Screens that other screens push directly with their arguments (not by a
 * route name). Each stands in both route stacks as "page:NAME" and receives
 * the pushed arguments as its props. Screens are function declarations, so
 * they are defined even where modules import each other in a circle.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const pageScreens: Record<string, ComponentType<any>> = {
  // News lists and news search

  // Article screen and saved articles

  // Zones, sources, categories, notes and favourites

  // Contact, notifications and account
};

export const PAGE_PREFIX = 'page:';
