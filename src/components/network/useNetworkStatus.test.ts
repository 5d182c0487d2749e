/*
 * Runs the network hook against mocked platform functions and reads the outcome from the app-wide
 * store, so what is checked is what the rest of the app would see. Each test decides what a probe
 * answers, mounts the hook, then moves a fake clock or plays an event. Where timing matters, a
 * test keeps hold of a promise's resolver or of the listener the hook registered, and uses it to
 * choose when an answer arrives.
 */
import { renderHook } from '@testing-library/react-native';

import {
  fetchNetworkState,
  recheckNetworkState,
  subscribeNetworkState,
  type NetworkState,
} from '@/platform/networkState';
import { DISCONNECT_EVENT, socketService } from '@/services/socketService';
import { useGlobalStore } from '@/state/useGlobalStore';

import { advanceTime, flushPromises } from '../../../test/timers';
import { clearLogs, loggedMessages } from '../../../test/logCapture';
import { NETWORK_PROBE_INTERVAL, useNetworkStatus } from './useNetworkStatus';

// Three functions become mocks; the rest of the module stays real. The hook's listener needs that,
// as it calls isUndecided to tell a running check from a verdict.
jest.mock('@/platform/networkState', () => ({
  ...jest.requireActual('@/platform/networkState'),
  fetchNetworkState: jest.fn(),
  subscribeNetworkState: jest.fn(),
  recheckNetworkState: jest.fn(),
}));

const probe = jest.mocked(fetchNetworkState);
/**
 * Reads the store afresh on each call, outside React, so it still works after the hook is
 * unmounted.
 */
const online = () => useGlobalStore.getState().isOnline;

function answer(isConnected: boolean | null, isInternetReachable: boolean | null): NetworkState {
  return { isConnected, isInternetReachable };
}

describe('useNetworkStatus', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store outlives a single test, so it is put back to online. A later false can then only
    // come from a write made during the test.
    useGlobalStore.setState({ isOnline: true });
    clearLogs();
  });

  afterEach(() => jest.useRealTimers());

  // Only a strict true on both fields counts as online. Connected with reachability null therefore
  // gives offline here, although the listener would skip a state that isUndecided accepts.
  it.each([
    [answer(true, true), true],
    [answer(true, false), false],
    [answer(true, null), false],
    [answer(false, true), false],
    [answer(null, null), false],
  ])('counts %j as online: %s', async (state, expected) => {
    probe.mockResolvedValue(state);
    const { result } = renderHook(() => useNetworkStatus());
    await flushPromises();
    expect(online()).toBe(expected);
    expect(result.current.isOnline).toBe(expected);
  });

  it('counts as online until the first probe answers, then probes every 5 s', async () => {
    let release: (state: NetworkState) => void = () => {};
    // The promise executor runs as soon as the hook calls the probe, so by the time the test uses
    // release it holds the real resolver.
    probe.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    renderHook(() => useNetworkStatus());
    expect(probe).toHaveBeenCalledTimes(1);
    expect(online()).toBe(true);
    release(answer(true, false));
    await flushPromises();
    expect(online()).toBe(false);

    probe.mockResolvedValue(answer(true, true));
    // At 4999 ms the interval has not fired; the next millisecond completes 5000 and brings the
    // second probe.
    await advanceTime(NETWORK_PROBE_INTERVAL - 1);
    expect(probe).toHaveBeenCalledTimes(1);
    await advanceTime(1);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(online()).toBe(true);
    await advanceTime(NETWORK_PROBE_INTERVAL);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('logs a failed probe and counts it as offline', async () => {
    probe.mockRejectedValue(new Error('no network module'));
    renderHook(() => useNetworkStatus());
    await flushPromises();
    expect(online()).toBe(false);
    expect(loggedMessages('NETWORK_STATUS')).toContain('Error checking network status:');
  });

  it('stops probing when it goes away and drops an answer still under way', async () => {
    let release: (state: NetworkState) => void = () => {};
    probe.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { unmount } = renderHook(() => useNetworkStatus());
    unmount();
    // This answer would turn the store offline, but the hook's clean-up has already set active to
    // false, so the starting value stays.
    release(answer(false, false));
    await advanceTime(3 * NETWORK_PROBE_INTERVAL);
    expect(online()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the changes the platform reports and asks it to check again when the channel drops', async () => {
    probe.mockResolvedValue(answer(true, true));
    let report: (state: NetworkState) => void = () => {};
    const stopListening = jest.fn();
    // Keeps the hook's listener in report, so the test can speak for the platform at chosen
    // moments.
    jest.mocked(subscribeNetworkState).mockImplementation((listener) => {
      report = listener;
      return stopListening;
    });
    // The hook chains catch on the result, so the mock has to return a promise.
    jest.mocked(recheckNetworkState).mockResolvedValue(answer(true, false));
    const { unmount } = renderHook(() => useNetworkStatus());
    await flushPromises();
    expect(online()).toBe(true);

    report(answer(true, null)); // a check under way says nothing yet
    expect(online()).toBe(true);
    report(answer(true, false));
    expect(online()).toBe(false);
    report(answer(true, true));
    expect(online()).toBe(true);

    expect(recheckNetworkState).not.toHaveBeenCalled();
    socketService.notifyListeners(DISCONNECT_EVENT);
    expect(recheckNetworkState).toHaveBeenCalledTimes(1);

    unmount();
    expect(stopListening).toHaveBeenCalledTimes(1);
    // A second disconnect after unmount must not raise the count, which shows that the clean-up
    // also removed the socket listener.
    socketService.notifyListeners(DISCONNECT_EVENT);
    expect(recheckNetworkState).toHaveBeenCalledTimes(1);
  });
});
