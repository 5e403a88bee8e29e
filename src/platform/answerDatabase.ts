/*
 * Keeps saved answers in the browser's IndexedDB. Each operation goes through run, which waits for
 * the one shared connection, does its work in a transaction of its own and settles with that
 * transaction. The first use opens the connection, and creates the store if the database is new.
 */
import type { AnswerDatabase, StoredAnswer } from './types';

// Web build: IndexedDB, one object store keyed by the entry's key.
const DB_NAME = 'saved-answers';
const STORE = 'answers';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'key' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A failed open is not kept: the next use tries again.
  opening.catch(() => {
    opening = null;
  });
  // The caller still gets the rejection of a failed open; the catch above only clears the shared
  // promise.
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Waits for the transaction, not the request, so a write resolves only once it has been
    // committed.
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const answerDatabase = {
  async read(key) {
    const entry = await run<StoredAnswer | undefined>('readonly', (store) => store.get(key));
    return entry ?? null;
  },
  async write(entry) {
    await run('readwrite', (store) => store.put({ ...entry }));
  },
  async list() {
    const entries = (await run<StoredAnswer[]>('readonly', (store) => store.getAll())) ?? [];
    return entries.map(({ key, savedAt, size }) => ({ key, savedAt, size }));
  },
  async remove(keys) {
    // One transaction covers all the keys: either every delete takes effect or none does.
    await run('readwrite', (store) => {
      for (const key of keys) store.delete(key);
    });
  },
  async clear() {
    await run('readwrite', (store) => store.clear());
  },
} satisfies AnswerDatabase;
