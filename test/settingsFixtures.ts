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
