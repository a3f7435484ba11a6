/*
 * Checks the saved articles page in two ways: rendered, for what the list, sheet and dialog show,
 * and as a bare state object, for the timing of ads before an article opens. Every test starts
 * through `startNewsTest` and fills the preferences before the page or state exists, since both
 * read them on start. Interstitials are fakes that the test loads and closes by hand, and requests
 * are recorded in `fetches`. Opening an article is observed as a `push` on a fake navigation
 * object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { playYoutubeVideo } from '../../libraries';
import { Preferences } from '../../platform/preferences';
import { interstitials, PlatformFetch, until, startNewsTest } from '../newsTelvora/news_testing';
import { IndexNoteSaveList, StateIndexNoteSaveList } from './index';
import type { SavedArticle } from './saved_store';

jest.mock('../../platform/admob', () => ({
  ...jest.requireActual('../../platform/admob'),
  // The helper is required inside the function because a hoisted mock factory runs before this
  // file's imports are ready.
  createInterstitial: (unitId: string) => jest.requireActual('../newsTelvora/news_testing').fakeInterstitial(unitId),
}));
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));
const play = jest.mocked(playYoutubeVideo);

/**
 * A complete saved article without pictures or video; `over` replaces single fields.
 */
const record = (id: string, over: Partial<SavedArticle> = {}): SavedArticle => ({
  id,
  title: `Nota ${id}`,
  publish_date: '2025-06-14T18:30:00',
  body: `<p>Cuerpo ${id}</p>`,
  images: [],
  youtubeURL: '',
  slugName: `nota-${id}`,
  slugSource: 'velmora-noticias',
  sourceName: 'Velmora Noticias',
  ...over,
});

let fetches: PlatformFetch;
beforeEach(async () => {
  play.mockClear();
  // `adCountOffline` must be 0 for a tap to take the interstitial path, and `apiKEY` is the value
  // expected later in the player call.
  fetches = await startNewsTest({ themeMode: undefined, adCountOffline: 0, apiKEY: 'clave' });
});
afterEach(() => {
  // Some tests switch to fake timers, which would stall the waits of the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes the values as the page reads them: flags as booleans, lists as JSON text. Call it before
 * the page or state is created.
 */
async function store(values: Record<string, unknown>) {
  const prefs = await Preferences.getInstance();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setString(key, JSON.stringify(value));
  }
}

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
}

/**
 * Mounts the page and waits for the preferences, so the saved lists are on screen when it returns.
 */
async function show() {
  const navigation = fakeNavigation();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>
        <IndexNoteSaveList />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Preferences.getInstance();
  });
  return navigation;
}

