import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = boolean | number | string | string[];

/**
 * The key-value preferences store. All keys are loaded once; every write lands
 * in the in-memory copy at once and is persisted in the background, so a read
 * right after a write sees the new value. Each value is kept as JSON, so an
 * absent key stays distinct from false or from an empty text.
 */
export class Preferences {
  private static loading: Promise<Preferences> | null = null;

  private constructor(private readonly values: Map<string, Stored>) {}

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
  }

  private static async load(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, Stored>();
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(values);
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

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  /** Writes a boolean, or removes the key when the value is absent. */
  setOptionalBool(key: string, value: boolean | null | undefined): Promise<void> {
    return value === null || value === undefined ? this.remove(key) : this.setBool(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return AsyncStorage.clear();
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Not written by this store: leave it alone.
  }
  return undefined;
}
