import { mergeWithDefaults } from '@/services/mergeWithDefaults';
import type { SettingsContextValue } from '@/state/SettingsProvider';

/**
 * What `useSettings` gives in suites that mock the provider:
 *   jest.mock('@/state/SettingsProvider', () => require('<path>/test/mockSettings'));
 * The settings are a record as the backend sends it (groups nested), laid over the defaults.
 */
let current: SettingsContextValue = settingsContext();

export function settingsContext(record: Record<string, unknown> = {}): SettingsContextValue {
  return {
    settings: mergeWithDefaults(record),
    devicePhoneNumber: null,
    relativeFirstName: null,
    mealsAvailable: true,
    updateSettings: async () => {},
    updateSetting: async () => {},
  };
}

/** Puts these settings in force for the next drawings (rerender to show them). */
export function setMockSettings(record: Record<string, unknown> = {}): void {
  current = settingsContext(record);
}

export function useSettings(): SettingsContextValue {
  return current;
}
