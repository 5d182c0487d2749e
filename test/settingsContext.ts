import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import type { SettingsContextValue } from '@/state/SettingsProvider';

type Groups = Pick<AppSettings, 'dateTimeBanner' | 'voiceSummary' | 'homeShortcuts' | 'splitScreen'>;

export interface SettingsContextOverrides {
  /** Top-level fields, and groups given in part: a group's missing fields keep their defaults. */
  settings?: Partial<Omit<AppSettings, keyof Groups | 'navigation'>> & { [K in keyof Groups]?: Partial<Groups[K]> } & {
    navigation?: Partial<AppSettings['navigation']>;
  };
  devicePhoneNumber?: string | null;
  relativeFirstName?: string | null;
  mealsAvailable?: boolean;
}

/**
 * What `useSettings` gives, for suites that mock the provider: the defaults, with the groups a
 * test names laid over their defaults one level deep. The values are not checked, so a test can
 * hand a screen what a faulty record would; `settingsFromRecord` (test/mockSettings) passes a
 * record through the app's own merge first.
 */
export function settingsContext(overrides: SettingsContextOverrides = {}): SettingsContextValue {
  const { settings = {}, ...context } = overrides;
  const merged: AppSettings = { ...DEFAULT_APP_SETTINGS, ...(settings as Partial<AppSettings>) };
  for (const group of ['dateTimeBanner', 'voiceSummary', 'homeShortcuts', 'splitScreen', 'navigation'] as const) {
    if (settings[group]) Object.assign(merged, { [group]: { ...DEFAULT_APP_SETTINGS[group], ...settings[group] } });
  }
  return {
    settings: merged,
    devicePhoneNumber: null,
    relativeFirstName: null,
    mealsAvailable: false,
    updateSettings: async () => {},
    updateSetting: async () => {},
    ...context,
  };
}
