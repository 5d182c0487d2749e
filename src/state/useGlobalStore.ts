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

export interface GlobalState {
  isAppInitialized: boolean;
  isOnline: boolean;
  initializeApp: (backendOrigin: string) => void;
  setNetworkStatus: (online: boolean) => void;
}

/** The small app-wide state: backend access ready, online. Nothing persists. */
export const useGlobalStore = create<GlobalState>()((set, get) => ({
  isAppInitialized: false,
  isOnline: true,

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

}));
