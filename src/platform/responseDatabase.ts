/*
 * Keeps saved answers in IndexedDB, with a second store that holds everything but the JSON. The
 * calls share one lazily opened connection and go through run, which wraps their work in a single
 * transaction. Changes touch both stores in that transaction, so the listing and the answers stay
 * in step; reading uses only the answers, listing only the sizes.
 */
import type { ResponseDatabase, StoredResponse } from './types';

// Web build: IndexedDB. The answers sit in one object store; their keys, times and sizes also sit
// in a small second one, so counting the store's size never reads the answers back.
const DB_NAME = 'saved-answers';
const ANSWERS = 'answers';
const SIZES = 'sizes';

type Listed = Omit<StoredResponse, 'json'>;

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // The promise is kept, not the database, so calls made while it is still opening share one open.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 2);
    request.onupgradeneeded = (event) => upgrade(request, event.oldVersion);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A failed open is not kept: the next use tries again.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/**
 * Runs only when the browser holds a version below 2. From 0, a new database, it creates both
 * stores; from 1 it adds the sizes store and fills it from the answers.
 */
function upgrade(request: IDBOpenDBRequest, oldVersion: number): void {
  const db = request.result;
  if (oldVersion < 1) db.createObjectStore(ANSWERS, { keyPath: 'key' });
  // Neither version 0 nor 1 has this store, so no check is needed. A later version would need one,
  // as creating an existing store throws.
  const sizes = db.createObjectStore(SIZES, { keyPath: 'key' });
  // The upgrade's own transaction reaches both stores. The open succeeds only after it completes,
  // so list never sees a half-filled index.
  const upgrading = request.transaction;
  if (oldVersion < 1 || !upgrading) return;
  // Answers saved before the index existed are listed once, here.
  const cursor = upgrading.objectStore(ANSWERS).openCursor();
  // Called once for each answer, as continue asks for the next, and a last time with null.
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return;
    sizes.put(listed(at.value as StoredResponse));
    at.continue();
  };
}

/**
 * Copies the three fields by name, because callers also pass whole entries whose json must not
 * reach the sizes store.
 */
function listed({ key, savedAt, size }: Listed): Listed {
  return { key, savedAt, size };
}

/**
 * The work must make its requests before it returns, without awaiting: a transaction with nothing
 * pending commits by itself. Its returned request, if there is one, supplies the result.
 */
async function run<T>(
  stores: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(stores, mode);
    const request = work(transaction);
    // Waits for the commit, not just the request's success, so a finished write is really stored.
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const responseDatabase = {
  async read(key) {
    const entry = await run<StoredResponse | undefined>([ANSWERS], 'readonly', (t) =>
      t.objectStore(ANSWERS).get(key),
    );
    // A missing key gives undefined, which the callers get as null.
    return entry ?? null;
  },
  async write(entry) {
    await run([ANSWERS, SIZES], 'readwrite', (t) => {
      t.objectStore(ANSWERS).put({ ...entry });
      t.objectStore(SIZES).put(listed(entry));
    });
  },
  async list() {
    const entries = await run<Listed[]>([SIZES], 'readonly', (t) => t.objectStore(SIZES).getAll());
    return (entries ?? []).map(listed);
  },
  async remove(keys) {
    await run([ANSWERS, SIZES], 'readwrite', (t) => {
      for (const key of keys) {
        t.objectStore(ANSWERS).delete(key);
        t.objectStore(SIZES).delete(key);
      }
    });
  },
  async clear() {
    await run([ANSWERS, SIZES], 'readwrite', (t) => {
      t.objectStore(ANSWERS).clear();
      t.objectStore(SIZES).clear();
    });
  },
} satisfies ResponseDatabase;
