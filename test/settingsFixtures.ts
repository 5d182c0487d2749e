/** A settings answer as the backend sends it: flat, groups nested, the device context beside them. */
export function makeSettingsAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sleepModeEnabled: true,
    sleepModeStartTime: '21:00',
    sleepModeEndTime: '07:30',
    silentInSleepMode: false,
    navigation: { touchScreenEnabled: true, settingsPin: { enabled: true, code: '2468' } },
    background: { type: 2, key: '#E8F1F4' },
    devicePhoneNumber: '+33612345678',
    relativeFirstName: 'Jeanne',
    mealsAvailable: true,
    ...overrides,
  };
}

/**
 * What `useSettings` gives, for suites that mock the provider: the defaults with the photo
 * slide-show pace and touch setting a test cares about.
 */
export function makeSettingsContext(
  navigation: { autoScrollSeconds?: number; touchScreenEnabled?: boolean } = {},
): import('@/state/SettingsProvider').SettingsContextValue {
  const { DEFAULT_APP_SETTINGS } = jest.requireActual<typeof import('@/services/appSettings')>('@/services/appSettings');
  const defaults = DEFAULT_APP_SETTINGS.navigation;
  return {
    settings: {
      ...DEFAULT_APP_SETTINGS,
      navigation: {
        ...defaults,
        touchScreenEnabled: navigation.touchScreenEnabled ?? defaults.touchScreenEnabled,
        photos: { ...defaults.photos, autoScrollSeconds: navigation.autoScrollSeconds ?? defaults.photos.autoScrollSeconds },
      },
    },
    devicePhoneNumber: null,
    relativeFirstName: null,
    mealsAvailable: true,
    updateSettings: async () => {},
    updateSetting: async () => {},
  };
}
