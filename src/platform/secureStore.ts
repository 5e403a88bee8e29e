import type { SecureStore } from './types';

// Web build (development and browser tests only): the browser offers no keystore, so localStorage.
export const secureStore: SecureStore = {
  async get(key) {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(`secure.${key}`);
  },
  async set(key, value) {
    if (typeof localStorage !== 'undefined') localStorage.setItem(`secure.${key}`, value);
  },
  async remove(key) {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(`secure.${key}`);
  },
};
