import type { SecureStore } from './secureStore.types';

// Browsers have no encrypted store: the web build keeps these entries in localStorage under their
// own prefix, so that they survive a reload as on the device, and so that clearing the plain store
// (which shares localStorage in the browser) leaves them in place.
export const SECURE_KEY_PREFIX = 'secure.';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('localStorage is unavailable');
  return globalThis.localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage().getItem(SECURE_KEY_PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(SECURE_KEY_PREFIX + key, value);
  },
  async removeItem(key) {
    storage().removeItem(SECURE_KEY_PREFIX + key);
  },
};
