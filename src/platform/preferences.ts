/*
 * Keeps small texts and integers in the browser's localStorage behind an async interface, with
 * integers stored as decimal text.
 */
import { parseStoredInt } from './storedInt';
import type { PreferencesStore } from './types';

// Web build: the browser's localStorage.
function storage(): Storage | null {
  // Without localStorage, reads give null and writes do nothing; typeof avoids the error a bare
  // undeclared name would throw.
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const preferences = {
  async getString(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setString(key, value) {
    storage()?.setItem(key, value);
  },
  async getInt(key) {
    return parseStoredInt(storage()?.getItem(key));
  },
  async setInt(key, value) {
    storage()?.setItem(key, String(Math.trunc(value)));
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
} satisfies PreferencesStore;
