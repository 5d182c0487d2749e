import { plainStorage } from '@/platform/plainStorage';
import {
  DEFAULT_APP_SETTINGS,
  DEFAULT_DEVICE_CONTEXT,
  type AppSettings,
  type DeviceContext,
} from '@/services/appSettings';
import { LOG } from '@/services/logger';
import { mergeWithDefaults } from '@/services/mergeWithDefaults';
import { withTextFields } from '@/services/payloadShape';

const log = LOG.extend('APP_SETTINGS');

// Shown or spoken texts of the device context: a text, or their default (null).
const DEVICE_CONTEXT_TEXTS = { devicePhoneNumber: 'optional', relativeFirstName: 'optional' } as const;

export const APP_SETTINGS_KEY = 'app.settings.all';
export const DEVICE_CONTEXT_KEY = 'app.settings.deviceContext';

// A parse error quotes part of the text it failed on, and the stored record holds the settings PIN.
function loggable(error: unknown): unknown {
  return error instanceof SyntaxError ? 'SyntaxError: the stored text is not valid JSON' : error;
}

/**
 * The local copy of the last applied settings and device context, read at start so that an
 * offline screen keeps its settings. Never fails towards its caller.
 */
export const appSettingsStorage = {
  async getAppSettings(): Promise<AppSettings> {
    try {
      const stored = await plainStorage.getItem(APP_SETTINGS_KEY);
      if (stored === null) return { ...DEFAULT_APP_SETTINGS };
      return mergeWithDefaults(JSON.parse(stored));
    } catch (error) {
      log.error('Error retrieving app settings:', loggable(error));
      return { ...DEFAULT_APP_SETTINGS };
    }
  },

  async saveAppSettings(settings: AppSettings): Promise<void> {
    try {
      await plainStorage.setItem(APP_SETTINGS_KEY, JSON.stringify(settings));
    } catch (error) {
      log.error('Error saving app settings:', error);
    }
  },

  async getDeviceContext(): Promise<DeviceContext> {
    try {
      const stored = await plainStorage.getItem(DEVICE_CONTEXT_KEY);
      if (stored === null) return { ...DEFAULT_DEVICE_CONTEXT };
      const parsed: unknown = JSON.parse(stored);
      // One level deep over the defaults; fields the defaults lack are kept.
      const checked = withTextFields<Record<string, unknown>>(parsed, 'device context cache', DEVICE_CONTEXT_TEXTS);
      return checked ? { ...DEFAULT_DEVICE_CONTEXT, ...checked } : { ...DEFAULT_DEVICE_CONTEXT };
    } catch (error) {
      log.error('Error retrieving device context:', loggable(error));
      return { ...DEFAULT_DEVICE_CONTEXT };
    }
  },

  async saveDeviceContext(context: DeviceContext): Promise<void> {
    try {
      await plainStorage.setItem(DEVICE_CONTEXT_KEY, JSON.stringify(context));
    } catch (error) {
      log.error('Error saving device context:', error);
    }
  },
};
