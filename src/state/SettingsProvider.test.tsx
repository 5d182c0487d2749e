import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';

import { makeSettingsAnswer } from '../../test/settingsFixtures';
import { createAxiosInstance, resetApiClientForTests } from '@/services/apiClient';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { appSettingsStorage } from '@/services/appSettingsStorage';
import { resetSessionForTests } from '@/services/session';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';
import { startupReads } from '@/services/startupReads';
import { SettingsProvider, useSettings } from '@/state/SettingsProvider';

// The channel's own dispatch without a connection: tests deliver events with notifyListeners.
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

let mockPaired = true;
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: mockPaired }) }));

const DEVICE_ID = 'quendo-tv-0a1b2c3d-0000-4000-8000-000000000009';
const SETTINGS_URL = `/residence-les-tilleuls/device/${DEVICE_ID}/settings`;
const settingsLog = LOG.extend('SETTINGS');

let http: MockAdapter;

const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;
const gets = () => http.history.get.filter((request) => request.url === SETTINGS_URL).length;
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  mockPaired = true;
  await AsyncStorage.clear();
  socketService.disconnect();
  resetApiClientForTests();
  http = new MockAdapter(createAxiosInstance('http://backend.test'));
  resetSessionForTests({ deviceId: DEVICE_ID, token: 'device-token-1', deviceTypeId: 'residence-les-tilleuls' });
});

afterEach(() => {
  // Every test unmounts its provider; nothing of it may still listen to the channel.
  socketService.disconnect();
});

