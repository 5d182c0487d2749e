/*
 * Checks that the global store ignores repeated calls: the first origin alone sets up the HTTP
 * client, and a network status that stays the same reaches no subscriber.
 */
import { useGlobalStore } from './useGlobalStore';

jest.mock('@/services/apiClient', () => ({ createAxiosInstance: jest.fn() }));

const { createAxiosInstance } = jest.requireMock('@/services/apiClient') as { createAxiosInstance: jest.Mock };

describe('useGlobalStore', () => {
  const initial = useGlobalStore.getState();
  // `true` replaces the whole state instead of merging; the captured state includes the actions,
  // so they survive. The tests share one store, so each needs this reset.
  beforeEach(() => useGlobalStore.setState(initial, true));

  it('initialises backend access once, whatever the later origins', () => {
    useGlobalStore.getState().initializeApp('http://one.test');
    useGlobalStore.getState().initializeApp('http://two.test');
    expect(createAxiosInstance).toHaveBeenCalledTimes(1);
    expect(createAxiosInstance).toHaveBeenCalledWith('http://one.test');
    expect(useGlobalStore.getState().isAppInitialized).toBe(true);
  });

  it('writes nothing and notifies nobody when a status does not change', () => {
    const listener = jest.fn();
    const unsubscribe = useGlobalStore.subscribe(listener);
    // `isOnline` starts true, so this changes nothing. Zustand notifies on each `set` given a new
    // object, so silence shows that `set` was skipped.
    useGlobalStore.getState().setNetworkStatus(true);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('records when the device goes offline and comes back online, once each', () => {
    const listener = jest.fn();
    const unsubscribe = useGlobalStore.subscribe(listener);
    useGlobalStore.getState().setNetworkStatus(false);
    useGlobalStore.getState().setNetworkStatus(false);
    expect(useGlobalStore.getState().isOnline).toBe(false);
    useGlobalStore.getState().setNetworkStatus(true);
    expect(useGlobalStore.getState().isOnline).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});
