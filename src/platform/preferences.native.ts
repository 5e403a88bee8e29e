import AsyncStorage from '@react-native-async-storage/async-storage';

// Not from './preferences': on native that name resolves back to this very file.
import { parseStoredInt } from './storedInt';
import type { PreferencesStore } from './types';

export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    return parseStoredInt(await AsyncStorage.getItem(key));
  },
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies PreferencesStore;
