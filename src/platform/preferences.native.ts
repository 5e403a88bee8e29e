import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredInt } from './preferences';
import type { PreferencesStore } from './types';

export const preferences: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    return parseStoredInt(await AsyncStorage.getItem(key));
  },
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
};
