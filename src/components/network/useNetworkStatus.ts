import { useEffect } from 'react';

import { fetchNetworkState, type NetworkState } from '@/platform/networkState';
import { LOG } from '@/services/logger';
import { useGlobalStore } from '@/state/useGlobalStore';

const log = LOG.extend('NETWORK_STATUS');

export const NETWORK_PROBE_INTERVAL = 5000;

/** Online only when the platform says both connected and reachable; anything undecided is offline. */
export function isOnlineState(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}

/** Probes the network at once and every 5 s, and keeps `isOnline` of the app-wide store. */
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
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);

  return { isOnline };
}
