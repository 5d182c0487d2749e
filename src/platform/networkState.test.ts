/*
 * Tests `fetchNetworkState` against a mocked NetInfo: how it is configured, and when a state is
 * answered at once or waited for. `listeners` and `latest` imitate the library's subscription, and
 * `emit` delivers a new state to whoever listens. `latest` is not reset between tests, so those
 * that wait set it first.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { BUILD_CONFIG } from '@/config/buildConfig';

import { fetchNetworkState, REACHABILITY_TIMEOUT } from './networkState';

type Listener = (state: NetInfoState) => void;
const listeners = new Set<Listener>();
let latest: Partial<NetInfoState> = {};

// Jest hoists this call above the imports, so the factory holds bare mocks and their behaviour is
// given later.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn(), refresh: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = jest.mocked(NetInfo);

function state(isConnected: boolean | null, isInternetReachable: boolean | null): NetInfoState {
  return { isConnected, isInternetReachable, type: 'other', details: null } as unknown as NetInfoState;
}

function emit(next: NetInfoState): void {
  latest = next;
  // Goes over a copy because a listener that gets its verdict removes itself from the set.
  for (const listener of [...listeners]) listener(next);
}

describe('fetchNetworkState', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    netInfo.addEventListener.mockImplementation((listener) => {
      listeners.add(listener);
      // A new listener hears the current state during the subscription itself; while `latest` is
      // still empty it hears nothing.
      if (latest.isConnected !== undefined) listener(latest as NetInfoState);
      return () => listeners.delete(listener);
    });
  });

  afterEach(() => jest.useRealTimers());

  it('probes the backend origin rather than a public host, configured once', async () => {
    netInfo.fetch.mockResolvedValue(state(true, true));
    await fetchNetworkState();
    await fetchNetworkState();
    // The `configured` flag lives in the module, so only the first fetch in this file reaches
    // `configure`.
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    expect(netInfo.configure.mock.calls[0][0]).toMatchObject({
      reachabilityUrl: `${BUILD_CONFIG.backendOrigin}/`,
      useNativeReachability: false,
      reachabilityRequestTimeout: REACHABILITY_TIMEOUT,
    });
    const test = netInfo.configure.mock.calls[0][0].reachabilityTest!;
    // Any status from 1 to 499 proves the backend answers, hence 404 passes and 502 does not.
    expect(await test({ status: 404 } as Response)).toBe(true);
    expect(await test({ status: 502 } as Response)).toBe(false);
  });

  it('answers a decided state at once', async () => {
    netInfo.fetch.mockResolvedValue(state(true, false));
    await expect(fetchNetworkState()).resolves.toEqual({ isConnected: true, isInternetReachable: false });
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
  });

  it('waits for the reachability verdict while it is being checked', async () => {
    latest = state(true, null);
    netInfo.fetch.mockResolvedValue(state(true, null));
    const answer = fetchNetworkState();
    await jest.advanceTimersByTimeAsync(1000);
    // The verdict comes 1000 ms into the wait and ends it early, which must release both the
    // listener and the timer.
    emit(state(true, true));
    await expect(answer).resolves.toEqual({ isConnected: true, isInternetReachable: true });
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up waiting after the check has timed out and stops listening', async () => {
    latest = state(true, null);
    netInfo.fetch.mockResolvedValue(state(true, null));
    const answer = fetchNetworkState();
    // The wait lasts 4000 + 500 = 4500 ms, then resolves with the last state heard, its
    // reachability still null, rather than rejecting.
    await jest.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT + 500);
    await expect(answer).resolves.toEqual({ isConnected: true, isInternetReachable: null });
    expect(listeners.size).toBe(0);
  });
});
