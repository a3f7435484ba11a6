/*
 * Renders the favourites list and the note viewer on top of the real store and checks both the
 * screen and what ends up in AsyncStorage. A test usually seeds the storage, renders with `show`,
 * presses something and, where the press starts storage work, waits with `settle` before reading
 * the result. Playing and sharing are replaced by mocks and navigation by a fake, so leaving the
 * screen is seen as a recorded call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { playYoutubeVideo } from '../../libraries';
import { Preferences } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { urlWebsiteNotes } from '../../services/config-client';
import { encodeFavorite } from './favorite_store';
import { IndexFavorite } from './favorite_list';
import { NoteShowList } from './show_card';

// The rest of the module stays real, `shareArticle` included, so the share tests check the text it
// composes. Jest lifts these mocks above the imports, which is why the screens already receive
// them.
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
// The tenant's YouTube key, unlike the account key that the news screens keep in `apiKEY`.
jest.mock('../../tenants/velmora_config', () => ({ ...jest.requireActual('../../tenants/velmora_config'), apiKeyYoutube: 'clave-youtube-del-tenant' }));

/**
 * With metrics given, the provider renders its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const plain = { id: 7001, img: 'https://img/ciudad.png', title: 'Reabren el mercado', source: 'Velmora Noticias', date: '2025-06-13T17:45:00', linkYoutube: '', slug: 'reabren-el-mercado', body: '<p>Pasillos más amplios.</p>', sourceSlug: 'velmora-noticias' };
/**
 * Differs from `plain` in id, title, link and slug; the source slug stays the same, which the
 * expected share link relies on.
 */
const video = { ...plain, id: 7002, title: 'Rayados a la final', linkYoutube: 'https://www.youtube.com/watch?v=Rv7mQa2Lk9s', slug: 'rayados' };

/**
 * `push` records the opening of a page, `dispatch` the reset to the list.
 */
function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
}

/**
 * Storage work runs through several promises in a row, so five timer turns are given to it, inside
 * `act` so that the state updates they cause are rendered. This needs real timers; with fake ones
 * the wait would not end.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * The first `settle` lets the load started on mounting finish. The cast is needed because the fake
 * has five methods of the full navigation object.
 */
async function show(ui: ReactElement, navigation = fakeNavigation()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await settle();
  return navigation;
}

/**
 * Writes the keys directly, so a test can seed lists the store itself would not write, such as
 * repeats or broken records. The instance is dropped afterwards so that the screen does not work
 * with older values.
 */
async function storeFavorites(list: string[], listdata: string[]) {
  await AsyncStorage.setItem('list', JSON.stringify(list));
  await AsyncStorage.setItem('listdata', JSON.stringify(listdata));
  Preferences.forgetInstance();
}

