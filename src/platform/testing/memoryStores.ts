/*
 * Keeps preferences and secure values in maps that a test can seed and inspect directly.
 * Preferences are held as strings whatever their type, and integers are parsed again on reading; a
 * missing key reads as null from the string getters.
 */
import { parseStoredInt } from '../storedInt';
import type { PreferencesStore, SecureStore } from '../types';

/** In-memory preferences store; `ops` records every write and removal in order. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly ops: string[] = [];

  constructor(initial: Record<string, string | number> = {}) {
    // Seeding bypasses setInt and setString, so ops starts empty and a number is not truncated:
    // 1.5 is kept as "1.5".
    for (const [k, v] of Object.entries(initial)) this.values.set(k, String(v));
  }

  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.ops.push(`set ${key}`);
    this.values.set(key, value);
  }
  async getInt(key: string) {
    return parseStoredInt(this.values.get(key));
  }
  async setInt(key: string, value: number) {
    this.ops.push(`set ${key}`);
    // Drops the fraction toward zero: 3.9 is stored as "3" and -3.9 as "-3".
    this.values.set(key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    // Recorded even when the key was not there.
    this.ops.push(`remove ${key}`);
    this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
