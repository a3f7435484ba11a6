/*
 * Tests the series detail first as a bare state object with a fixed clock, then as a rendered
 * screen with a fake navigation. Some tests use the request fake's own series, chosen by id;
 * others register a series with a hand-built season list to reach the single-season and shrinking
 * cases. Waiting for the load to settle separates what holds during a reload from what holds after
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { graphqlAnswer, settled, SpecialsFetch } from '../media_special/specials_testing';
import { NO_DESCRIPTION, NO_MORE_VIDEOS, ShowSerieTest, StateShowTest } from './showSerie';

let fetches: SpecialsFetch;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
  fetches = new SpecialsFetch();
});
afterEach(() => jest.restoreAllMocks());

const now = new Date(2025, 4, 20, 20, 0, 0);

/**
 * A test that needs a special answer has to register it before calling this, because attaching
 * starts the load. The close callback does nothing here.
 */
async function open(id: number) {
  const state = new StateShowTest(id, () => {}, () => now);
  state.attach();
  await settled(state);
  return state;
}

/**
 * `longDescription` is an empty string, not null, so the description fallback is tested on its
 * less obvious case.
 */
const serieAnswer = (seasons: object[], extra: object = {}) =>
  graphqlAnswer({
    serie: { id: 5, title: 'Serie', shortDescription: null, longDescription: '', thumbnail: '', releaseDate: '2025-05-13T21:00:00', tags: [], seasons, ...extra },
  });
/**
 * Episode ids derive from the season: season 2 with 2 episodes gets 200 and 201, numbered 1 and 2.
 * By default a season has none.
 */
const season = (id: number, title: string, episodes = 0) => ({
  id, title, seasonNumber: id, thumbnail: `https://img.example/${id}.png`,
  episodes: Array.from({ length: episodes }, (_, n) => ({
    id: id * 100 + n, numberEpisode: n + 1, title: `Ep ${n + 1}`, longDescription: null, shortDescription: null,
    thumbnail: '', releaseDate: null, media: { name: 'm', duration: 60, videos: [] },
  })),
});

describe('series detail variant', () => {
  it('asks for the series with its public seasons newest first and shows the first of them', async () => {
    const state = await open(11);
    expect(fetches.of('serie(id')[0].params).toEqual([
      ['variables[id]', '11'],
      ['variables[page]', '1'],
      ['variables[SeasonFilter][display_type]', 'public'],
      ['variables[orderSeason]', 'DESC'],
    ]);
    // The state keeps the order of the reply, so index 0, selected at the start, is the newest
    // season.
    expect(state.seasons().map((s) => s.title)).toEqual(['Temporada 2', 'Temporada 1']);
    expect(state.numberSeasons()).toBe(2);
    expect(state.episodes()?.map((e) => e.title)).toEqual(['Cabrito norteño', 'Birria tapatía']);
    expect(state.tagNewSerie()).toBe(false);
    expect(state.releaseSerie()).toContain('2024');
    state.detach();
  });

  it('reloads on another season and only closes the dialog on the selected one', async () => {
    const state = await open(11);
    state.alertDialog();
    expect(state.dialogOpen).toBe(true);
    state.chooseSeason(0);
    expect(state.dialogOpen).toBe(false);
    // Season 0 was selected already, so the count stays at the one request of the first load.
    expect(fetches.of('serie(id')).toHaveLength(1);

    state.alertDialog();
    state.chooseSeason(1);
    // The old series is dropped at once, before the reply, so nothing of the previous season
    // remains on show meanwhile.
    expect(state.hasContent()).toBe(false);
    await settled(state);
    expect(fetches.of('serie(id')).toHaveLength(2);
    expect(state.selectedSeason).toBe(1);
    expect(state.episodes()?.map((e) => e.title)).toEqual(['El mole de Puebla', 'Cochinita pibil']);
    // The picture comes from the selected season and so changes with it.
    expect(state.headerImage()).toMatch(/sabores\.png$/);
    state.detach();
  });

  it('offers no season dialog for a single season and falls back to "Sin descripcion"', async () => {
    fetches.answer('serie(id', serieAnswer([season(1, 'Única')]));
    const state = await open(5);
    // With one season the call returns before it touches the dialog flag.
    state.alertDialog();
    expect(state.dialogOpen).toBe(false);
    expect(state.descriptionSerie()).toBe(NO_DESCRIPTION);
    // Released 7 days (and a little) ago: still new.
    expect(state.tagNewSerie()).toBe(true);
    // An empty episode list is reported as null, which the screen shows as "Proximamente".
    expect(state.episodes()).toBeNull();
    state.detach();
  });

  it('starts from the first season again when a reload brings fewer seasons', async () => {
    fetches.answer('serie(id', serieAnswer([season(1, 'Una', 1), season(2, 'Dos', 2), season(3, 'Tres', 3)]));
    const state = await open(5);
    // Registered after the first load, so that just the reload sees the shorter list. Index 2 no
    // longer fits one season (2 >= 1) and falls back to 0.
    fetches.answer('serie(id', serieAnswer([season(1, 'Una', 1)]));
    state.chooseSeason(2);
    await settled(state);
    expect(state.selectedSeason).toBe(0);
    expect(state.season()?.title).toBe('Una');
    state.detach();
  });

  it('says there is nothing more when the series does not come', async () => {
    // The fake has no series to give for this id, so the load ends on its null path: spinner off,
    // placeholder kept, message shown.
    const state = await open(999);
    expect(state.loading).toBe(false);
    expect(state.hasContent()).toBe(false);
    expect(state.bar.text).toBe(NO_MORE_VIDEOS);
    state.detach();
  });
});

it('shows the information block, the season header and the episode cards', async () => {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as never}>
        <ShowSerieTest id={13} seasonId={0} openByNotification={false} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('Temporadas: 2')).toBeTruthy();
  expect(screen.getByText('Temporada 2')).toBeTruthy();
  // The newest season of this series has no episodes, so the notice stands in place of the cards.
  expect(screen.getByText('Proximamente')).toBeTruthy();
  fireEvent.press(screen.getByTestId('season-button'));
  expect(screen.getByText('Temporada')).toBeTruthy();
  fireEvent.press(screen.getByText('Temporada 1'));
  // Choosing the other season reloads the series, so the card has to be awaited again.
  expect(await screen.findByText('Ep.3 Maestras de la montaña')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Regresar'));
  // `canGoBack` answers true in this fake; the screen asks it before going back.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
