import type { SecureStore } from './secureStore.types';

// Browsers have no encrypted store: the web build keeps the same keys in localStorage, so that the
// identity and the offline cache survive a reload as they do on the device.
function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('localStorage is unavailable');
  return globalThis.localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};