/**
 * An absent key is read as null here.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(playYoutubeVideo).mockClear();
  jest.mocked(shareText).mockClear();
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  // `globals` is shared by all tests in this file; without these resets, a text size changed by
  // one test would carry over to the next.
  globals.bodyTextHeight = 16;
  globals.themeMode = undefined;
  // Deliberately unlike the tenant's key, so that the checks on `playYoutubeVideo` show which of
  // the two was passed.
  globals.apiKEY = 'clave-de-la-cuenta';
});
afterEach(() => jest.restoreAllMocks());

describe('favourites list', () => {
  it('shows one row per favourite after dropping stored repeats', async () => {
    // The repeat is in both lists, so each shrinks from three entries to two and the positions
    // still match.
    await storeFavorites(['7001', '7001', '7002'], [encodeFavorite(plain), encodeFavorite(plain), encodeFavorite(video)]);
    await show(<IndexFavorite />);
    expect(screen.getByText('Mis notas (2)')).toBeTruthy();
    expect(screen.getByText('Reabren el mercado')).toBeTruthy();
    expect(screen.getByText('Rayados a la final')).toBeTruthy();
    // The cleaned list is also written back, not just shown.
    expect(await stored('list')).toEqual(['7001', '7002']);
  });

  it('plays a favourite with a video from its picture only, and opens the viewer from its text', async () => {
    await storeFavorites(['7001', '7002'], [encodeFavorite(plain), encodeFavorite(video)]);
    const navigation = await show(<IndexFavorite />);
    fireEvent.press(screen.getByLabelText('Imagen de Rayados a la final'));
    expect(playYoutubeVideo).toHaveBeenCalledWith(video.linkYoutube, 'clave-youtube-del-tenant');
    expect(navigation.push).not.toHaveBeenCalled();

    // Two taps, two pages: the texts of the note with a video, then the picture of the note
    // without one.
    fireEvent.press(screen.getByText('Rayados a la final'));
    fireEvent.press(screen.getByLabelText('Imagen de Reabren el mercado'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
    // The id is the number 7001 again, although the record holds it as a text.
    expect(navigation.push).toHaveBeenLastCalledWith('page:NoteShowList', { ...plain });
    expect(playYoutubeVideo).toHaveBeenCalledTimes(1);

    // Rows count from 0, so this is the second card; the search is limited to it because both
    // cards have a share button.
    fireEvent.press(within(screen.getByTestId('favorite-1')).getByLabelText('Compartir'));
    expect(shareText).toHaveBeenCalledWith(`Rayados a la final ${urlWebsiteNotes}velmora-noticias/rayados`);
  });

  it('skips a record it cannot read instead of failing the whole list', async () => {
    // Id '1' meets an unreadable record and no other record carries that id, so it gives no card
    // but still counts in the title.
    await storeFavorites(['1', '7001'], ['{roto', encodeFavorite(plain)]);
    await show(<IndexFavorite />);
    expect(screen.getByText('Mis notas (2)')).toBeTruthy();
    expect(screen.getByText('Reabren el mercado')).toBeTruthy();
  });

  it('says the list is empty when there is nothing to delete', async () => {
    await show(<IndexFavorite />);
    expect(screen.getByText('Mis notas (0)')).toBeTruthy();
    expect(screen.getByText('Sin notas guardadas')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Borrar notas guardadas'));
    expect(screen.getByText('La lista esta vacia')).toBeTruthy();
    expect(screen.queryByText('¿Deseas borrar tus notas guardadas?')).toBeNull();
  });

  // In both cases one list is empty and the other is not: the page has no cards to show, but the
  // button must ask its question instead of reporting an empty list.
  it.each([
    ['ids without records', ['7001', '7002'], []],
    ['records without ids', [], [encodeFavorite(plain)]],
  ])('offers to delete lists out of step: %s', async (_case, list, listdata) => {
    await storeFavorites(list, listdata);
    await show(<IndexFavorite />);
    // The title follows the ids alone, so a record without an id leaves it at 0.
    expect(screen.getByText(`Mis notas (${list.length})`)).toBeTruthy();
    expect(screen.getByText('Sin notas guardadas')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Borrar notas guardadas'));
    expect(screen.queryByText('La lista esta vacia')).toBeNull();
    fireEvent.press(screen.getByText('Borrar'));
    await settle();
    expect(screen.getByText('Mis notas (0)')).toBeTruthy();
    // Null shows that the keys were removed, not overwritten with empty lists.
    expect([await AsyncStorage.getItem('list'), await AsyncStorage.getItem('listdata')]).toEqual([null, null]);
  });

  it('deletes everything only after "Borrar"', async () => {
    await storeFavorites(['7001'], [encodeFavorite(plain)]);
    await show(<IndexFavorite />);
    fireEvent.press(screen.getByLabelText('Borrar notas guardadas'));
    // Cancelling comes first, to show that opening the question has not touched the notes.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('Reabren el mercado')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Borrar notas guardadas'));
    fireEvent.press(screen.getByText('Borrar'));
    await settle();
    expect(screen.getByText('Sin notas guardadas')).toBeTruthy();
    expect(screen.getByText('Mis notas (0)')).toBeTruthy();
    expect(await AsyncStorage.getItem('list')).toBeNull();
  });
});

describe('favourite viewer', () => {
  // A function, not a constant: the button is looked up again after each change, so its present
  // selected state is checked.
  const bookmark = () => screen.getByRole('button', { name: 'Guardar nota' });
  // The reset leaves the list as the single route, so going back cannot return to the viewer.
  const resetTo = (navigation: ReturnType<typeof fakeNavigation>) =>
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: '/favorite_list/', params: undefined }] } }),
    );

  it('removes a favourite with its red bookmark and hands over to the list', async () => {
    await storeFavorites(['7001', '7002'], [encodeFavorite(plain), encodeFavorite(video)]);
    const navigation = await show(<NoteShowList {...plain} />);
    expect(screen.getByText('Notas guardadas')).toBeTruthy();
    expect(screen.getByText('Pasillos más amplios.')).toBeTruthy();
    expect(bookmark()).toBeSelected();
    fireEvent.press(bookmark());
    await settle();
    // Id and record must go together; a record left behind would put the lists out of step.
    expect(await stored('list')).toEqual(['7002']);
    expect(await stored('listdata')).toEqual([encodeFavorite(video)]);
    resetTo(navigation);
  });

  it('adds a note that is not a favourite, and a second opening changes nothing', async () => {
    await storeFavorites(['7001'], [encodeFavorite(plain)]);
    await show(<NoteShowList {...video} />);
    expect(bookmark()).not.toBeSelected();
    fireEvent.press(bookmark());
    await settle();
    const after = [await stored('list'), await stored('listdata')];
    expect(after).toEqual([['7001', '7002'], [encodeFavorite(plain), encodeFavorite(video)]]);

    // Unmounting and dropping the instance make the second opening read from storage. An operation
    // still recorded there finds '7002' in the list and adds nothing.
    screen.unmount();
    Preferences.forgetInstance();
    await show(<NoteShowList {...video} />);
    expect(bookmark()).toBeSelected();
    expect([await stored('list'), await stored('listdata')]).toEqual(after);
  });

  it('completes an operation recorded but not applied when it opens', async () => {
    await storeFavorites(['7001'], [encodeFavorite(plain)]);
    const prefs = await Preferences.getInstance();
    // The three keys `setOnPress` writes, without the `getOnPress` that should follow: the state
    // left when the app stops between the two.
    await Promise.all([prefs.setBool('check', true), prefs.setInt('id', video.id), prefs.setString('data', encodeFavorite(video))]);
    await show(<NoteShowList {...video} />);
    expect(bookmark()).toBeSelected();
    expect([await stored('list'), await stored('listdata')]).toEqual([['7001', '7002'], [encodeFavorite(plain), encodeFavorite(video)]]);
  });

  it('shares the link the share-link builder makes, in this build the bare article prefix', async () => {
    await show(<NoteShowList {...plain} />);
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    // No slugs follow the prefix here, unlike the link shared from the list.
    expect(shareText).toHaveBeenCalledWith(`Reabren el mercado ${urlWebsiteNotes}`);
  });

  it('stores nothing without a note but still opens the list', async () => {
    const navigation = await show(<NoteShowList />);
    expect(screen.getByTestId('image-top-not-found')).toBeTruthy();
    fireEvent.press(bookmark());
    await settle();
    // No keys at all, so not even `check` was recorded for a note without an id.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    resetTo(navigation);
  });

  it('grows the text to 34 and shrinks it back to 16 in steps of 2', async () => {
    await show(<NoteShowList {...plain} />);
    const bigger = screen.getByRole('button', { name: 'Texto más grande' });
    // From 16 to 34 takes nine steps of 2; the tenth press shows that the limit holds. The way
    // down is tested in the same manner.
    for (let i = 0; i < 10; i += 1) fireEvent.press(bigger);
    expect(globals.bodyTextHeight).toBe(34);
    const smaller = screen.getByRole('button', { name: 'Texto más pequeño' });
    for (let i = 0; i < 10; i += 1) fireEvent.press(smaller);
    expect(globals.bodyTextHeight).toBe(16);
  });

  it('plays the video from its picture; a note without one shows the plain picture with no tap', async () => {
    await show(<NoteShowList {...video} />);
    expect(screen.getByTestId('play-badge')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver video'));
    expect(playYoutubeVideo).toHaveBeenCalledWith(video.linkYoutube, 'clave-youtube-del-tenant');
    // The first viewer is removed so that the absence checks below concern the note without a
    // video alone.
    screen.unmount();

    await show(<NoteShowList {...plain} />);
    expect(screen.queryByTestId('play-badge')).toBeNull();
    expect(screen.queryByLabelText('Ver video')).toBeNull();
    expect(screen.getByTestId('note-picture')).toBeTruthy();
  });
});