describe('SettingsProvider', () => {
  it('runs a fresh unpaired device on the defaults, without a request or a subscription', async () => {
    mockPaired = false;
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await act(async () => {});
    expect(result.current).toMatchObject({
      settings: DEFAULT_APP_SETTINGS,
      devicePhoneNumber: null,
      relativeFirstName: null,
      mealsAvailable: false,
    });
    act(() => {
      socketService.notifyListeners('__connect');
      socketService.notifyListeners('device-settings:updated', makeSettingsAnswer());
    });
    await act(async () => {});
    expect(http.history.get).toHaveLength(0);
    expect(result.current.settings).toEqual(DEFAULT_APP_SETTINGS);
    unmount();
  });

  it('fetches at pairing, again on every connection and gallery change, and saves what it applies', async () => {
    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));
    expect(gets()).toBe(1);
    expect(result.current.settings.sleepModeStartTime).toBe('21:00');
    expect(result.current).toMatchObject({ devicePhoneNumber: '+33612345678', mealsAvailable: true });
    await waitFor(async () => expect((await stored('app.settings.deviceContext'))?.relativeFirstName).toBe('Jeanne'));
    expect((await stored('app.settings.all')).sleepModeStartTime).toBe('21:00');

    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer({ sleepModeStartTime: '22:00' }));
    await act(async () => socketService.notifyListeners('__connect'));
    await waitFor(() => expect(result.current.settings.sleepModeStartTime).toBe('22:00'));
    await act(async () => socketService.notifyListeners('gallery:updated'));
    await act(async () => socketService.notifyListeners('__connect'));
    await waitFor(() => expect(gets()).toBe(4));

    unmount();
    socketService.notifyListeners('__connect');
    socketService.notifyListeners('gallery:updated');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(gets()).toBe(4);
  });

  it('applies a push at once, without a request, and rewrites both stored keys', async () => {
    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));

    const pushed = makeSettingsAnswer({ silentInSleepMode: true, relativeFirstName: 'Marcel', mealsAvailable: null });
    act(() => socketService.notifyListeners('device-settings:updated', pushed));
    expect(result.current.settings.silentInSleepMode).toBe(true);
    expect(result.current).toMatchObject({ relativeFirstName: 'Marcel', mealsAvailable: false });
    await waitFor(async () => expect((await stored('app.settings.deviceContext'))?.relativeFirstName).toBe('Marcel'));
    expect((await stored('app.settings.all')).silentInSleepMode).toBe(true);
    expect(gets()).toBe(1);
    unmount();
  });

  it.each([undefined, null, 'texte', [{ sleepModeEnabled: false }]])(
    'fetches instead of resetting everything when a push carries %p',
    async (payload) => {
      http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
      const warn = jest.spyOn(settingsLog, 'warn');
      const { result, unmount } = renderHook(() => useSettings(), { wrapper });
      await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));

      act(() => socketService.notifyListeners('device-settings:updated', payload));
      expect(result.current.settings.navigation.settingsPin).toEqual({ enabled: true, code: '2468' });
      await waitFor(() => expect(gets()).toBe(2));
      expect(warn).toHaveBeenCalledWith('Settings push without a settings record, fetching the settings instead');
      unmount();
    },
  );

  it('shows the stored copy on an offline start, and fetches again at the next connection', async () => {
    await AsyncStorage.setItem('app.settings.all', JSON.stringify({ ...DEFAULT_APP_SETTINGS, sleepModeEndTime: '09:00' }));
    await AsyncStorage.setItem('app.settings.deviceContext', JSON.stringify({ relativeFirstName: 'Jeanne' }));
    http.onGet(SETTINGS_URL).networkErrorOnce();
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));
    expect(result.current.settings.sleepModeEndTime).toBe('09:00');
    expect(result.current.mealsAvailable).toBe(false);
    await waitFor(() => expect(gets()).toBe(1));

    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer({ sleepModeEndTime: '07:00' }));
    await act(async () => socketService.notifyListeners('__connect'));
    await waitFor(() => expect(result.current.settings.sleepModeEndTime).toBe('07:00'));
    unmount();
  });

  it('shows the stored copy read while the program loaded at its first drawing, and reads it no more', async () => {
    await AsyncStorage.setItem('app.settings.all', JSON.stringify({ ...DEFAULT_APP_SETTINGS, sleepModeEndTime: '09:00' }));
    await AsyncStorage.setItem('app.settings.deviceContext', JSON.stringify({ relativeFirstName: 'Jeanne' }));
    mockPaired = false;
    startupReads.storedSettings.start();
    await act(async () => {});
    const read = jest.spyOn(appSettingsStorage, 'getAppSettings');
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    expect(result.current.settings.sleepModeEndTime).toBe('09:00');
    expect(result.current.relativeFirstName).toBe('Jeanne');
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    unmount();
  });

  it('keeps a fetched record in force when the local copy is read after it', async () => {
    await AsyncStorage.setItem('app.settings.all', JSON.stringify({ ...DEFAULT_APP_SETTINGS, sleepModeStartTime: '19:00' }));
    const slowRead = deferred<AppSettings>();
    const realRead = appSettingsStorage.getAppSettings.bind(appSettingsStorage);
    jest.spyOn(appSettingsStorage, 'getAppSettings').mockImplementation(async () => {
      const copy = await realRead();
      await slowRead.promise;
      return copy;
    });
    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));

    await act(async () => slowRead.resolve(DEFAULT_APP_SETTINGS));
    expect(result.current.settings.sleepModeStartTime).toBe('21:00');
    expect(result.current.relativeFirstName).toBe('Jeanne');
    unmount();
  });

  it('stops applying pushes when the session ends, and keeps the last settings', async () => {
    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
    const { result, rerender, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));

    mockPaired = false;
    rerender({});
    act(() => {
      socketService.notifyListeners('device-settings:updated', makeSettingsAnswer({ relativeFirstName: 'Marcel' }));
      socketService.notifyListeners('gallery:updated');
      socketService.notifyListeners('__connect');
    });
    await act(async () => {});
    expect(result.current.relativeFirstName).toBe('Jeanne');
    expect(gets()).toBe(1);
    unmount();
  });

  it('keeps a push in force over the answer of a fetch started before it, and over an older overtaken fetch', async () => {
    const answers: { release: () => void; body: ReturnType<typeof makeSettingsAnswer> }[] = [];
    http.onGet(SETTINGS_URL).reply(() => {
      const gate = deferred<void>();
      const body = makeSettingsAnswer({ relativeFirstName: `Réponse ${answers.length + 1}` });
      answers.push({ release: () => gate.resolve(), body });
      return gate.promise.then(() => [200, body]);
    });
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(gets()).toBe(1));

    act(() => socketService.notifyListeners('device-settings:updated', makeSettingsAnswer({ relativeFirstName: 'Poussé' })));
    expect(result.current.relativeFirstName).toBe('Poussé');
    await act(async () => answers[0].release());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.relativeFirstName).toBe('Poussé');
    expect((await stored('app.settings.deviceContext'))?.relativeFirstName).toBe('Poussé');

    // Two fetches after the push: the later one answers first and stays in force.
    await act(async () => socketService.notifyListeners('__connect'));
    await act(async () => socketService.notifyListeners('gallery:updated'));
    await waitFor(() => expect(gets()).toBe(3));
    await act(async () => answers[2].release());
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Réponse 3'));
    await act(async () => answers[1].release());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.relativeFirstName).toBe('Réponse 3');
    unmount();
  });

  it('drops a fetch answer that arrives after the provider is gone', async () => {
    const answer = deferred<void>();
    http.onGet(SETTINGS_URL).reply(async () => {
      await answer.promise;
      return [200, makeSettingsAnswer()];
    });
    const { unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(gets()).toBe(1));
    unmount();
    await act(async () => answer.resolve());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await AsyncStorage.getItem('app.settings.deviceContext')).toBeNull();
  });

  it('applies a local change of whole fields, saves it and sends only the change', async () => {
    http.onGet(SETTINGS_URL).reply(200, makeSettingsAnswer());
    http.onPut(SETTINGS_URL).reply(500);
    const { result, unmount } = renderHook(() => useSettings(), { wrapper });
    await waitFor(() => expect(result.current.relativeFirstName).toBe('Jeanne'));

    const splitScreen = { ...DEFAULT_APP_SETTINGS.splitScreen, enabled: true };
    await act(() => result.current.updateSetting('splitScreen', splitScreen));
    expect(result.current.settings.splitScreen).toEqual(splitScreen);
    expect(result.current.settings.sleepModeStartTime).toBe('21:00');
    expect(result.current.relativeFirstName).toBe('Jeanne');
    expect((await stored('app.settings.all')).splitScreen.enabled).toBe(true); // kept although the PUT failed
    expect(JSON.parse(http.history.put[0].data)).toEqual({ settings: { splitScreen } });
    unmount();
  });

  it('fails outside its provider with its own message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Orphan = () => {
      useSettings();
      return null;
    };
    expect(() => render(<Orphan />)).toThrow('useSettings must be used within a SettingsProvider');
  });
});
