/*
 * Renders the episode detail screen and checks what it asks for, what it shows and where back
 * leads. The `show` helper puts the screen up and hands back the navigation that the back test
 * inspects. Some tests use the platform's own answers, others a fixed answer where a special shape
 * is needed. The last group renders the header card alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, within } from '@testing-library/react-native';
import { answerWith, queryPairs, recordRequests } from '../../../controllers/wire_testing';
import { globals } from '../../../data/globals';
import { Preferences } from '../../../platform/preferences';
import { SliverAppCard } from '../../../widgets/videos/sliver_app_bar';
import { ShowEpisode } from './show';
import { show } from '../vod_testing';

// The page last viewed is reset along with the theme and the preferences, because going back
// writes it to the shared globals.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
  globals.pageViewedNow = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('episode detail', () => {
  it('asks for the series narrowed to the notified season and episode and shows that episode', async () => {
    const sent = recordRequests();
    await show(<ShowEpisode serieId="11" seasonId="111" episodeId="1102" />);
    // Nested variables travel as bracketed names, so `season: { id }` becomes
    // `variables[season][id]`. `arrayContaining` lets the request carry further pairs and ignores
    // their order.
    expect(queryPairs(sent[0].url)).toEqual(
      expect.arrayContaining([
        ['variables[id]', '11'],
        ['variables[season][id]', '111'],
        ['variables[season][display_type]', 'public'],
        ['variables[episode][id]', '1102'],
        ['variables[episode][display_type]', 'public'],
      ]),
    );
    expect(screen.getByText('Sabores de México')).toBeTruthy();
    expect(within(screen.getByTestId('season-bar')).getByText('Temporada 1')).toBeTruthy();
    expect(screen.getAllByTestId('episode-card').map((card) => card.props.accessibilityLabel)).toEqual(['Ep.2 Cochinita pibil']);
  });

  // The screen takes the first episode of the first season and does not look for the requested id,
  // so a longer answer must still give one card.
  it('shows only the first episode when the answer holds more', async () => {
    // Fills in the fields that stay the same, so the two episodes differ only in id, number and
    // title.
    const episode = (id: number, numberEpisode: number, title: string) => ({
      id, numberEpisode, title, longDescription: null, shortDescription: null, thumbnail: '', releaseDate: null,
      media: { name: 'm', duration: 60, videos: [] },
    });
    answerWith(200, {
      data: {
        serie: {
          id: 13, title: 'Voces de la Sierra', thumbnail: '', longDescription: null, shortDescription: null, releaseDate: null,
          seasons: [{ id: 131, title: 'Temporada 1', seasonNumber: 1, thumbnail: '', episodes: [episode(1, 1, 'Uno'), episode(2, 2, 'Dos')] }],
        },
      },
    });
    await show(<ShowEpisode serieId="13" seasonId="131" episodeId="1" />);
    expect(screen.getAllByTestId('episode-card').map((card) => card.props.accessibilityLabel)).toEqual(['Ep.1 Uno']);
  });

  // The series and its season arrive but hold no episode, so the season bar stays and the card
  // takes the episode's place.
  it('says the content is not available for an episode the season does not hold', async () => {
    await show(<ShowEpisode serieId="11" seasonId="111" episodeId="2101" />);
    expect(within(screen.getByTestId('season-bar')).getByText('Temporada 1')).toBeTruthy();
    expect(screen.getByText('Contenido no disponible')).toBeTruthy();
    expect(screen.queryByTestId('episode-card')).toBeNull();
  });

  // No series is held here, so there is no collapsing header or season bar; the menu button comes
  // from the plain leading bar instead.
  it('says the content is not available for a series the platform does not know, without a spinner', async () => {
    await show(<ShowEpisode serieId="99" seasonId="1" episodeId="1" />);
    expect(screen.getByText('Contenido no disponible')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  });

  // `systemBack` returning true means the screen dealt with the event itself; the home route then
  // replaces this one, and `goBack` is not used.
  it('always goes back to the VOD home', async () => {
    const navigation = await show(<ShowEpisode serieId="12" seasonId="121" episodeId="2101" />);
    expect(navigation.systemBack('POP')).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/vod_qz', undefined);
    expect(globals.pageViewedNow).toBe('/vod_qz');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // With nothing stored, the screen itself is drawn light but the global theme keeps its value, so
  // true stays true. A stored false overwrites it.
  it.each([
    [undefined, true, true],
    [false, true, false],
  ])('with "isDark" stored as %j the app theme %j becomes %j', async (stored, before, after) => {
    if (stored !== undefined) await AsyncStorage.setItem('isDark', JSON.stringify(stored));
    // Set before rendering, because the screen reads the preference as soon as it starts.
    globals.themeMode = before;
    // The theme is read independently of the series, so an answer without one is enough.
    answerWith(200, { data: { serie: null } });
    await show(<ShowEpisode serieId="1" seasonId="1" episodeId="1" />);
    expect(globals.themeMode).toBe(after);
  });
});

describe('collapsing header card', () => {
  it('shows the not-found picture without an address and the error icon for an empty one', () => {
    render(<SliverAppCard title="Serie" flag url={null} />);
    expect(screen.getByTestId('header-picture-not-found')).toBeTruthy();
    // Taken down before the second card is rendered, so the next query can only find that one.
    screen.unmount();
    render(<SliverAppCard title="Serie" flag url="" />);
    expect(within(screen.getByTestId('header-picture-failed')).getByTestId('icon-error')).toBeTruthy();
  });
});
