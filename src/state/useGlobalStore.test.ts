import { useGlobalStore } from './useGlobalStore';

jest.mock('@/services/apiClient', () => ({ createAxiosInstance: jest.fn() }));

const { createAxiosInstance } = jest.requireMock('@/services/apiClient') as { createAxiosInstance: jest.Mock };

describe('useGlobalStore', () => {
  const initial = useGlobalStore.getState();
  beforeEach(() => useGlobalStore.setState(initial, true));

  it('initialises backend access once, whatever the later origins', () => {
    useGlobalStore.getState().initializeApp('http://one.test');
    useGlobalStore.getState().initializeApp('http://two.test');
    expect(createAxiosInstance).toHaveBeenCalledTimes(1);
    expect(createAxiosInstance).toHaveBeenCalledWith('http://one.test');
    expect(useGlobalStore.getState()).toMatchObject({
      isAppInitialized: true,
      apiBackendName: 'http://one.test',
      apiBackendBaseUrl: 'http://one.test',
    });
  });

  it('writes nothing and notifies nobody when a status does not change', () => {
    const listener = jest.fn();
    const unsubscribe = useGlobalStore.subscribe(listener);
    const before = useGlobalStore.getState().lastOnlineAt;
    useGlobalStore.getState().setNetworkStatus(true);
    useGlobalStore.getState().setCallActive(false, 'phone');
    expect(listener).not.toHaveBeenCalled();
    expect(useGlobalStore.getState().lastOnlineAt).toBe(before);
    unsubscribe();
  });

  it.each([
    ['the telephone ends during a video call', ['video', 'phone'], 'phone', true],
    ['the video call ends during a telephone call', ['phone', 'video'], 'video', true],
    ['the only call ends', ['video'], 'video', false],
    ['an owner that held nothing lets go', ['phone'], 'video', true],
  ] as const)('keeps each owner\'s share of the active call: %s', (_case, started, ending, stillActive) => {
    const { setCallActive } = useGlobalStore.getState();
    for (const owner of started) setCallActive(true, owner);
    setCallActive(false, ending);
    expect(useGlobalStore.getState().isCallActive).toBe(stillActive);
    expect(useGlobalStore.getState().callOwners[ending]).toBe(false);
  });

  it('records when the device comes back online', () => {
    jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
    useGlobalStore.getState().setNetworkStatus(false);
    expect(useGlobalStore.getState().isOnline).toBe(false);
    jest.setSystemTime(new Date('2026-12-28T10:05:00Z'));
    useGlobalStore.getState().setNetworkStatus(true);
    expect(useGlobalStore.getState()).toMatchObject({ isOnline: true, lastOnlineAt: Date.parse('2026-12-28T10:05:00Z') });
    jest.useRealTimers();
  });
});
