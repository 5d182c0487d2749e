import { adaptiveStorage } from '@/services/adaptiveStorage';
import { isDeviceType, type DeviceType } from '@/services/deviceType';
import { DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from '@/services/identityKeys';
import { LOG } from '@/services/logger';

export { DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from '@/services/identityKeys';

const log = LOG.extend('PAIRING');

/** Owner of the device-type id (the account whose data the screen shows) and of the device type. */
export const DeviceTypeIdManager = {
  async getDeviceTypeId(): Promise<string | null> {
    try {
      return await adaptiveStorage.getItem(DEVICE_TYPE_ID_KEY);
    } catch (error) {
      log.error('Error reading device type ID:', error);
      return null;
    }
  },

  /** Stores the id; false (and an error line) when the store refused it even after making room. */
  async saveDeviceTypeId(id: string): Promise<boolean> {
    try {
      if ((await adaptiveStorage.getItem(DEVICE_TYPE_ID_KEY)) === id) return true;
      if (await adaptiveStorage.setItemMakingRoom(DEVICE_TYPE_ID_KEY, id)) {
        log.debug('Device type ID saved');
        return true;
      }
      log.error('Error saving device type ID:', new Error('The store refused the write'));
    } catch (error) {
      log.error('Error saving device type ID:', error);
    }
    return false;
  },

  async clearDeviceTypeId(): Promise<void> {
    try {
      await adaptiveStorage.removeItem(DEVICE_TYPE_ID_KEY);
      log.debug('Device type ID cleared');
    } catch (error) {
      log.error('Error clearing device type ID:', error);
    }
  },

  async getDeviceType(): Promise<DeviceType | null> {
    try {
      const stored = await adaptiveStorage.getItem(DEVICE_TYPE_KEY);
      return isDeviceType(stored) ? stored : null;
    } catch (error) {
      log.error('Error reading device type:', error);
      return null;
    }
  },

  async saveDeviceType(type: DeviceType | string): Promise<boolean> {
    try {
      if (await adaptiveStorage.setItemMakingRoom(DEVICE_TYPE_KEY, type)) {
        log.debug('Device type saved');
        return true;
      }
      log.error('Error saving device type:', new Error('The store refused the write'));
    } catch (error) {
      log.error('Error saving device type:', error);
    }
    return false;
  },

  async clearDeviceType(): Promise<void> {
    try {
      await adaptiveStorage.removeItem(DEVICE_TYPE_KEY);
      log.debug('Device type cleared');
    } catch (error) {
      log.error('Error clearing device type:', error);
    }
  },
};