describe('saved articles list', () => {
  it('with an empty store says so, counts 0 and offers only the sheet', async () => {
    await show();
    expect(screen.getByText('Mis Noticias (0)')).toBeTruthy();
    expect(screen.getByText('Sin Noticias Guardadas')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar todas' }));
    expect(screen.getByText('La lista esta vacia')).toBeTruthy();
    expect(screen.queryByText('¿Deseas borrar tus notas guardadas?')).toBeNull();
  });

  it('with ids but no records shows no row and counts 0, yet asks before deleting', async () => {
    // An id without any stored record list. The title counts records, so it says 0, while the
    // delete button looks at ids as well and opens the dialog.
    await store({ listID: ['1'] });
    await show();
    expect(screen.getByText('Mis Noticias (0)')).toBeTruthy();
    expect(screen.getByText('Sin Noticias Guardadas')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar todas' }));
    expect(screen.getByText('¿Deseas borrar tus notas guardadas?')).toBeTruthy();
  });

  it('lists the records in their order; "Cancelar" keeps them, "Borrar" removes both keys', async () => {
    // The second record's source is the text "null", which the row leaves blank, so "Velmora
    // Noticias" is expected once for two rows.
    await store({ listID: ['1', '2'], listData: [record('1'), record('2', { sourceName: 'null' })] });
    await show();
    expect(screen.getByText('Mis Noticias (2)')).toBeTruthy();
    expect(screen.getAllByText(/^Nota \d$/).map((node) => node.props.children)).toEqual(['Nota 1', 'Nota 2']);
    expect(screen.getAllByText('Velmora Noticias')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Borrar todas' }));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('¿Deseas borrar tus notas guardadas?')).toBeNull();
    // Read from the storage itself, to show that cancelling touched more than the screen's own
    // lists would reveal.
    expect(await AsyncStorage.getItem('listID')).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Borrar todas' }));
    // The async `act` lets the deletion promise finish before the lists and both keys are checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Borrar'));
    });
    expect(screen.getByText('Mis Noticias (0)')).toBeTruthy();
    expect(screen.getByText('Sin Noticias Guardadas')).toBeTruthy();
    expect(await AsyncStorage.getItem('listID')).toBeNull();
    expect(await AsyncStorage.getItem('listData')).toBeNull();
  });

  it('reads a stored value that is not a list as empty', async () => {
    // Valid JSON, but an object where an array is expected.
    await (await Preferences.getInstance()).setString('listData', '{"id":"1"}');
    await show();
    expect(screen.getByText('Mis Noticias (0)')).toBeTruthy();
  });

  it('shows the not-found picture for a saved article without images', async () => {
    await store({ listID: ['9'], listData: [record('9')] });
    await show();
    // The rendered image node holds its source as an array of one, although the row passes a
    // single value.
    expect(screen.getByTestId('row-picture')).toHaveProp('source', [require('../../../assets/not-found.jpg')]);
  });

  it('plays the video from the picture, and opens the saved article from the title', async () => {
    // With a video, the picture plays it and pushes no page; only the title leads to the article.
    const saved = record('9', { youtubeURL: 'https://youtu.be/abcdefghijk', images: [{ url: 'https://img.velmora.mx/a.png' }] });
    await store({ listID: ['9'], listData: [saved] });
    const navigation = await show();
    expect(screen.getByTestId('row-play-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir video' }));
    expect(play).toHaveBeenCalledWith('https://youtu.be/abcdefghijk', 'clave');
    expect(navigation.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Nota 9'));
    // The page gets `publish_date` as `created` and `images` as `imagesList`; the other fields
    // keep their names.
    expect(navigation.push).toHaveBeenCalledWith('page:IndexNewOffline', {
      body: saved.body, created: saved.publish_date, id: '9', imagesList: saved.images, slugName: 'nota-9',
      slugSource: 'velmora-noticias', sourceName: 'Velmora Noticias', title: 'Nota 9', youtubeURL: saved.youtubeURL,
    });
  });
});

describe('ads on the way to an article', () => {
  // Runs the state without rendering: `attach` starts it, and the wait ends when the one saved
  // record is there. Zones arrive by request and need a wait of their own.
  async function openState(flags: Record<string, boolean>) {
    await store({ listID: ['1'], listData: [record('1')], ...flags });
    const navigation = fakeNavigation();
    const state = new StateIndexNoteSaveList(() => navigation);
    state.attach();
    await until(() => state.listData.length === 1, 'the lists');
    return { state, navigation };
  }

  it('shows a loaded interstitial first and opens the article when it closes', async () => {
    const { state, navigation } = await openState({ admobGoogle: true });
    const [ad] = interstitials;
    expect(ad.loads).toBe(1);
    // The fake does not finish loading by itself, so the test decides when the ad is ready.
    ad.loaded = true;
    state.openRow(state.listData[0]);
    expect(ad.shows).toBe(1);
    expect(navigation.push).not.toHaveBeenCalled();
    // Closing does two things: it loads the next ad, which makes two loads, and opens the row
    // tapped before.
    ad.close();
    expect(ad.loads).toBe(2);
    expect(navigation.push).toHaveBeenCalledWith('page:IndexNewOffline', expect.objectContaining({ id: '1' }));
  });

  it('opens at once while the interstitial has not loaded', async () => {
    const { state, navigation } = await openState({ admobGoogle: true });
    state.openRow(state.listData[0]);
    // An ad that is not ready is skipped, not waited for.
    expect(interstitials[0].shows).toBe(0);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('with AdButler zones waits a second and involves no interstitial', async () => {
    const { state, navigation } = await openState({ adbutlerTelvora: true });
    // Without this wait the zone list could still be empty, and the tap would open the article at
    // once.
    await until(() => state.listAdButtlerTelvora.length > 0, 'the zones');
    expect(interstitials).toHaveLength(0);
    // Has to precede the tap, so that the one-second delay is set on the fake clock.
    jest.useFakeTimers();
    state.openRow(state.listData[0]);
    // 999 ms opens nothing and the 1000th does, which pins the delay exactly.
    jest.advanceTimersByTime(999);
    expect(navigation.push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once closed during the wait', async () => {
    const { state, navigation } = await openState({ adbutlerTelvora: true });
    await until(() => state.listAdButtlerTelvora.length > 0, 'the zones');
    jest.useFakeTimers();
    state.openRow(state.listData[0]);
    // Ends the state while the delay is running; the full second then passes without a push.
    state.detach();
    jest.advanceTimersByTime(1000);
    expect(navigation.push).not.toHaveBeenCalled();
    // The zone request must ask for active zones, with the filter sent as the text "TRUE".
    expect(fetches.of('zone_ad_list')[0].params['variables[filter][active]']).toBe('TRUE');
  });
});
