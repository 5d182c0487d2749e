import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECURE_KEY_PREFIX } from './secureStore.web';
import type { PlainStorage } from './plainStorage.types';

// In the browser both stores live in localStorage; clearing the plain store must not take the
// encrypted store's stand-in entries (identity, offline cache) with it.
export const plainStorage: PlainStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async getAllKeys() {
    return (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith(SECURE_KEY_PREFIX));
  },
  async clear() {
    const keys = await plainStorage.getAllKeys();
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  },
};
