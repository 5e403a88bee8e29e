import type { SecureStore } from './types';

// Web build (development and browser tests only): the browser offers no keystore, so localStorage.
function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStore = {
  async get(key) {
    return storage()?.getItem(`secure.${key}`) ?? null;
  },
  async set(key, value) {
    storage()?.setItem(`secure.${key}`, value);
  },
  async remove(key) {
    storage()?.removeItem(`secure.${key}`);
  },
} satisfies SecureStore;
