/*
 * Checks the saved article view against in-memory preferences: what a bookmark tap stores, where
 * it navigates, what sharing sends and what the card shows. Most tests build StateIndexNewOffline
 * directly and call its methods, with a fake navigation recording goBack and reset; the last one
 * renders the component. Stored lists are seeded through Preferences but read back from
 * AsyncStorage, so the assertions see what was really written rather than the state's own arrays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals, shareNotaUrl } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { until } from '../newsTelvora/news_testing';
import { IndexNewOffline, StateIndexNewOffline, type IndexNewOfflineProps } from './showOffline';

// The rest of the module stays real, so shareArticle runs its own checks and reaches the mocked
// shareText below.
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
const share = jest.mocked(shareText);

const opened: IndexNewOfflineProps = {
  body: '<p>Cuerpo guardado.</p>',
  created: '2025-06-14T18:30:00',
  id: '9',
  imagesList: [{ url: 'https://img.velmora.mx/a.png' }],
  slugName: 'nota-9',
  slugSource: 'velmora-noticias',
  sourceName: 'Velmora Noticias',
  title: 'Nota 9',
  youtubeURL: 'https://youtu.be/abcdefghijk',
};

/** The record the saved articles list would have opened the view with. */
const stored = {
  id: '9', title: 'Nota 9', publish_date: opened.created, body: opened.body, images: opened.imagesList,
  youtubeURL: opened.youtubeURL, slugName: 'nota-9', slugSource: 'velmora-noticias', sourceName: 'Velmora Noticias',
};

/**
 * Two parses, because the stored value is itself a JSON string holding the list's JSON text. An
 * absent key passes through 'null' at both steps and gives null instead of throwing.
 */
const savedIn = async (key: string) => JSON.parse(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') ?? 'null');

// The storage is cleared before the instance is forgotten, so the next getInstance starts from
// empty storage. The text size goes back to 16 because biggerText changes a global shared by the
// tests, and old share calls are dropped because one test compares the whole call list.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  Object.assign(globals, { themeMode: undefined, bodyTextHeight: 16 });
  share.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function fakeNavigation() {
  return { goBack: jest.fn(), reset: jest.fn() };
}

/**
 * attach starts getData without returning its promise. Awaiting getInstance inside act gives that
 * read time to finish, so callers receive a state whose lists are already filled.
 */
async function openView(props: IndexNewOfflineProps = opened) {
  const navigation = fakeNavigation();
  const state = new StateIndexNewOffline(props, () => navigation);
  state.attach();
  await act(async () => {
    await Preferences.getInstance();
  });
  return { state, navigation };
}

async function storeSaved(ids: string[], records: object[]) {
  const prefs = await Preferences.getInstance();
  await prefs.setString('listID', JSON.stringify(ids));
  await prefs.setString('listData', JSON.stringify(records));
}

describe('saved article view', () => {
  it('unsaves the article it was opened for and opens the list as the only screen', async () => {
    // Article 3 stands before article 9, so the test also shows that removal goes by id and leaves
    // the neighbour in both lists.
    await storeSaved(['3', '9'], [{ ...stored, id: '3' }, stored]);
    const { state, navigation } = await openView();
    expect(state.listID.includes('9')).toBe(true);
    await state.onBookmark();
    expect(await savedIn('listID')).toEqual(['3']);
    expect((await savedIn('listData')).map((r: { id: string }) => r.id)).toEqual(['3']);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/newSaveList/index', params: undefined }] });
  });

  it('saves again, with all nine values, an article missing from the list; the next tap unsaves it', async () => {
    const { state, navigation } = await openView();
    await state.onBookmark();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(await savedIn('listID')).toEqual(['9']);
    const [record] = await savedIn('listData');
    // toEqual ignores key order, so the keys are compared as arrays to pin the stored JSON layout.
    expect(Object.keys(record)).toEqual(Object.keys(stored));
    expect(record).toEqual(stored);

    await state.onBookmark();
    expect(await savedIn('listID')).toEqual([]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('does not save twice when tapped before the stored lists are read', async () => {
    await storeSaved(['9'], [stored]);
    // Forgetting the instance makes the state load preferences afresh, and nothing is awaited
    // between attach and the tap. Were the decision taken at once, listID would still be empty and
    // the article would be saved instead of removed.
    Preferences.forgetInstance();
    const navigation = fakeNavigation();
    const state = new StateIndexNewOffline(opened, () => navigation);
    state.attach();
    await state.onBookmark();
    expect(await savedIn('listID')).toEqual([]);
    expect(navigation.reset).toHaveBeenCalled();
  });

  // The text 'null' and the empty slug both expect no call at all, since no article address can be
  // built without a source.
  it.each([
    ['velmora-noticias', [[`${shareNotaUrl}velmora-noticias/nota-9`]]],
    ['null', []],
    ['', []],
  ])('shares with the source slug %j', async (slugSource, calls) => {
    const { state } = await openView({ ...opened, slugSource });
    state.share();
    expect(share.mock.calls).toEqual(calls);
  });

  it('keeps the text size it was left at', async () => {
    const { state } = await openView();
    state.biggerText();
    state.detach();
    expect(globals.bodyTextHeight).toBe(18);
  });

  it('shows the saved record in the card, with its picture, its video badge and a red bookmark', async () => {
    await storeSaved(['9'], [stored]);
    const navigation = fakeNavigation();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContext.Provider value={navigation as never}>
          <IndexNewOffline {...opened} />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    // The selected mark depends on listID, so waiting for it proves that the stored lists were
    // read before the card is checked.
    await act(() => until(() => screen.queryByRole('button', { name: 'Guardar noticia', selected: true }) !== null, 'the saved mark'));
    expect(screen.getByText('Detalles')).toBeTruthy();
    expect(screen.getByText('Nota 9')).toBeTruthy();
    expect(screen.getByText('Cuerpo guardado.')).toBeTruthy();
    expect(screen.getByTestId('card-picture')).toHaveProp('source', [{ uri: 'https://img.velmora.mx/a.png' }]);
    expect(screen.getByTestId('play-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
