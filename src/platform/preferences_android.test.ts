import AsyncStorage from '@react-native-async-storage/async-storage';
import { androidStorage, CURSOR_WINDOW_BYTES } from './android_storage_testing';
import { MAX_VALUE_BYTES, Preferences } from './preferences';

// AsyncStorage's own JavaScript over its Android module, with the module's size limits.
jest.mock('@react-native-async-storage/async-storage/src/RCTAsyncStorage', () => ({
  __esModule: true,
  default: require('./android_storage_testing').androidStorage,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/src/AsyncStorage.native'),
);

/** A stored text of `bytes` bytes, as this store keeps a text (JSON). */
const textOf = (bytes: number) => JSON.stringify('x'.repeat(bytes - 2));
const raw = (text: string) => JSON.stringify(text);

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
});
afterEach(() => log.mockRestore());

describe('Preferences on Android', () => {
  it('reads every key but one too large for the cursor window, which alone is unreadable', async () => {
    const stored: Record<string, string> = {
      isDark: 'true',
      news: 'true',
      nameUser: raw('Ana'),
      listID: raw('["101","102"]'),
      listData: textOf(CURSOR_WINDOW_BYTES + 1024),
    };
    Object.entries(stored).forEach(([key, text]) => androidStorage.rows.set(key, text));
    // What the library's batch read makes of it: the whole read fails.
    await expect(AsyncStorage.multiGet(Object.keys(stored))).rejects.toThrow('Row too big to fit into CursorWindow');

    const prefs = await Preferences.getInstance();
    expect([prefs.getBool('isDark'), prefs.getBool('news'), prefs.getString('nameUser'), prefs.getString('listID')]).toEqual([
      true,
      true,
      'Ana',
      '["101","102"]',
    ]);
    expect([prefs.containsKey('listData'), prefs.unreadableText('listData')]).toEqual([false, '']);

    // Still written to: the next write of the key replaces what could not be read.
    expect(await prefs.setString('listData', '[]')).toBe(true);
    Preferences.forgetInstance();
    expect((await Preferences.getInstance()).getString('listData')).toBe('[]');
  });

  it.each<[string, boolean, Record<string, number>, [key: string, bytes: number]]>([
    ['a value within the bound', true, {}, ['listData', MAX_VALUE_BYTES]],
    ['a value past the bound', false, {}, ['listData', MAX_VALUE_BYTES + 1]],
    ['a store within its budget', true, { listData: 1.4e6, listdata: 1.4e6 }, ['data', 1.2e6]],
    ['a store past its budget', false, { listData: 1.4e6, listdata: 1.4e6 }, ['data', 1.4e6]],
    // Kept by an earlier version: a smaller value is let through, a larger one is not.
    ['a value past the bound that shrinks', true, { listData: MAX_VALUE_BYTES + 1e5 }, ['listData', MAX_VALUE_BYTES + 1e4]],
    ['a value past the bound that grows', false, { listData: MAX_VALUE_BYTES + 1e5 }, ['listData', MAX_VALUE_BYTES + 2e5]],
    // What could not be read counts as much as the cursor window, the least it holds.
    ['a store with a value too large to read', false, { listData: CURSOR_WINDOW_BYTES + 1024, listdata: 1.4e6 }, ['data', 1.4e6]],
  ])('%s: the write is made: %p', async (_case, made, before, [key, bytes]) => {
    Object.entries(before).forEach(([stored, size]) => androidStorage.rows.set(stored, textOf(size)));
    const prefs = await Preferences.getInstance();
    const held = prefs.getString(key);
    const text = JSON.parse(textOf(bytes)) as string;

    expect(await prefs.setString(key, text)).toBe(made);
    expect(prefs.getString(key)).toBe(made ? text : held);
    expect(androidStorage.rows.get(key)).toBe(made ? textOf(bytes) : before[key] && textOf(before[key]));
    if (!made) expect(String(log.mock.calls.at(-1))).toMatch(new RegExp(`No se pudo guardar "${key}": .*límite`));
  });

  it('lets a store already past its budget shrink, and takes writes again once it is back under', async () => {
    ['listData', 'listdata', 'data'].forEach((key) => androidStorage.rows.set(key, textOf(1.45e6)));
    const prefs = await Preferences.getInstance();
    expect(await prefs.setString('record', 'x'.repeat(1e5))).toBe(false);
    expect(await prefs.remove('data')).toBe(true);
    expect(await prefs.setString('record', 'x'.repeat(1e5))).toBe(true);
  });
});
