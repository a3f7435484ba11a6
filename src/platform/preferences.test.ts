/*
 * Exercises the preferences store through its public methods: kinds of value, reads before
 * persistence, reloads, refused writes and changes from other tabs. The loaded instance is static
 * and shared by the tests, so forgetting it is how a test simulates a restart and forces a fresh
 * read of the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.forgetInstance();
});

describe('Preferences', () => {
  it('keeps absent apart from false and each kind apart from the others', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('off', false);
    await prefs.setString('text', 'true');
    await prefs.setInt('n', 3);
    await prefs.setStringList('list', ['a', 'b']);
    // The text "true" is no boolean: getters check the type of the decoded value and convert
    // nothing, so another kind reads as null, like a missing key.
    expect([prefs.getBool('off'), prefs.getBool('missing'), prefs.getBool('text')]).toEqual([false, null, null]);
    expect([prefs.getString('text'), prefs.getInt('n'), prefs.getStringList('list')]).toEqual(['true', 3, ['a', 'b']]);
    expect(prefs.getInt('off')).toBeNull();
  });

  it('lets a read right after a write see it, before it is persisted', async () => {
    const prefs = await Preferences.getInstance();
    // Deliberately not awaited: the value reaches memory before the write first waits for the
    // storage.
    void prefs.setBool('news', true);
    const again = await Preferences.getInstance();
    expect(again.getBool('news')).toBe(true);
  });

  it('survives a restart, and forgets removed and cleared keys', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('vod', true);
    await prefs.setOptionalBool('news', true);
    // Null removes the key instead of storing something, so after the reload it is absent, not
    // false.
    await prefs.setOptionalBool('news', null);
    Preferences.forgetInstance();
    const restarted = await Preferences.getInstance();
    expect(restarted.getBool('vod')).toBe(true);
    expect(restarted.containsKey('news')).toBe(false);
    await restarted.clear();
    Preferences.forgetInstance();
    expect((await Preferences.getInstance()).containsKey('vod')).toBe(false);
  });

  it('ignores stored values it did not write', async () => {
    await AsyncStorage.setItem('foreign', 'not json');
    expect((await Preferences.getInstance()).containsKey('foreign')).toBe(false);
  });

  it('returns a copy of a text list', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList('ids', ['1']);
    prefs.getStringList('ids')!.push('2');
    expect(prefs.getStringList('ids')).toEqual(['1']);
  });
});

describe('Preferences when the storage fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes a refused write back and reports it, without undoing a later write of the same key', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = await Preferences.getInstance();
    await prefs.setString('listID', '["1"]');
    // Kept so the replacement can pass writes through once `refuse` is off, and so it can be put
    // back at the end.
    const setItem = AsyncStorage.setItem;
    let refuse = true;
    AsyncStorage.setItem = ((key: string, value: string) =>
      refuse ? Promise.reject(new Error('QuotaExceededError')) : setItem(key, value)) as typeof setItem;
    try {
      // Memory first takes the new text, then returns to `["1"]` when the storage rejects it.
      expect(await prefs.setString('listID', '["1","2"]')).toBe(false);
      expect(prefs.getString('listID')).toBe('["1"]');

      // The two writes overlap. `refuse` is read as each call is made, so this one fails and the
      // next succeeds. When the failure is handled, memory already holds `["1","4"]`, not the
      // refused text, so nothing is taken back.
      const refused = prefs.setString('listID', '["1","3"]');
      refuse = false;
      const stored = prefs.setString('listID', '["1","4"]');
      expect([await refused, await stored]).toEqual([false, true]);
      expect(prefs.getString('listID')).toBe('["1","4"]');
    } finally {
      AsyncStorage.setItem = setItem;
    }
  });

  it("takes in another tab's writes and removals as they are reported", async () => {
    const listeners: ((event: { key: string | null; newValue: string | null }) => void)[] = [];
    Object.assign(globalThis, { addEventListener: (_type: string, listener: never) => listeners.push(listener), removeEventListener: () => {} });
    try {
      // The listener is attached during loading, so the instance must be loaded again now that
      // `addEventListener` exists.
      Preferences.forgetInstance();
      const prefs = await Preferences.getInstance();
      listeners.forEach((listener) => listener({ key: 'news', newValue: 'true' }));
      listeners.forEach((listener) => listener({ key: 'list', newValue: '[7001]' }));
      // A list of numbers is valid JSON but no kind this store writes, so its text is kept as
      // unreadable.
      expect([prefs.getBool('news'), prefs.getStringList('list'), prefs.unreadableText('list')]).toEqual([true, null, '[7001]']);
      // A null new value is how a storage event reports a removed key.
      listeners.forEach((listener) => listener({ key: 'news', newValue: null }));
      expect(prefs.containsKey('news')).toBe(false);
    } finally {
      Preferences.forgetInstance();
      Object.assign(globalThis, { addEventListener: undefined, removeEventListener: undefined });
    }
  });
});
