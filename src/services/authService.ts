import type { AxiosInstance } from 'axios';

import { reloadApp } from '@/platform/appReload';
import { plainStorage } from '@/platform/plainStorage';
import { videoKit } from '@/platform/videoKit';
import { AuthError, classifyAuthFailure } from '@/services/AuthError';
import { getAxiosInstance, setUnauthorizedHandler, toLoggableFailure } from '@/services/apiClient';
import type { DeviceType } from '@/services/deviceType';
import { LOG } from '@/services/logger';
import { session } from '@/services/session';

const log = LOG.extend('AUTH');

/** The push logout needs the network; the logout waits for it this long at most, then goes on. */
export const PUSH_LOGOUT_TIMEOUT_MS = 5000;

// Settles with the push logout, or after the time-out; the timer is released either way.
async function pushLogoutWithin(ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  try {
    const outcome = await Promise.race([videoKit.pushLogout().then(() => 'done' as const), timeout]);
    if (outcome === 'timeout') log.warn(`Push logout still pending after ${ms} ms, continuing the logout`);
  } finally {
    clearTimeout(timer);
  }
}

export interface AuthCodeResponse {
  deviceCode: string;
  expiresIn: number;
}

export interface AuthStatusResponse {
  status: string;
  deviceToken?: string;
  deviceTypeId?: string;
  deviceType?: DeviceType;
}

/** Pairing with the backend and leaving it. */
export const authService = {
  async generateAuthCode(client: AxiosInstance, regenerate = false): Promise<AuthCodeResponse> {
    try {
      await session.load();
      if (regenerate && !session.get().token) await session.renewDeviceId();
      const response = await client.post<AuthCodeResponse>(`/public${session.devicePath()}`);
      return response.data;
    } catch (error) {
      const type = classifyAuthFailure(error);
      log.error(`Error generating code (${type}):`, toLoggableFailure(error));
      throw new AuthError(type, 'Failed to generate authentication code', error);
    }
  },

  async checkAuthStatus(client: AxiosInstance): Promise<AuthStatusResponse> {
    try {
      await session.load();
      const response = await client.get<AuthStatusResponse>(`/public${session.devicePath('/checkStatus')}`);
      return response.data;
    } catch (error) {
      const type = classifyAuthFailure(error);
      log.error(`Error checking authentication status (${type}):`, toLoggableFailure(error));
      throw new AuthError(type, 'Failed to check authentication status', error);
    }
  },

  /**
   * Ends the pairing on this device: push logout, token and device-type id removed, plain store
   * cleared, application reloaded. The device id, the device type and the offline cache stay.
   */
  async logout(): Promise<void> {
    // The push logout belongs to the video kit and may fail offline; the device must still be
    // reset (the settings screen's reset relies on it), so its failure is only logged.
    try {
      await pushLogoutWithin(PUSH_LOGOUT_TIMEOUT_MS);
    } catch (error) {
      log.warn('Push logout failed, continuing the logout:', error);
    }
    try {
      await session.clear();
      await plainStorage.clear();
      void reloadApp();
    } catch (error) {
      log.error('Error during logout:', error);
    }
  },

  async deleteDevice(): Promise<void> {
    try {
      const client = await getAxiosInstance();
      await client.delete(session.devicePath());
    } catch (error) {
      log.error('Error deleting device:', toLoggableFailure(error));
    }
  },

  async getStreamToken(): Promise<string> {
    const client = await getAxiosInstance();
    const response = await client.get<{ token: string }>(session.devicePath('/generateToken'));
    return response.data.token;
  },
};

// A 401 answer to any request logs the device out.
setUnauthorizedHandler(() => authService.logout());
