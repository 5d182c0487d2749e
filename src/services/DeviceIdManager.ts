import { randomUUID } from 'expo-crypto';

import { adaptiveStorage } from '@/services/adaptiveStorage';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY } from '@/services/identityKeys';
import { LOG } from '@/services/logger';

export { DEVICE_ID_KEY, DEVICE_TOKEN_KEY } from '@/services/identityKeys';

const log = LOG.extend('PAIRING');

const DEVICE_ID_PREFIX = 'quendo-tv-';
const FALLBACK_ID_PREFIX = 'quendo-tv-fallback-';

// The id handed out in this run. Without it, a store that cannot be read would give a new id on
// every call, and the pairing code, the rooms and the cache keys would each see another device.
let idOfThisRun: string | null = null;

/** Owner of the device id and of the bearer token in the encrypted store. */
export const DeviceIdManager = {
  async getDeviceId(): Promise<string> {
    try {
      const stored = await DeviceIdManager.retrieveDeviceId();
      if (stored) {
        idOfThisRun = stored;
        return stored;
      }
      if (idOfThisRun) return idOfThisRun;
      const made = DeviceIdManager.generateDeviceId();
      idOfThisRun = made;
      await DeviceIdManager.saveDeviceId(made);
      return made;
    } catch (error) {
      log.error('Error retrieving device ID:', error);
      idOfThisRun ??= DeviceIdManager.generateFallbackDeviceId();
      return idOfThisRun;
    }
  },

  async regenerateDeviceId(): Promise<string> {
    try {
      const made = DeviceIdManager.generateDeviceId();
      const previous = await DeviceIdManager.retrieveDeviceId();
      await DeviceIdManager.clearDeviceToken();
      if (!(await DeviceIdManager.saveDeviceId(made)) && previous) {
        // A code shown under an id that is not stored would pair a device that no longer exists
        // after the next start: the stored id stays in use.
        idOfThisRun = previous;
        return previous;
      }
      idOfThisRun = made;
      return made;
    } catch (error) {
      log.error('Error regenerating device ID:', error);
      idOfThisRun = DeviceIdManager.generateFallbackDeviceId();
      return idOfThisRun;
    }
  },

  generateDeviceId(): string {
    return `${DEVICE_ID_PREFIX}${randomUUID().toLowerCase()}`;
  },

  generateFallbackDeviceId(): string {
    return `${FALLBACK_ID_PREFIX}${randomUUID().toLowerCase()}`;
  },

  /** Stores the id; false (and an error line) when the store refused it even after making room. */
  async saveDeviceId(id: string): Promise<boolean> {
    try {
      if (await adaptiveStorage.setItemMakingRoom(DEVICE_ID_KEY, id)) return true;
      log.error('Error saving device ID:', new Error('The store refused the write; this id lasts until the app restarts'));
    } catch (error) {
      log.error('Error saving device ID:', error);
    }
    return false;
  },

  async retrieveDeviceId(): Promise<string | null> {
    try {
      return await adaptiveStorage.getItem(DEVICE_ID_KEY);
    } catch (error) {
      log.error('Error reading device ID:', error);
      return null;
    }
  },

  /** Stores the token; false (and an error line) when the store refused it even after making room. */
  async saveDeviceToken(token: string): Promise<boolean> {
    try {
      // The status check hands the same token again at every start: nothing to write then.
      if ((await adaptiveStorage.getItem(DEVICE_TOKEN_KEY)) === token) return true;
      if (await adaptiveStorage.setItemMakingRoom(DEVICE_TOKEN_KEY, token)) {
        log.debug('Device token saved successfully');
        return true;
      }
      log.error('Error saving device token:', new Error('The store refused the write'));
    } catch (error) {
      log.error('Error saving device token:', error);
    }
    return false;
  },

  async getDeviceToken(): Promise<string | null> {
    try {
      return await adaptiveStorage.getItem(DEVICE_TOKEN_KEY);
    } catch (error) {
      log.error('Error reading device token:', error);
      return null;
    }
  },

  async clearDeviceToken(): Promise<void> {
    try {
      await adaptiveStorage.removeItem(DEVICE_TOKEN_KEY);
    } catch (error) {
      log.error('Error clearing device token:', error);
    }
  },
};

/** Forgets the id of this run; only tests need a fresh run. */
export function resetDeviceIdOfThisRunForTests(): void {
  idOfThisRun = null;
}
