import { create } from 'zustand';

import { createAxiosInstance } from '@/services/apiClient';
import { LOG } from '@/services/logger';

import packageJson from '../../package.json';

const log = LOG.extend('GLOBAL_STORE');

/**
 * The build's version, shown on the settings screen and compared with the release channel. The
 * package's own: the app configuration gives the same to the native build.
 */
export const version: string = packageJson.version;

/** Who holds a share of "a call is active": the video call screen and the telephone screen. */
export type CallOwner = 'video' | 'phone';

export interface GlobalState {
  isAppInitialized: boolean;
  isOnline: boolean;
  /** True while at least one owner holds a call. */
  isCallActive: boolean;
  /** The owners holding a call now: each sets and clears its own share only. */
  callOwners: Readonly<Record<CallOwner, boolean>>;
  initializeApp: (backendOrigin: string) => void;
  setNetworkStatus: (online: boolean) => void;
  setCallActive: (active: boolean, owner: CallOwner) => void;
}

/** The small app-wide state: backend access ready, online, call in progress. Nothing persists. */
export const useGlobalStore = create<GlobalState>()((set, get) => ({
  isAppInitialized: false,
  isOnline: true,
  isCallActive: false,
  callOwners: { video: false, phone: false },

  initializeApp: (backendOrigin) => {
    if (get().isAppInitialized) return;
    log.info(`Backend server: ${backendOrigin} (HTTP client base URL: ${backendOrigin})`);
    createAxiosInstance(backendOrigin);
    set({ isAppInitialized: true });
  },

  setNetworkStatus: (online) => {
    const { isOnline } = get();
    if (online && !isOnline) {
      log.info('Network status: ONLINE');
      set({ isOnline: true });
    } else if (!online && isOnline) {
      log.warn('Network status: OFFLINE');
      set({ isOnline: false });
    }
  },

  setCallActive: (active, owner) => {
    const { callOwners, isCallActive } = get();
    const owners = callOwners[owner] === active ? callOwners : { ...callOwners, [owner]: active };
    const anyActive = owners.video || owners.phone;
    if (owners === callOwners && anyActive === isCallActive) return;
    if (anyActive !== isCallActive) log.info(`Call ${anyActive ? 'started' : 'ended'}`);
    set({ callOwners: owners, isCallActive: anyActive });
  },
}));
