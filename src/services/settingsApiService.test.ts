import MockAdapter from 'axios-mock-adapter';

import { makeSettingsAnswer } from '../../test/settingsFixtures';
import { createAxiosInstance, resetApiClientForTests } from './apiClient';
import { DEFAULT_APP_SETTINGS } from './appSettings';
import { resetSessionForTests } from './session';
import { LOG } from './logger';
import { normalizeSettingsResponse, settingsApiService } from './settingsApiService';

const appLog = LOG.extend('APP');
const DEVICE_ID = 'quendo-tv-0a1b2c3d-0000-4000-8000-000000000009';
const SETTINGS_URL = `/residence-les-tilleuls/device/${DEVICE_ID}/settings`;

let http: MockAdapter;

beforeEach(() => {
  resetApiClientForTests();
  http = new MockAdapter(createAxiosInstance('http://backend.test'));
  resetSessionForTests({ deviceId: DEVICE_ID, token: 'device-token-1', deviceTypeId: 'residence-les-tilleuls' });
});

describe('normalizeSettingsResponse', () => {
  it('takes the device context out of the flat answer and merges the rest over the defaults', () => {
    const { settings, context } = normalizeSettingsResponse(
      makeSettingsAnswer({ unknownFlag: true, background: { type: 0, key: 'https://cdn.test/v.mp4', loop: 'x' } }),
    );
    expect(context).toEqual({ devicePhoneNumber: '+33612345678', relativeFirstName: 'Jeanne', mealsAvailable: true });
    expect(settings).toMatchObject({ sleepModeStartTime: '21:00', sleepModeEndTime: '07:30', silentInSleepMode: false });
    expect(settings.navigation.settingsPin).toEqual({ enabled: true, code: '2468' });
    expect(settings.background).toEqual({ type: 0, key: 'https://cdn.test/v.mp4', loop: 'x' });
    for (const name of ['unknownFlag', 'devicePhoneNumber', 'relativeFirstName', 'mealsAvailable']) {
      expect(settings).not.toHaveProperty(name);
    }
  });

  it.each([
    ['missing', { devicePhoneNumber: undefined, relativeFirstName: undefined, mealsAvailable: undefined }],
    ['null', { devicePhoneNumber: null, relativeFirstName: null, mealsAvailable: null }],
  ])('gives null, null and false for context fields %s', (_name, fields) => {
    expect(normalizeSettingsResponse(makeSettingsAnswer(fields)).context).toEqual({
      devicePhoneNumber: null,
      relativeFirstName: null,
      mealsAvailable: false,
    });
  });

  it.each([undefined, null, '', []])('counts a missing body (%p) as an empty record', (body) => {
    expect(normalizeSettingsResponse(body)).toEqual({
      settings: DEFAULT_APP_SETTINGS,
      context: { devicePhoneNumber: null, relativeFirstName: null, mealsAvailable: false },
    });
  });
});

describe('settingsApiService', () => {
  it('fetches the device settings under the device-type prefix with the bearer token', async () => {
    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
    const fetched = await settingsApiService.fetchSettings();
    expect(fetched?.settings.sleepModeStartTime).toBe('21:00');
    expect(fetched?.context.relativeFirstName).toBe('Jeanne');
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer device-token-1');
  });

  it.each([
    ['an HTTP error', () => http.onGet(SETTINGS_URL).reply(500, { message: 'boom' })],
    ['a network failure', () => http.onGet(SETTINGS_URL).networkError()],
    ['a time-out', () => http.onGet(SETTINGS_URL).timeout()],
    ['no device-type id', () => resetSessionForTests({ deviceId: DEVICE_ID, token: 'device-token-1', deviceTypeId: null })],
  ])('gives null after %s, logged without the token', async (_name, arrange) => {
    const error = jest.spyOn(appLog, 'error');
    arrange();
    expect(await settingsApiService.fetchSettings()).toBeNull();
    expect(error).toHaveBeenCalledWith('Erreur lors de la récupération des paramètres:', expect.anything());
    expect(JSON.stringify(error.mock.calls)).not.toContain('device-token-1');
  });

  it('sends a change as {settings} with PUT and logs a failure without throwing', async () => {
    http.onPut(SETTINGS_URL).replyOnce(200, {}).onPut(SETTINGS_URL).replyOnce(503);
    const error = jest.spyOn(appLog, 'error');
    await settingsApiService.updateSettings({ dialerEnabled: true });
    expect(JSON.parse(http.history.put[0].data)).toEqual({ settings: { dialerEnabled: true } });
    await expect(settingsApiService.updateSettings({ dialerEnabled: false })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Erreur lors de la mise à jour des paramètres:', expect.anything());
  });
});
