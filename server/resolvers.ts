/**
 * Root resolvers of the schema. Fixture modules hold the data and the
 * selection rules; here they are shaped as the schema answers them. Fields
 * that take arguments below the root are functions of the view objects
 * (graphql-js calls them with the field's arguments).
 */
import type { Device, RequestContext } from './context';
import { defaultAppConfig, type AppConfigFixture } from './fixtures/appConfig';
import { findZones, zoneRequestPath } from './fixtures/ads';
import { findCdnAccount } from './fixtures/cdn';
import { findCurrentLive, findLiveStreams } from './fixtures/live';
import { findNews, findNewsItem, findSources, plazas, type NewsFilterInput } from './fixtures/news';
import { findPlaylists } from './fixtures/playlists';
import {
  categoriesByIds, episodesOf, findCategories, findMediaSpecial, findMediaSpecials, findSerie, findSeries,
  mediaSpecials, seasonsOf, series,
  type CategoryFixture, type ChildFilterInput, type MediaSpecialFixture, type SeasonFixture, type SerieFilterInput,
  type SerieFixture,
} from './fixtures/vod';

/**
 * A client may leave the filter out or send an explicit null; both reach the fixture functions as
 * they came.
 */
type Filter<T> = { filter?: T | null };

function seasonView(season: SeasonFixture) {
  return { ...season, episodes: ({ filter }: Filter<ChildFilterInput>) => episodesOf(season, filter) };
}

/**
 * Tags and seasons are functions because categories list series and series list categories:
 * building both sides eagerly would recurse without end. graphql-js calls them for the fields a
 * query selects, so the query's depth bounds the work.
 */
function serieView(serie: SerieFixture) {
  return {
    ...serie,
    tags: () => categoriesByIds(serie.tagIds).map(categoryView),
    seasons: ({ filter, order }: Filter<ChildFilterInput> & { order?: 'ASC' | 'DESC' | null }) =>
      seasonsOf(serie, filter, order).map(seasonView),
  };
}

function specialView(special: MediaSpecialFixture) {
  return { ...special, tags: () => categoriesByIds(special.tagIds).map(categoryView) };
}

/**
 * The written return type breaks an inference cycle: this function and the views it maps to refer
 * to each other, so TypeScript can't infer one without the other.
 */
function categoryView(category: CategoryFixture): object {
  return {
    ...category,
    series: ({ filter }: Filter<SerieFilterInput>) => {
      // The filter rules stay in findSeries; its ids are intersected with the series tagged with
      // this category. The result keeps the order of `series`, not the one findSeries returns.
      const wanted = new Set(findSeries(filter).map((s) => s.id));
      return series.filter((s) => s.tagIds.includes(category.id) && wanted.has(s.id)).map(serieView);
    },
    mediaSpecials: ({ filter }: Filter<ChildFilterInput>) => {
      const wanted = new Set(findMediaSpecials(filter).map((m) => m.id));
      return mediaSpecials.filter((m) => m.tagIds.includes(category.id) && wanted.has(m.id)).map(specialView);
    },
  };
}

function appConfigSections({ filter }: Filter<{ type_device?: string | null }>, context: RequestContext): AppConfigFixture[] {
  // Case doesn't matter, so "ios" is accepted. A missing or different device gives an empty list,
  // not an error.
  const device = filter?.type_device?.toUpperCase();
  if (device !== 'ANDROID' && device !== 'IOS') return [];
  // Three outcomes: null fails the field with an error, undefined falls back to the default
  // configuration, and a list is served even when it is empty, since ?? replaces just null and
  // undefined.
  const override = context.state.appConfig.get(device as Device);
  if (override === null) throw new Error(`No configuration for ${device}`);
  const sections = override ?? defaultAppConfig(device as Device);
  // A section without type_device takes the requested device, while an explicit null is kept; ??
  // would overwrite that null. The spread leaves the stored section unchanged.
  return sections.map((section) => ({ ...section, type_device: section.type_device === undefined ? device : section.type_device }));
}

export const rootValue = {
  news: ({ filter }: Filter<NewsFilterInput>) => findNews(filter),
  getNewsItem: ({ id }: { id: string }) => findNewsItem(id),
  sources: ({ filter }: Filter<NewsFilterInput>) => findSources(filter),
  plazas: () => plazas,

  appConfigSections,
  zone_ad_list: ({ filter }: Filter<{ publish_device?: string | null; active?: string | null }>) =>
    findZones(filter).map((zone) => ({ id: zone.id, name: zone.name, apijson: zoneRequestPath(zone) })),

  cdn_account: ({ ptype }: { ptype?: string | null }) => findCdnAccount(ptype),
  playlists: ({ filter }: Filter<{ active?: string | null }>) => findPlaylists(filter),

  series: ({ filter }: Filter<SerieFilterInput>) => findSeries(filter).map(serieView),
  serie: ({ id }: { id?: string | null }) => {
    const found = findSerie(id);
    // A miss is passed on as the lookup returned it, so no view is built around a missing record.
    return found && serieView(found);
  },
  mediaSpecials: ({ filter }: Filter<ChildFilterInput>) => findMediaSpecials(filter).map(specialView),
  mediaSpecial: ({ id }: { id?: string | null }) => {
    const found = findMediaSpecial(id);
    return found && specialView(found);
  },
  fetchCategories: ({ filter }: Filter<{ id?: string | null; active?: string | null }>) =>
    findCategories(filter).map(categoryView),

  liveStreams: ({ filter }: Filter<{ active?: string | null; slug?: string | null }>) => findLiveStreams(filter),
  currentLives: ({ slug }: { slug?: string | null; platform?: string | null }) => findCurrentLive(slug),
};
