import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { DEFAULT_DEVICE_CONTEXT, type AppSettings, type DeviceContext } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import { isPlainObject, mergeWithDefaults } from '@/services/mergeWithDefaults';
import { session } from '@/services/session';

const log = LOG.extend('APP');

/** The unit the settings provider applies: the settings and the device context, together. */
export interface NormalizedSettings {
  settings: AppSettings;
  context: DeviceContext;
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : (value as string);
}

/**
 * Turns the backend's flat settings answer (also the payload of a settings push) into the
 * settings, merged over the defaults, and the device context beside them.
 */
export function normalizeSettingsResponse(body: unknown): NormalizedSettings {
  const record = isPlainObject(body) ? body : {};
  const { devicePhoneNumber, relativeFirstName, mealsAvailable, ...settings } = record;
  return {
    settings: mergeWithDefaults(settings),
    context: {
      devicePhoneNumber: textOrNull(devicePhoneNumber),
      relativeFirstName: textOrNull(relativeFirstName),
      mealsAvailable:
        mealsAvailable === undefined || mealsAvailable === null
          ? DEFAULT_DEVICE_CONTEXT.mealsAvailable
          : (mealsAvailable as boolean),
    },
  };
}

/** The device's settings on the backend. */
export const settingsApiService = {
  /** The settings in force on the backend, or null when they cannot be had (logged). */
  async fetchSettings(): Promise<NormalizedSettings | null> {
    try {
      const client = await getAxiosInstance();
      const response = await client.get<unknown>(session.devicePath('/settings'));
      return normalizeSettingsResponse(response.data);
    } catch (error) {
      log.error('Erreur lors de la récupération des paramètres:', toLoggableFailure(error));
      return null;
    }
  },

  async updateSettings(settings: Partial<AppSettings>): Promise<void> {
    try {
      const client = await getAxiosInstance();
      await client.put(session.devicePath('/settings'), { settings });
    } catch (error) {
      log.error('Erreur lors de la mise à jour des paramètres:', toLoggableFailure(error));
    }
  },
};
