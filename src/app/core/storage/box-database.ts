import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * One IndexedDB database holds every box: values are keyed by `[boxName, key]` in "values",
 * and each box's CryptoKey sits under the box name in "keys".
 */
export interface BoxSchema extends DBSchema {
  values: { key: [string, string]; value: unknown };
  keys: { key: string; value: CryptoKey };
}

export type BoxDatabase = IDBPDatabase<BoxSchema>;

const VERSION = 1;

export function openBoxDatabase(name: string): Promise<BoxDatabase> {
  return openDB<BoxSchema>(name, VERSION, {
    upgrade(db) {
      db.createObjectStore('values');
      db.createObjectStore('keys');
    },
  });
}

/** Every key of one box: arrays sort after strings, so `[box, []]` bounds all `[box, text]`. */
export function boxRange(boxName: string): IDBKeyRange {
  return IDBKeyRange.bound([boxName], [boxName, []]);
}
