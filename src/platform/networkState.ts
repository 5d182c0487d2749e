import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { BUILD_CONFIG } from '@/config/buildConfig';

/** What the platform says of the network; a value it has not decided is null. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/**
 * A probe must end before the next one starts (every 5 s): the request of the reachability check
 * is given up after this long and counts as unreachable.
 */
export const REACHABILITY_TIMEOUT = 4000;

let configured = false;

// The screen only ever talks to its backend, and these machines have no internet: "reachable"
// means that the backend origin answers, not that a public host does.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${BUILD_CONFIG.backendOrigin}/`,
    reachabilityMethod: 'HEAD',
    // Any answer of the backend itself; a 5xx is a gateway or a backend that cannot serve.
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityRequestTimeout: REACHABILITY_TIMEOUT,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 60000,
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}

function toNetworkState(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected ?? null, isInternetReachable: state.isInternetReachable ?? null };
}

const undecided = (state: NetInfoState) => state.isConnected === true && (state.isInternetReachable ?? null) === null;

/**
 * Asks the platform afresh. Connected with reachability not yet known (a check under way), waits
 * for the check's verdict, at most a little longer than its time-out.
 */
export async function fetchNetworkState(): Promise<NetworkState> {
  configureOnce();
  const state = await NetInfo.refresh();
  if (!undecided(state)) return toNetworkState(state);
  return new Promise<NetworkState>((resolve) => {
    let settled = false;
    let latest = state;
    let unsubscribe: (() => void) | null = null;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(toNetworkState(latest));
    };
    const timer = setTimeout(finish, REACHABILITY_TIMEOUT + 500);
    unsubscribe = NetInfo.addEventListener((next) => {
      latest = next;
      if (!undecided(next)) finish();
    });
    if (settled) unsubscribe();
  });
}
