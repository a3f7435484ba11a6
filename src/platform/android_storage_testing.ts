/**
 * AsyncStorage 2.2.0's Android module for jest, as far as sizes go
 * (android/src/main/java/.../AsyncStorageModule.java and ReactDatabaseSupplier.java):
 * one SQLite table of key and value texts, read through Android's cursor
 * window, in a database of capped size. A test puts the package's own
 * JavaScript (src/AsyncStorage.native.ts) over it, so the app makes the calls
 * and meets the failures that it meets on a phone:
 *
 *   jest.mock('@react-native-async-storage/async-storage/src/RCTAsyncStorage', () => ({
 *     __esModule: true, default: require('./android_storage_testing').androidStorage }));
 *   jest.mock('@react-native-async-storage/async-storage', () =>
 *     jest.requireActual('@react-native-async-storage/async-storage/src/AsyncStorage.native'));
 */

/** Android's cursor window (`config_cursorWindowSize`, 2048 KB). */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
/** The database cap, `AsyncStorage_db_size_in_MB` by default. Only the texts are counted here: SQLite's own pages come on top on a phone. */
export const DATABASE_CAP_BYTES = 6 * 1024 * 1024;
/** `MAX_SQL_KEYS`: multiGet queries this many keys at a time, each query through its own cursor. */
const MAX_SQL_KEYS = 999;
/** What a row takes in a window besides its texts: the window's header, its first chunk of row slots, two field slots. */
const WINDOW_OVERHEAD_BYTES = 16 + 404 + 2 * 16;

type ErrorMap = { message: string; key?: string };

/** The bytes a text takes in SQLite and in the window: UTF-8 and its NUL. */
const textBytes = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

/** Whether a row fits in an empty cursor window; a window fills from the row that does not fit in the last one. */
function fitsInWindow(key: string, value: string): boolean {
  return WINDOW_OVERHEAD_BYTES + textBytes(key) + textBytes(value) <= CURSOR_WINDOW_BYTES;
}

function storedBytes(rows: Map<string, string>): number {
  let bytes = 0;
  rows.forEach((value, key) => (bytes += textBytes(key) + textBytes(value)));
  return bytes;
}

const rows = new Map<string, string>();
// The module runs every call on one serial executor, and answers afterwards.
let queue: Promise<void> = Promise.resolve();
function later(task: () => void): void {
  queue = queue.then(task);
}

export const androidStorage = {
  /** The table itself, for tests that set up what a phone holds. */
  rows,

  getAllKeys(callback: (error: ErrorMap | null, keys: string[] | null) => void): void {
    // Only the key column: keys are short, this read never fills a window.
    later(() => callback(null, [...rows.keys()]));
  },

  multiGet(keys: string[], callback: (error: ErrorMap | null, data: [string, string | null][] | null) => void): void {
    later(() => {
      const data: [string, string | null][] = [];
      for (let start = 0; start < keys.length; start += MAX_SQL_KEYS) {
        const chunk = keys.slice(start, start + MAX_SQL_KEYS);
        const found = [...rows].filter(([key]) => chunk.includes(key));
        const tooBig = found.findIndex(([key, value]) => !fitsInWindow(key, value));
        if (tooBig >= 0) {
          // SQLiteBlobTooBigException out of the cursor: the whole call fails, earlier chunks too.
          callback({ message: `Row too big to fit into CursorWindow requiredPos=${tooBig}, totalRows=${found.length}` }, null);
          return;
        }
        data.push(...found);
        chunk.filter((key) => !rows.has(key)).forEach((key) => data.push([key, null]));
      }
      callback(null, data);
    });
  },

  multiSet(pairs: [string, string][], callback: (error?: ErrorMap) => void): void {
    later(() => {
      // One transaction: INSERT OR REPLACE of every pair, or none of them.
      const next = new Map(rows);
      pairs.forEach(([key, value]) => next.set(key, value));
      if (storedBytes(next) > DATABASE_CAP_BYTES) {
        callback({ message: 'database or disk is full (code 13 SQLITE_FULL)' });
        return;
      }
      pairs.forEach(([key, value]) => {
        // REPLACE deletes the old row: the new one comes last in the table.
        rows.delete(key);
        rows.set(key, value);
      });
      callback();
    });
  },

  multiRemove(keys: string[], callback: (error?: ErrorMap) => void): void {
    later(() => {
      keys.forEach((key) => rows.delete(key));
      callback();
    });
  },

  clear(callback: (error?: ErrorMap) => void): void {
    later(() => {
      rows.clear();
      callback();
    });
  },
};
