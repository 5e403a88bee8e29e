import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { ResponseDatabase, StoredResponse } from './types';

let opening: Promise<SQLiteDatabase> | null = null;

// Opened on first use, so a student who never goes offline pays nothing at start-up.
function database(): Promise<SQLiteDatabase> {
  opening ??= openDatabaseAsync('saved-answers.db').then(async (db) => {
    // Removed rows are overwritten, so a signed-out student's saved reads cannot be read back
    // from the file's free pages.
    await db.execAsync('PRAGMA secure_delete = ON');
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS answers (key TEXT PRIMARY KEY NOT NULL, json TEXT NOT NULL, saved_at INTEGER NOT NULL, size INTEGER NOT NULL)',
    );
    return db;
  });
  return opening;
}

interface Row {
  key: string;
  json: string;
  saved_at: number;
  size: number;
}

// Every value goes in as a bound parameter, never into the SQL text.
export const responseDatabase = {
  async read(key) {
    const row = await (
      await database()
    ).getFirstAsync<Row>('SELECT key, json, saved_at, size FROM answers WHERE key = ?', key);
    return row ? { key: row.key, json: row.json, savedAt: row.saved_at, size: row.size } : null;
  },
  async write(entry: StoredResponse) {
    await (
      await database()
    ).runAsync(
      'INSERT OR REPLACE INTO answers (key, json, saved_at, size) VALUES (?, ?, ?, ?)',
      entry.key,
      entry.json,
      entry.savedAt,
      entry.size,
    );
  },
  async list() {
    const rows = await (
      await database()
    ).getAllAsync<Omit<Row, 'json'>>('SELECT key, saved_at, size FROM answers');
    return rows.map((row) => ({ key: row.key, savedAt: row.saved_at, size: row.size }));
  },
  async remove(keys) {
    const db = await database();
    for (const key of keys) await db.runAsync('DELETE FROM answers WHERE key = ?', key);
  },
  async clear() {
    await (await database()).runAsync('DELETE FROM answers');
  },
} satisfies ResponseDatabase;
