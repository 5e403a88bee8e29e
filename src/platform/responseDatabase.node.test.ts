/*
 * Tests the IndexedDB store over an in-memory IndexedDB. Each test gets an empty factory and loads
 * the module anew, so no connection is carried over; one test first builds a version 1 database to
 * go through the upgrade.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import type { ResponseDatabase, StoredResponse } from './types';

/** A fresh module over a fresh IndexedDB, as a new page load sees it. */
function freshDatabase(): ResponseDatabase {
  // The module keeps its open connection in a variable. Loaded in its own registry it starts
  // without one and opens the current test's factory, not an earlier one.
  let loaded: ResponseDatabase | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ responseDatabase: ResponseDatabase }>(
      './responseDatabase',
    ).responseDatabase;
  });
  return loaded!;
}

/**
 * JSON adds two quotes, so a size of 10 takes 8 letters. A size below 2 would make repeat throw.
 */
const entry = (key: string, size: number, savedAt = 1): StoredResponse => ({
  key,
  json: JSON.stringify('x'.repeat(size - 2)),
  savedAt,
  size,
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the web response database', () => {
  test('lists keys, times and sizes through writes, replacements, removals and clear', async () => {
    const db = freshDatabase();
    await db.write(entry('a|/fees', 10, 1));
    await db.write(entry('a|/dashboard', 20, 2));
    await db.write(entry('a|/fees', 30, 3));
    expect(await db.read('a|/fees')).toEqual(entry('a|/fees', 30, 3));
    // getAll returns records in key order, so "a|/dashboard" comes first although "a|/fees" was
    // written before it.
    expect(await db.list()).toEqual([
      { key: 'a|/dashboard', savedAt: 2, size: 20 },
      { key: 'a|/fees', savedAt: 3, size: 30 },
    ]);
    await db.remove(['a|/dashboard']);
    expect(await db.list()).toEqual([{ key: 'a|/fees', savedAt: 3, size: 30 }]);
    expect(await db.read('a|/dashboard')).toBeNull();
    await db.clear();
    expect(await db.list()).toEqual([]);
    expect(await db.read('a|/fees')).toBeNull();
  });

  test('answers saved before the size index existed are listed after the upgrade', async () => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('saved-answers', 1);
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore('answers', { keyPath: 'key' });
        store.put(entry('a|/fees', 40, 7));
      };
      open.onsuccess = () => {
        // A version 1 connection left open would block the upgrade to version 2.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    const db = freshDatabase();
    expect(await db.list()).toEqual([{ key: 'a|/fees', savedAt: 7, size: 40 }]);
    expect((await db.read('a|/fees'))?.json).toBe(entry('a|/fees', 40, 7).json);
  });
});
