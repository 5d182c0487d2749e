import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { BUILD_CONFIG } from '@/config/buildConfig';

/** What the platform says of the network; a value it has not decided is null. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** A reachability request is given up after this long and counts as unreachable. */
export const REACHABILITY_TIMEOUT = 4000;
/** While the backend answers, it is asked again after this long. */
export const REACHABLE_RECHECK_INTERVAL = 60_000;
/** While it does not, it is asked again after this long. */
export const UNREACHABLE_RECHECK_INTERVAL = 5000;

let configured = false;

// The screen only ever talks to its backend, and these machines have no internet: "reachable"
// means that the backend origin answers, not that a public host does. The library probes on its
// own cadence; reading its state costs no request.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${BUILD_CONFIG.backendOrigin}/`,
    reachabilityMethod: 'HEAD',
    // Any answer of the backend itself; a 5xx is a gateway or a backend that cannot serve.
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityRequestTimeout: REACHABILITY_TIMEOUT,
    reachabilityShortTimeout: UNREACHABLE_RECHECK_INTERVAL,
    reachabilityLongTimeout: REACHABLE_RECHECK_INTERVAL,
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}

function toNetworkState(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected ?? null, isInternetReachable: state.isInternetReachable ?? null };
}

/** Connected with reachability not yet known: a check is under way. */
export const isUndecided = (state: NetworkState) => state.isConnected === true && state.isInternetReachable === null;

/**
 * The platform's latest state, without a request of its own. Connected with reachability not yet
 * known (a check under way), waits for the check's verdict, at most a little longer than its
 * time-out.
 */
export async function fetchNetworkState(): Promise<NetworkState> {
  configureOnce();
  const state = await NetInfo.fetch();
  if (!isUndecided(toNetworkState(state))) return toNetworkState(state);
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
      if (!isUndecided(toNetworkState(next))) finish();
    });
    if (settled) unsubscribe();
  });
}

/** Every change the platform reports, from now on; gives the function that stops listening. */
export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}

/** Asks the platform to check reachability now (one request), e.g. when another channel dropped. */
export async function recheckNetworkState(): Promise<NetworkState> {
  configureOnce();
  return toNetworkState(await NetInfo.refresh());
}
