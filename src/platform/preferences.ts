import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = boolean | number | string | string[];

const MB = 1024 * 1024;

/**
 * The largest value text the store writes. Android reads each stored value
 * through a cursor window of 2 MB and fails the read of a row that does not
 * fit in it; 1.5 MB leaves room for the key and the window's own bookkeeping.
 */
export const MAX_VALUE_BYTES = 1.5 * MB;

/**
 * The most the store holds, keys and values together. Android caps
 * AsyncStorage's database at 6 MB (`AsyncStorage_db_size_in_MB`), counted in
 * SQLite pages: the key index, page headers and partly filled pages come on
 * top of the texts, so a third of the cap is left to them. It also stays
 * under the web's 5 million characters per origin.
 */
export const STORE_BUDGET_BYTES = 4 * MB;

/** A value the storage could not hand over: at least Android's cursor window, which it did not fit. */
const UNREADABLE_VALUE_BYTES = 2 * MB;

/**
 * The key-value preferences store. All keys are loaded once, each on its own,
 * so that a value the storage cannot hand over fails alone; every write lands
 * in the in-memory copy at once and is persisted in the background, so a read
 * right after a write sees the new value. Each value is kept as JSON, so an
 * absent key stays distinct from false or from an empty text.
 *
 * A write that the storage refuses (quota, blocked) is taken back from the
 * in-memory copy and reported as false, so memory and storage stay in step; so
 * is a write that would make its value larger than `MAX_VALUE_BYTES` or the
 * store larger than `STORE_BUDGET_BYTES`, before it reaches the storage. A
 * storage that cannot even list its keys leaves the store in memory for the
 * session. On the web, other tabs' writes are taken in as they happen.
 */
export class Preferences {
  private static loading: Promise<Preferences> | null = null;
  private static stopListening: (() => void) | null = null;

  private readonly values = new Map<string, Stored>();
  /**
   * Stored texts that are not values this store writes (bad JSON, another kind
   * of value); the empty text for a value the storage could not hand over.
   */
  private readonly unreadable = new Map<string, string>();
  /** UTF-8 bytes of each stored key and its text, as the storage keeps them. */
  private readonly sizes = new Map<string, number>();
  private storedBytes = 0;

  private constructor(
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
    let keys: readonly string[];
    try {
      keys = await AsyncStorage.getAllKeys();
    } catch (error) {
      console.log(`Preferencias solo en memoria durante esta sesión: ${String(error)}`);
      return new Preferences(false);
    }
    const prefs = new Preferences(true);
    // One read per key: Android fails a read of several keys as a whole when one row is too large.
    const reads = await Promise.all(
      keys.map((key) =>
        AsyncStorage.getItem(key).then(
          (raw) => ({ key, raw }),
          (error: unknown) => ({ key, error }),
        ),
      ),
    );
    for (const read of reads) {
      if ('error' in read) {
        console.log(`No se pudo leer "${read.key}": ${String(read.error)}`);
        prefs.unreadable.set(read.key, '');
        prefs.resize(read.key, UNREADABLE_VALUE_BYTES);
      } else prefs.take(read.key, read.raw);
    }
    Preferences.stopListening?.();
    Preferences.stopListening = listenToOtherTabs((key, raw) => {
      if (key === null) prefs.forgetAll();
      else prefs.take(key, raw);
    });
    return prefs;
  }

  /** Takes in what the storage holds under a key (null: nothing). */
  private take(key: string, raw: string | null): void {
    this.values.delete(key);
    this.unreadable.delete(key);
    if (raw === null) {
      this.resize(key, undefined);
      return;
    }
    this.resize(key, utf8Bytes(key) + utf8Bytes(raw));
    const value = decode(raw);
    if (value === undefined) this.unreadable.set(key, raw);
    else this.values.set(key, value);
  }

  private resize(key: string, bytes: number | undefined): void {
    this.storedBytes += (bytes ?? 0) - (this.sizes.get(key) ?? 0);
    if (bytes === undefined) this.sizes.delete(key);
    else this.sizes.set(key, bytes);
  }

  private forgetAll(): void {
    this.values.clear();
    this.unreadable.clear();
    this.sizes.clear();
    this.storedBytes = 0;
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
    return this.change(key, undefined, undefined, () => AsyncStorage.removeItem(key));
  }

  async clear(): Promise<boolean> {
    this.forgetAll();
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
    const text = JSON.stringify(value);
    const valueBytes = utf8Bytes(text);
    const bytes = utf8Bytes(key) + valueBytes;
    const refusal = this.refusal(key, valueBytes, bytes);
    if (refusal !== null) {
      console.log(`No se pudo guardar "${key}": ${refusal}`);
      return Promise.resolve(false);
    }
    return this.change(key, value, bytes, () => AsyncStorage.setItem(key, text));
  }

  /**
   * Why a write of that size is not made, or null. A write that does not grow
   * the key is always made, so a store already past a bound can shrink back.
   */
  private refusal(key: string, valueBytes: number, bytes: number): string | null {
    const before = this.sizes.get(key) ?? 0;
    if (bytes <= before) return null;
    if (valueBytes > MAX_VALUE_BYTES) return `el valor ocuparía ${megabytes(valueBytes)}, más que el límite de ${megabytes(MAX_VALUE_BYTES)}`;
    const total = this.storedBytes - before + bytes;
    if (total > STORE_BUDGET_BYTES) return `las preferencias ocuparían ${megabytes(total)}, más que su límite de ${megabytes(STORE_BUDGET_BYTES)}`;
    return null;
  }

  /** Applies the change in memory at once; takes it back when the storage refuses it. */
  private async change(key: string, value: Stored | undefined, bytes: number | undefined, persist: () => Promise<void>): Promise<boolean> {
    const hadValue = this.values.has(key);
    const before = this.values.get(key);
    const unreadableBefore = this.unreadable.get(key);
    const sizeBefore = this.sizes.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.unreadable.delete(key);
    this.resize(key, bytes);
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
        this.resize(key, sizeBefore);
      }
      return false;
    }
  }
}

/** The bytes of a text in UTF-8, as SQLite keeps it on Android (a lone surrogate as U+FFFD). */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(2)} MB`;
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
