// The real network library, with only its native module and `fetch` stood in: counts the
// reachability requests a screen makes and how soon a lost backend shows.
import { renderHook } from '@testing-library/react-native';

import { socketService } from '@/services/socketService';
import { useGlobalStore } from '@/state/useGlobalStore';

import { advanceTime, flushPromises } from '../../../test/timers';
import { useNetworkStatus } from './useNetworkStatus';

jest.mock('@/services/socketService', () => {
  const callbacks = new Set<() => void>();
  return {
    socketService: {
      onDisconnect: (callback: () => void) => {
        callbacks.add(callback);
        return () => callbacks.delete(callback);
      },
      dropForTests: () => callbacks.forEach((callback) => callback()),
      listenersForTests: () => callbacks.size,
    },
  };
});

jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: {
    getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: null, details: {} }),
    configure: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
}));

const fakeSocket = socketService as unknown as { dropForTests(): void; listenersForTests(): number };
const online = () => useGlobalStore.getState().isOnline;
const HOUR = 3_600_000;

describe('useNetworkStatus with the platform library', () => {
  let backendUp = true;
  const requests: number[] = [];
  const requestsDuring = async (ms: number) => {
    requests.length = 0;
    await advanceTime(ms);
    return requests.length;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    useGlobalStore.setState({ isOnline: true });
    // Answers after a round trip, as a real request does.
    global.fetch = (async () => {
      requests.push(Date.now());
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (!backendUp) throw new TypeError('Failed to fetch');
      return { status: 200 } as Response;
    }) as typeof fetch;
  });

  afterEach(() => jest.useRealTimers());

  // One scenario: the library keeps one state for the whole program.
  it('asks at most once a minute online, every 5 s offline, and shows a dropped channel within 10 s', async () => {
    const { unmount } = renderHook(() => useNetworkStatus());
    await flushPromises();
    expect(await requestsDuring(HOUR)).toBeLessThanOrEqual(60);
    expect(online()).toBe(true);

    backendUp = false;
    fakeSocket.dropForTests();
    await advanceTime(10_000);
    expect(online()).toBe(false);
    const offlineMinute = await requestsDuring(60_000);
    expect(offlineMinute).toBeGreaterThanOrEqual(10);
    expect(offlineMinute).toBeLessThanOrEqual(12);

    backendUp = true;
    await advanceTime(10_000);
    expect(online()).toBe(true);
    expect(await requestsDuring(HOUR)).toBeLessThanOrEqual(60);

    unmount();
    expect(fakeSocket.listenersForTests()).toBe(0);
  });
});
