/*
 * Tests the favourites store through AsyncStorage: values are put in or recorded, an operation is
 * applied, and the stored keys are read back. Storage and the Preferences instance start fresh for
 * each test. The arrays `cacheId` and `cacheData` are not reset in between, so the tests that look
 * at them call `loadFavorites` first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../../platform/preferences';
import {
  cacheData, cacheId, decodeFavorite, deleteFavorites, encodeFavorite, favoriteIds, getOnPress, loadFavorites, setOnPress,
} from './favorite_store';

/**
 * The keys stand in another order than the encoder writes them; `record` therefore has the
 * encoder's order, not this one.
 */
const note = { id: 7002, img: 'https://img/estadio.png', title: 'Rayados a la final', source: 'Velmora Deportes', date: '2025-06-13T12:45:00', linkYoutube: '', slug: 'rayados', body: '<p>Gol</p>', sourceSlug: 'velmora-deportes' };
const record = encodeFavorite(note);

async function prefs() {
  return Preferences.getInstance();
}

/**
 * Writes past Preferences, then drops its instance so that the code under test starts from these
 * values.
 */
async function store(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
  Preferences.forgetInstance();
}

/**
 * An absent key gives undefined, which keeps it apart from a stored JSON null.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.forgetInstance();
});

describe('favourite record', () => {
  it('is compact JSON with the nine keys in their order, absent values as empty texts', () => {
    expect(encodeFavorite({ id: 5, title: 'Nota' })).toBe(
      '{"id":"5","img":"","title":"Nota","body":"","source":"","date":"","linkYoutube":"","slug":"","sourceSlug":""}',
    );
    expect(decodeFavorite(record)).toEqual({ ...note, id: '7002' });
  });

  // One text for each way to fail: it does not parse, it is an array, or it is null, which
  // `typeof` also calls an object.
  it.each(['no es json', '[1]', 'null'])('reads %j as no record', (text) => {
    expect(decodeFavorite(text)).toBeNull();
  });
});

describe('recorded operations', () => {
  it('adds once, however often the operation is applied, and removes again', async () => {
    await setOnPress(true, 7002, record);
    await getOnPress();
    // The second call finds '7002' already in the list and returns before adding anything.
    await getOnPress();
    expect(await stored('list')).toEqual(['7002']);
    expect(await stored('listdata')).toEqual([record]);
    expect(await stored('check')).toBe(true);
    expect(await stored('id')).toBe(7002);

    await setOnPress(false, 7002, record);
    await getOnPress();
    await getOnPress();
    expect(await stored('list')).toEqual([]);
    expect(await stored('listdata')).toEqual([]);
  });

  it('applies nothing without a recorded operation', async () => {
    // Id and data are there but `check` is not, and that alone stops the operation.
    await store({ list: ['1'], listdata: ['{}'], id: 1, data: '{}' });
    await getOnPress();
    expect((await prefs()).getStringList('list')).toEqual(['1']);
  });

  it('removes the stored copy of the note also when it differs from the record as a text', async () => {
    const other = encodeFavorite({ id: 9, title: 'Otra' });
    // Same id, other title: the search by text fails, and the search by id finds position 1 in the
    // records, beside '7002' at position 1 in the ids.
    const storedCopy = JSON.stringify({ ...JSON.parse(record), title: 'Título anterior' });
    await store({ list: ['9', '7002'], listdata: [other, storedCopy] });
    await setOnPress(false, 7002, record);
    await getOnPress();
    expect(await stored('list')).toEqual(['9']);
    expect(await stored('listdata')).toEqual([other]);
  });
});

describe('loading and deleting', () => {
  it('drops repeats from both lists, writes them back and keeps the working copies', async () => {
    // Repeats are compared as texts, and the short record of 8 is kept as it is, not encoded anew.
    await store({ list: ['7002', '7002', '8'], listdata: [record, record, '{"id":"8"}'] });
    await loadFavorites();
    expect(cacheId).toEqual(['7002', '8']);
    expect(cacheData).toEqual([record, '{"id":"8"}']);
    expect(await stored('list')).toEqual(['7002', '8']);
    expect(await stored('listdata')).toEqual([record, '{"id":"8"}']);
    expect(await favoriteIds()).toEqual([7002, 8]);
  });

  it('forgets the favourites and the operation but keeps the last note', async () => {
    await setOnPress(true, 7002, record);
    await getOnPress();
    await loadFavorites();
    await deleteFavorites();
    expect(cacheId).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(['id', 'data']));
    for (const key of ['list', 'listdata', 'check']) expect(await stored(key)).toBeUndefined();
    // The next viewer finds no operation to apply.
    await getOnPress();
    // Note 7002 is still recorded under `id` and `data`; had `check` survived, this call would
    // have added it again.
    expect(await stored('list')).toBeUndefined();
  });
});
