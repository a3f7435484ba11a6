import AsyncStorage from '@react-native-async-storage/async-storage';
import { globals } from '../../data/globals';
import { MAX_VALUE_BYTES, Preferences } from '../../platform/preferences';
import { _NoteShow } from '../favorite_list/show_card';
import { encodeFavorite, favoriteIds } from '../favorite_list/favorite_store';
import { StateIndexNewOffline, type IndexNewOfflineProps } from './showOffline';
import { StateIndexNoteSaveList } from './index';
import { readSavedLists, SAVE_FAILED } from './saved_store';

// AsyncStorage's own JavaScript over its Android module, with the module's size limits.
jest.mock('@react-native-async-storage/async-storage/src/RCTAsyncStorage', () => ({
  __esModule: true,
  default: require('../../platform/android_storage_testing').androidStorage,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/src/AsyncStorage.native'),
);

/**
 * Storage faults that once lost saved articles and favourites: a full store,
 * each key corrupted, a store that cannot be read, and a second tab. In every
 * case what was saved is still there afterwards, and a save that could not be
 * stored says so.
 */
const article = (id: string): IndexNewOfflineProps => ({
  body: `<p>Cuerpo ${id}</p>`, created: '2025-06-14T18:30:00', id, imagesList: [], slugName: `nota-${id}`,
  slugSource: 'velmora-noticias', sourceName: 'Velmora Noticias', title: `Nota ${id}`, youtubeURL: '',
});
const record = (id: string) => ({
  id, title: `Nota ${id}`, publish_date: '2025-06-14T18:30:00', body: `<p>Cuerpo ${id}</p>`, images: [], youtubeURL: '',
  slugName: `nota-${id}`, slugSource: 'velmora-noticias', sourceName: 'Velmora Noticias',
});
const note = (id: number) => ({ id, img: '', title: `Nota ${id}`, body: `<p>${id}</p>`, source: 'Velmora', date: '', linkYoutube: '', slug: `n-${id}`, sourceSlug: 'velmora' });

/** The raw storage texts as this app's preferences keep them (each value as JSON). */
const asText = (value: unknown) => JSON.stringify(value);
const savedArticles = (ids: string[]) => ({ listID: asText(asText(ids)), listData: asText(asText(ids.map(record))) });
/** "listData" with the records of the ids, the first one's body long enough for the stored text to take `bytes`. */
function listDataOf(bytes: number, ids: string[]): string {
  const text = (length: number) => asText(asText(ids.map((id, i) => (i === 0 ? { ...record(id), body: 'x'.repeat(length) } : record(id)))));
  return text(bytes - Buffer.byteLength(text(0)));
}
const favorites = (ids: number[]) => ({ list: asText(ids.map(String)), listdata: asText(ids.map((id) => encodeFavorite(note(id)))) });

type Storage = Record<string, string>;

/** Storage-event listeners of the stand-in window: another tab's writes arrive through them. */
const storageListeners = new Set<(event: { key: string | null; newValue: string | null }) => void>();

async function otherTabWrites(values: Storage): Promise<void> {
  for (const [key, raw] of Object.entries(values)) {
    await AsyncStorage.setItem(key, raw);
    storageListeners.forEach((listener) => listener({ key, newValue: raw }));
  }
}

/** The screens that save, opened (and their lists read) before anything goes wrong. */
async function openScreens(save: Case['save']) {
  const view = save.article === undefined ? undefined : new StateIndexNewOffline(article(save.article));
  const viewer = save.favorite === undefined ? undefined : new _NoteShow(note(save.favorite), () => undefined);
  view?.attach();
  viewer?.attach();
  await view?.getData();
  await viewer?.open();
  return { view, viewer };
}

/** Taps each bookmark and returns the message each screen shows. */
async function tapBookmarks({ view, viewer }: Awaited<ReturnType<typeof openScreens>>): Promise<(string | null)[]> {
  const messages: (string | null)[] = [];
  for (const screen of [view, viewer]) {
    if (screen === undefined) continue;
    await (screen instanceof StateIndexNewOffline ? screen.onBookmark() : screen.toggleFavorite());
    messages.push(screen.bar.text);
    screen.detach();
  }
  return messages;
}

interface Case {
  stored: Storage;
  /** Faults and other tabs, once the screens have read the store. */
  during?: () => Promise<void> | void;
  blocked?: boolean;
  save: { article?: string; favorite?: number };
  message: string | null;
  /** What the store holds afterwards, read as a new run reads it. */
  articles: string[];
  favoriteIds: string[];
  /** Unreadable texts kept aside. */
  kept?: Storage;
  /** Articles listed as not available offline. */
  unavailable?: string[];
}

// The storage stand-in's functions are mocks already, so a fault replaces one and `heal` puts it back.
const healers: (() => void)[] = [];
function fault<K extends 'setItem' | 'getAllKeys'>(name: K, error: Error): void {
  const original = AsyncStorage[name];
  AsyncStorage[name] = (() => Promise.reject(error)) as never;
  healers.push(() => (AsyncStorage[name] = original));
}
const heal = () => healers.splice(0).forEach((put) => put());

const full = () => fault('setItem', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
const blocked = () => fault('getAllKeys', new Error('The operation is insecure.'));

const cases: [string, Case][] = [
  ['a full store (quota)', {
    stored: { ...savedArticles(['101']), ...favorites([7001]) },
    during: full,
    save: { article: '102', favorite: 7002 },
    message: SAVE_FAILED,
    articles: ['101'], favoriteIds: ['7001'],
  }],
  ['"listID" that is not JSON', {
    stored: { ...savedArticles(['101', '102', '103']), listID: '["101", "10' },
    save: { article: '104' },
    message: null,
    articles: ['101', '102', '103', '104'], favoriteIds: [],
    kept: { 'listID.unreadable': '["101", "10' },
  }],
  ['"listData" with numbers where records go', {
    stored: { listID: asText(asText(['101', '102'])), listData: asText('[101,102]') },
    save: { article: '103' },
    message: null,
    articles: ['101', '102', '103'], favoriteIds: [],
    kept: { 'listData.unreadable': '[101,102]' },
    unavailable: ['101', '102'],
  }],
  ['"list" with numbers where ids go', {
    stored: { ...favorites([7001, 7002]), list: '[7001,7002]' },
    save: { favorite: 7003 },
    message: null,
    articles: [], favoriteIds: ['7001', '7002', '7003'],
    kept: { 'list.unreadable': '[7001,7002]' },
  }],
  ['"listdata" that is not JSON', {
    stored: { ...favorites([7001]), listdata: '["{\\"id\\":' },
    save: { favorite: 7002 },
    message: null,
    articles: [], favoriteIds: ['7001', '7002'],
    kept: { 'listdata.unreadable': '["{\\"id\\":' },
  }],
  ['"listData" too large for Android\'s cursor window', {
    stored: { listID: asText(asText(['101', '102'])), listData: listDataOf(2.2 * 1024 * 1024, ['101', '102']), ...favorites([7001]) },
    save: { article: '103', favorite: 7002 },
    message: null,
    // Every other key is read; the records that could not be read leave their ids saved without them.
    articles: ['101', '102', '103'], favoriteIds: ['7001', '7002'],
    kept: { 'listData.unreadable': '' },
    unavailable: ['101', '102'],
  }],
  ['a save that would take "listData" past the size one value may have', {
    stored: { listID: asText(asText(['101'])), listData: listDataOf(MAX_VALUE_BYTES - 50, ['101']) },
    save: { article: '102' },
    message: SAVE_FAILED,
    articles: ['101'], favoriteIds: [],
  }],
  ['a store that cannot be read', {
    stored: {},
    blocked: true,
    save: { article: '101', favorite: 7001 },
    message: null,
    // Kept for the session in memory; the storage itself is never reached.
    articles: ['101'], favoriteIds: ['7001'],
  }],
  ['a second tab saving meanwhile', {
    stored: { ...savedArticles(['101']), ...favorites([7001]) },
    during: () => otherTabWrites({ ...savedArticles(['101', '201']), ...favorites([7001, 8001]) }),
    save: { article: '102', favorite: 7002 },
    message: null,
    articles: ['101', '201', '102'], favoriteIds: ['7001', '8001', '7002'],
  }],
];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  Object.assign(globals, { themeMode: undefined, bodyTextHeight: 16 });
  storageListeners.clear();
  Object.assign(globalThis, {
    addEventListener: (type: string, listener: never) => type === 'storage' && storageListeners.add(listener),
    removeEventListener: (_type: string, listener: never) => storageListeners.delete(listener),
  });
});
afterEach(() => {
  heal();
  jest.restoreAllMocks();
  Preferences.forgetInstance();
  Object.assign(globalThis, { addEventListener: undefined, removeEventListener: undefined });
});

describe('storage faults', () => {
  it.each(cases)('%s: nothing saved is lost', async (_name, c) => {
    for (const [key, raw] of Object.entries(c.stored)) await AsyncStorage.setItem(key, raw);
    if (c.blocked) blocked();
    const screens = await openScreens(c.save);
    await c.during?.();
    expect(new Set(await tapBookmarks(screens))).toEqual(new Set([c.message]));

    // In this run (memory in step with storage), and read again as a new run reads it.
    const held = async () => [readSavedLists(await Preferences.getInstance()).ids ?? [], (await favoriteIds()).map(String)];
    expect(await held()).toEqual([c.articles, c.favoriteIds]);
    heal();
    if (!c.blocked) Preferences.forgetInstance();
    expect(await held()).toEqual([c.articles, c.favoriteIds]);
    const prefs = await Preferences.getInstance();
    for (const [key, text] of Object.entries(c.kept ?? {})) expect(prefs.getString(key)).toBe(text);

    const list = new StateIndexNoteSaveList();
    list.attach();
    await list.getData();
    expect(list.unavailable).toEqual(c.unavailable ?? []);
    expect(list.listData.map((saved) => saved.id)).toEqual(c.articles.filter((id) => !(c.unavailable ?? []).includes(id)));
    list.detach();
  });

  it('prints one line when the store cannot be read, and the screens go on', async () => {
    blocked();
    const prefs = await Preferences.getInstance();
    expect(await prefs.setBool('isDark', true)).toBe(true);
    expect(prefs.getBool('isDark')).toBe(true);
    expect(jest.mocked(console.log).mock.calls.filter(([line]) => /memoria/.test(String(line)))).toHaveLength(1);
  });
});
