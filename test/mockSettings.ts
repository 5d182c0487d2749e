import { mergeWithDefaults } from '@/services/mergeWithDefaults';
import type { SettingsContextValue } from '@/state/SettingsProvider';

import { settingsContext } from './settingsContext';

/**
 * What `useSettings` gives in suites that mock the provider:
 *   jest.mock('@/state/SettingsProvider', () => require('<path>/test/mockSettings'));
 * The settings are a record as the backend sends it (groups nested), laid over the defaults.
 */
let current: SettingsContextValue = settingsFromRecord();

/** The provider's value for a record as the backend sends it, laid over the defaults by the app's own merge. */
export function settingsFromRecord(record: Record<string, unknown> = {}): SettingsContextValue {
  return settingsContext({ settings: mergeWithDefaults(record), mealsAvailable: true });
}

/** Puts these settings in force for the next drawings (rerender to show them). */
export function setMockSettings(record: Record<string, unknown> = {}): void {
  current = settingsFromRecord(record);
}

export function useSettings(): SettingsContextValue {
  return current;
}
