import { useEffect } from 'react';

import {
  fetchNetworkState,
  isUndecided,
  recheckNetworkState,
  subscribeNetworkState,
  type NetworkState,
} from '@/platform/networkState';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';
import { useGlobalStore } from '@/state/useGlobalStore';

const log = LOG.extend('NETWORK_STATUS');

export const NETWORK_PROBE_INTERVAL = 5000;

/** Online only when the platform says both connected and reachable; anything undecided is offline. */
export function isOnlineState(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}

/**
 * Reads the platform's network state at once and every 5 s, follows its changes, and keeps
 * `isOnline` of the app-wide store. Reading costs no request: the platform checks reachability on
 * its own cadence, and once more whenever the realtime channel drops.
 */
export function useNetworkStatus(): { isOnline: boolean } {
  const isOnline = useGlobalStore((state) => state.isOnline);

  useEffect(() => {
    let active = true;
    let probing = false;
    const probe = async () => {
      if (probing) return;
      probing = true;
      let online: boolean;
      try {
        online = isOnlineState(await fetchNetworkState());
      } catch (error) {
        log.error('Error checking network status:', error);
        online = false;
      } finally {
        probing = false;
      }
      // An answer that comes after the watcher went away is dropped.
      if (active) useGlobalStore.getState().setNetworkStatus(online);
    };
    void probe();
    const timer = setInterval(() => void probe(), NETWORK_PROBE_INTERVAL);
    let unsubscribe: (() => void) | null = null;
    try {
      // A check under way says nothing yet; the read above waits for its verdict.
      unsubscribe = subscribeNetworkState((state) => {
        if (active && !isUndecided(state)) useGlobalStore.getState().setNetworkStatus(isOnlineState(state));
      });
    } catch (error) {
      log.error('Error checking network status:', error);
    }
    const stopRecheck = socketService.onDisconnect(() => {
      recheckNetworkState().catch((error: unknown) => log.error('Error checking network status:', error));
    });
    return () => {
      active = false;
      clearInterval(timer);
      unsubscribe?.();
      stopRecheck();
    };
  }, []);

  return { isOnline };
}
