/*
 * Checks the local copy of the settings and device context through the real storage calls, with
 * the store emptied before each test. Reads must always give a usable record: missing or
 * unreadable text falls back to the defaults, and partial records are filled from them. Writes
 * must swallow their failure and only log it, because callers do not expect a save to throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_APP_SETTINGS, DEFAULT_DEVICE_CONTEXT } from './appSettings';
import { APP_SETTINGS_KEY, appSettingsStorage, DEVICE_CONTEXT_KEY } from './appSettingsStorage';
import { LOG } from './logger';

const settingsLog = LOG.extend('APP_SETTINGS');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('appSettingsStorage', () => {
  it('keeps the settings under "app.settings.all" and reads them back merged over the defaults', async () => {
    const settings = { ...DEFAULT_APP_SETTINGS, sleepModeStartTime: '21:30', background: { type: 2 as const, key: '#000000' } };
    await appSettingsStorage.saveAppSettings(settings);
    // The key is written out instead of using the constant, so that renaming it fails here: copies
    // already stored on devices would no longer be found. The 'null' fallback makes a missing
    // entry fail the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('app.settings.all')) ?? 'null')).toEqual(settings);

    // A copy written by an older build: unknown fields go, missing ones come back as defaults.
    await AsyncStorage.setItem(APP_SETTINGS_KEY, JSON.stringify({ sleepModeEnabled: false, retired: 1 }));
    expect(await appSettingsStorage.getAppSettings()).toEqual({ ...DEFAULT_APP_SETTINGS, sleepModeEnabled: false });
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', 'u4321-not-json'],
  ])('gives the defaults for %s', async (_name, stored) => {
    const error = jest.spyOn(settingsLog, 'error');
    if (stored !== null) await AsyncStorage.setItem(APP_SETTINGS_KEY, stored);
    expect(await appSettingsStorage.getAppSettings()).toEqual(DEFAULT_APP_SETTINGS);
    // Only the settings key was filled, so the device context takes the path for nothing stored
    // and gives its defaults without logging.
    expect(await appSettingsStorage.getDeviceContext()).toEqual(DEFAULT_DEVICE_CONTEXT);
    if (stored !== null) {
      expect(error).toHaveBeenCalledWith('Error retrieving app settings:', expect.anything());
      // The parse error would quote the stored text, which may hold the PIN.
      expect(JSON.stringify(error.mock.calls)).not.toContain('4321');
    } else {
      expect(error).not.toHaveBeenCalled();
    }
  });

  // Unlike the settings, the context keeps fields its defaults lack, such as roomNumber. A first
  // name that is not a text falls back to null while the valid phone number beside it stays, and a
  // list is rejected as a whole.
  it.each([
    ['an extra field', { mealsAvailable: true, roomNumber: '12' }, { ...DEFAULT_DEVICE_CONTEXT, mealsAvailable: true, roomNumber: '12' }],
    ['mealsAvailable only', { mealsAvailable: true }, { devicePhoneNumber: null, relativeFirstName: null, mealsAvailable: true }],
    ['a list', [1, 2], DEFAULT_DEVICE_CONTEXT],
    ['a first name that is an object', { relativeFirstName: { first: 'Jeanne' }, devicePhoneNumber: '0612345678' }, { ...DEFAULT_DEVICE_CONTEXT, devicePhoneNumber: '0612345678' }],
  ])('reads a stored device context with %s one level over the defaults', async (_name, stored, expected) => {
    await AsyncStorage.setItem(DEVICE_CONTEXT_KEY, JSON.stringify(stored));
    expect(await appSettingsStorage.getDeviceContext()).toEqual(expected);
  });

  it('logs a failed write and does not fail its caller', async () => {
    const error = jest.spyOn(settingsLog, 'error');
    // The rejection stays in force for every later write in this test, so it covers both saves.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(appSettingsStorage.saveAppSettings(DEFAULT_APP_SETTINGS)).resolves.toBeUndefined();
    await expect(appSettingsStorage.saveDeviceContext(DEFAULT_DEVICE_CONTEXT)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error saving app settings:', expect.any(Error));
    expect(error).toHaveBeenCalledWith('Error saving device context:', expect.any(Error));
  });
});
