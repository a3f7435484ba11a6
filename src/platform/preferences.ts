import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = boolean | number | string | string[];

/**
 * The key-value preferences store. All keys are loaded once; every write lands
 * in the in-memory copy at once and is persisted in the background, so a read
 * right after a write sees the new value. Each value is kept as JSON, so an
 * absent key stays distinct from false or from an empty text.
 *
 * A write that the storage refuses (quota, blocked) is taken back from the
 * in-memory copy and reported as false, so memory and storage stay in step; a
 * storage that cannot even be read leaves the store in memory for the session.
 * On the web, other tabs' writes are taken in as they happen.
 */
export class Preferences {
  private static loading: Promise<Preferences> | null = null;
  private static stopListening: (() => void) | null = null;

  private constructor(
    private readonly values: Map<string, Stored>,
    /** Stored texts that are not values this store writes (bad JSON, another kind of value). */
    private readonly unreadable: Map<string, string>,
    /** False when the storage could not be read: nothing is written to it this session. */
    private readonly persistent: boolean,
  ) {}

  static getInstance(): Promise<Preferences> {
    if (!Preferences.loading) {
      const loading = Preferences.load();
      Preferences.loading = loading;
      loading.catch(() => {
        if (Preferences.loading === loading) Preferences.loading = null;
      });
    }
    return Preferences.loading;
  }

  /** Drops the loaded copy, so the next `getInstance` reads the storage again (as a new run would). */
  static forgetInstance(): void {
    Preferences.loading = null;
    Preferences.stopListening?.();
    Preferences.stopListening = null;
  }

  private static async load(): Promise<Preferences> {
    const values = new Map<string, Stored>();
    const unreadable = new Map<string, string>();
    let pairs: readonly (readonly [string, string | null])[];
    try {
      const keys = await AsyncStorage.getAllKeys();
      pairs = await AsyncStorage.multiGet(keys);
    } catch (error) {
      console.log(`Preferencias solo en memoria durante esta sesión: ${String(error)}`);
      return new Preferences(values, unreadable, false);
    }
    for (const [key, raw] of pairs) Preferences.take(values, unreadable, key, raw);
    const prefs = new Preferences(values, unreadable, true);
    Preferences.stopListening?.();
    Preferences.stopListening = listenToOtherTabs((key, raw) => {
      if (key === null) {
        values.clear();
        unreadable.clear();
      } else Preferences.take(values, unreadable, key, raw);
    });
    return prefs;
  }

  private static take(values: Map<string, Stored>, unreadable: Map<string, string>, key: string, raw: string | null): void {
    values.delete(key);
    unreadable.delete(key);
    if (raw === null) return;
    const value = decode(raw);
    if (value === undefined) unreadable.set(key, raw);
    else values.set(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  /** The stored text of a key whose value this store cannot read as one of its kinds; null otherwise. */
  unreadableText(key: string): string | null {
    return this.unreadable.get(key) ?? null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /** Writes a boolean, or removes the key when the value is absent. */
  setOptionalBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return value === null || value === undefined ? this.remove(key) : this.setBool(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, undefined, () => AsyncStorage.removeItem(key));
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    this.unreadable.clear();
    if (!this.persistent) return true;
    try {
      await AsyncStorage.clear();
      return true;
    } catch (error) {
      console.log(`No se pudieron borrar las preferencias: ${String(error)}`);
      return false;
    }
  }

  private write(key: string, value: Stored): Promise<boolean> {
    return this.change(key, value, () => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  /** Applies the change in memory at once; takes it back when the storage refuses it. */
  private async change(key: string, value: Stored | undefined, persist: () => Promise<void>): Promise<boolean> {
    const hadValue = this.values.has(key);
    const before = this.values.get(key);
    const unreadableBefore = this.unreadable.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.unreadable.delete(key);
    if (!this.persistent) return true;
    try {
      await persist();
      return true;
    } catch (error) {
      console.log(`No se pudo guardar "${key}": ${String(error)}`);
      // Unless a later change has taken its place, memory goes back to what storage holds.
      if (this.values.get(key) === value) {
        if (hadValue) this.values.set(key, before as Stored);
        else this.values.delete(key);
        if (unreadableBefore !== undefined) this.unreadable.set(key, unreadableBefore);
      }
      return false;
    }
  }
}

/** Other tabs of the web build write the same storage: each of their writes is reported (null key: cleared). */
function listenToOtherTabs(take: (key: string | null, raw: string | null) => void): (() => void) | null {
  // Only the web build has a window that reports storage events.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return null;
  const listener = (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== window.localStorage) return;
    take(event.key, event.newValue);
  };
  const target = window;
  target.addEventListener('storage', listener);
  return () => target.removeEventListener?.('storage', listener);
}

function decode(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Not written by this store.
  }
  return undefined;
}
