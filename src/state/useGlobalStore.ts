import { create } from 'zustand';

import { createAxiosInstance } from '@/services/apiClient';
import { LOG } from '@/services/logger';

const log = LOG.extend('GLOBAL_STORE');

/** The build's version, shown on the settings screen and compared with the release channel. */
export const version = '1.16.1';
export const versionCode = 201;

export interface GlobalState {
  isAppInitialized: boolean;
  apiBackendName: string | null;
  apiBackendBaseUrl: string | null;
  isOnline: boolean;
  lastOnlineAt: number;
  isCallActive: boolean;
  initializeApp: (backendOrigin: string) => void;
  setIsAppInitialized: () => void;
  setNetworkStatus: (online: boolean) => void;
  setCallActive: (active: boolean) => void;
}

/** The small app-wide state: backend access ready, online, call in progress. Nothing persists. */
export const useGlobalStore = create<GlobalState>()((set, get) => ({
  isAppInitialized: false,
  apiBackendName: null,
  apiBackendBaseUrl: null,
  isOnline: true,
  lastOnlineAt: Date.now(),
  isCallActive: false,

  initializeApp: (backendOrigin) => {
    if (get().isAppInitialized) return;
    log.info(`Backend server: ${backendOrigin} (HTTP client base URL: ${backendOrigin})`);
    createAxiosInstance(backendOrigin);
    set({ apiBackendName: backendOrigin });
    set({ apiBackendBaseUrl: backendOrigin });
    set({ isAppInitialized: true });
  },

  setIsAppInitialized: () => {
    if (!get().isAppInitialized) set({ isAppInitialized: true });
  },

  setNetworkStatus: (online) => {
    const { isOnline } = get();
    if (online && !isOnline) {
      log.info('Network status: ONLINE');
      set({ isOnline: true, lastOnlineAt: Date.now() });
    } else if (!online && isOnline) {
      log.warn('Network status: OFFLINE');
      set({ isOnline: false });
    }
  },

  setCallActive: (active) => {
    if (active === get().isCallActive) return;
    log.info(`Call ${active ? 'started' : 'ended'}`);
    set({ isCallActive: active });
  },
}));
