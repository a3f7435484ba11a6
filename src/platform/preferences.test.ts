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
    expect([prefs.getBool('off'), prefs.getBool('missing'), prefs.getBool('text')]).toEqual([false, null, null]);
    expect([prefs.getString('text'), prefs.getInt('n'), prefs.getStringList('list')]).toEqual(['true', 3, ['a', 'b']]);
    expect(prefs.getInt('off')).toBeNull();
  });

  it('lets a read right after a write see it, before it is persisted', async () => {
    const prefs = await Preferences.getInstance();
    void prefs.setBool('news', true);
    const again = await Preferences.getInstance();
    expect(again.getBool('news')).toBe(true);
  });

  it('survives a restart, and forgets removed and cleared keys', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('vod', true);
    await prefs.setOptionalBool('news', true);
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
