/*
 * Pins the home decision as a table: six nullable flags go in, a route and the value for
 * `pageViewedNow` come out. The Android rows run first through flags that fail the guard, then
 * through one winning section after another, and end on flags that pass the guard yet name no
 * section. The iOS choice takes no flags, so a single check covers it.
 */
import { chooseAndroidHome, chooseIosHome, guardFails, type SectionFlags } from './home_choice';

const T = true;
const F = false;
const _ = null;

/**
 * Positional so that a table row fits on one line; the order of the arguments carries the meaning,
 * and two swapped values would still compile.
 */
function flags(live: boolean | null, vod: boolean | null, news: boolean | null, youtube: boolean | null, specials: boolean | null, moreOptions: boolean | null): SectionFlags {
  return { live, vod, news, youtube, specials, moreOptions };
}

describe('Android home choice', () => {
  it.each([
    ['nothing stored yet', flags(_, _, _, _, _, _), '/noOptionsView', undefined],
    ['more options off, news on', flags(T, T, T, T, T, F), '/noOptionsView', undefined],
    ['live off with vod absent', flags(F, _, T, T, T, T), '/noOptionsView', undefined],
    ['vod off with news absent', flags(T, F, _, T, T, T), '/noOptionsView', undefined],
    ['news off with youtube absent', flags(T, T, F, _, T, T), '/noOptionsView', undefined],
    ['youtube off with specials absent', flags(T, T, T, F, _, T), '/noOptionsView', undefined],
    ['specials off with more options absent', flags(T, T, T, T, F, _), '/noOptionsView', undefined],
    ['all on', flags(T, T, T, T, T, T), '/newsTelvora/news_view', '/newsTelvora/news_view'],
    ['youtube absent, the rest on', flags(T, T, T, _, T, T), '/newsTelvora/news_view', '/newsTelvora/news_view'],
    ['news off, live on', flags(T, T, F, T, T, T), '/livestreamMovil', '/livestreamMovil'],
    ['live and news off, vod on', flags(F, T, F, F, F, T), '/vod_qz', '/vod_qz'],
    ['only youtube', flags(F, F, F, T, F, T), '/youtubeView/index', '/youtubeView/index'],
    ['only specials', flags(F, F, F, F, T, T), '/media_special/', '/media_special/'],
    ['only more options', flags(F, F, F, F, F, T), '/more_options/more_options', '/more_options/more_options'],
    ['guard passes, news absent while live on', flags(T, T, _, T, T, T), '/noOptionsView', undefined],
  ])('%s', (_name, given, route, pageViewedNow) => {
    // `toEqual` treats an undefined property like a missing one, so the waiting rows check that no
    // page name is given.
    expect(chooseAndroidHome(given)).toEqual({ route, pageViewedNow });
  });

  it('fails the guard exactly on a false more-options flag once all six are present', () => {
    // With all six false no clause about an absent flag applies, so the failure comes from more
    // options alone.
    expect(guardFails(flags(F, F, F, F, F, F))).toBe(true);
    expect(guardFails(flags(F, F, F, F, F, T))).toBe(false);
  });
});

it('iOS always opens the news home', () => {
  expect(chooseIosHome()).toEqual({ route: '/newsTelvora/news_view', pageViewedNow: '/newsTelvora/news_view' });
});
