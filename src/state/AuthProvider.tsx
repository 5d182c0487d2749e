import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AuthErrorType, isAuthError } from '@/services/AuthError';
import { getAxiosInstance } from '@/services/apiClient';
import { authService } from '@/services/authService';
import { cacheService } from '@/services/cacheService';
import type { DeviceType } from '@/services/deviceType';
import { DeviceIdManager } from '@/services/DeviceIdManager';
import { DeviceTypeIdManager } from '@/services/DeviceTypeIdManager';
import { LOG } from '@/services/logger';
import { retryWithBackoff } from '@/services/retryWithBackoff';
import { useGlobalStore } from '@/state/useGlobalStore';

const log = LOG.extend('AUTH');

export interface AuthSession {
  isRestoringSession: boolean;
  isAuthenticated: boolean;
  checkAuthStatus: () => Promise<boolean>;
  logout: () => Promise<void>;
  deviceTypeId: string | null;
  deviceType: DeviceType | null;
}

const DEFAULT_SESSION: AuthSession = {
  isRestoringSession: true,
  isAuthenticated: false,
  checkAuthStatus: async () => false,
  logout: async () => {},
  deviceTypeId: null,
  deviceType: null,
};

const AuthContext = createContext<AuthSession | null>(null);

/** The screen's session: paired or not, restored at start, re-checked when the network returns. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const isAppInitialized = useGlobalStore((state) => state.isAppInitialized);
  const isOnline = useGlobalStore((state) => state.isOnline);

  const [isRestoringSession, setIsRestoringSession] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [deviceTypeId, setDeviceTypeId] = useState<string | null>(null);
  const [deviceType, setDeviceType] = useState<DeviceType | null>(null);

  // Checks read the session as it stood when they began; refs give that without re-creating them.
  const sessionRef = useRef({ isAuthenticated, deviceTypeId, deviceType });
  useEffect(() => {
    sessionRef.current = { isAuthenticated, deviceTypeId, deviceType };
  }, [isAuthenticated, deviceTypeId, deviceType]);
  const checkRunning = useRef(false);
  const restoreDone = useRef(false);

  const checkAuthStatus = useCallback(async (): Promise<boolean> => {
    const before = { ...sessionRef.current };
    try {
      const client = await getAxiosInstance();
      const answer = await authService.checkAuthStatus(client);
      const paired = answer?.status === 'paired';
      if (paired && !before.isAuthenticated) {
        // A pairing whose token or account cannot be stored would be lost at the next request or
        // start: the screen stays unpaired and the next check stores them again.
        const kept =
          (!answer.deviceToken || (await DeviceIdManager.saveDeviceToken(answer.deviceToken))) &&
          (!answer.deviceTypeId || (await DeviceTypeIdManager.saveDeviceTypeId(answer.deviceTypeId)));
        if (!kept) {
          log.error('Pairing could not be stored, staying unpaired until the next check');
          return false;
        }
        if (answer.deviceTypeId) {
          // The offline copies belong to one account: paired to another, the previous one's go.
          await cacheService.claimForAccount(answer.deviceTypeId);
          setDeviceTypeId(answer.deviceTypeId);
        }
        if (answer.deviceType) {
          await DeviceTypeIdManager.saveDeviceType(answer.deviceType);
          setDeviceType(answer.deviceType);
        }
      }
      setIsAuthenticated(paired);
      if (paired && !before.deviceTypeId) {
        const stored = await DeviceTypeIdManager.getDeviceTypeId();
        if (stored) setDeviceTypeId(stored);
      }
      if (paired && !before.deviceType) {
        const stored = await DeviceTypeIdManager.getDeviceType();
        if (stored) setDeviceType(stored);
      }
      return paired;
    } catch (error) {
      log.error('Error checking status:', error);
      if (isAuthError(error) && error.type === AuthErrorType.NETWORK_ERROR) {
        log.warn('Network error detected - checking offline mode eligibility');
        const token = await DeviceIdManager.getDeviceToken();
        if (!token) return false;
        if (!before.isAuthenticated) {
          setIsAuthenticated(true);
          const storedId = await DeviceTypeIdManager.getDeviceTypeId();
          if (storedId) setDeviceTypeId(storedId);
          const storedType = await DeviceTypeIdManager.getDeviceType();
          if (storedType) setDeviceType(storedType);
        }
        log.info('Offline mode: Maintaining authentication with saved token');
        return true;
      }
      if (isAuthError(error) && error.type === AuthErrorType.AUTH_ERROR) {
        log.error('Authentication error detected - forcing logout');
        await DeviceIdManager.clearDeviceToken();
        setIsAuthenticated(false);
        return false;
      }
      return false;
    }
  }, []);

  // Restore at start, once per process, as soon as backend access is initialised.
  useEffect(() => {
    if (!isAppInitialized || restoreDone.current || checkRunning.current) return;
    checkRunning.current = true;
    void (async () => {
      try {
        const token = await DeviceIdManager.getDeviceToken();
        if (token) {
          log.info('Saved token found - attempting to restore session with retry');
          const restored = await retryWithBackoff(checkAuthStatus, 3, 1000);
          if (restored) log.info('Session successfully restored from saved credentials');
          else log.warn('Failed to restore session - credentials may be invalid');
        } else {
          log.info('No saved token found - skipping session restoration');
        }
      } catch (error) {
        log.error('Error during session restoration after all retries:', error);
      } finally {
        checkRunning.current = false;
        restoreDone.current = true;
        setIsRestoringSession(false);
      }
    })();
  }, [isAppInitialized, checkAuthStatus]);

  // Re-check when the network returns, for a screen that kept its token but lost its session.
  useEffect(() => {
    if (!restoreDone.current || !isAppInitialized || !isOnline || checkRunning.current || isAuthenticated) return;
    let cancelled = false;
    void (async () => {
      const token = await DeviceIdManager.getDeviceToken();
      if (cancelled || !token || checkRunning.current) return;
      log.info('Network restored - attempting to reconnect with saved credentials and retry');
      checkRunning.current = true;
      try {
        const reconnected = await retryWithBackoff(checkAuthStatus, 2, 1000);
        if (reconnected) log.info('Successfully reconnected after network restoration');
        else log.warn('Failed to reconnect - credentials may be invalid');
      } catch (error) {
        log.error('Error during network reconnection after all retries:', error);
      } finally {
        checkRunning.current = false;
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [isOnline, isAppInitialized, isAuthenticated, checkAuthStatus]);

  const logout = useCallback(async () => {
    try {
      await DeviceIdManager.clearDeviceToken();
      await DeviceTypeIdManager.clearDeviceType();
      await authService.logout();
      router.replace('/');
      setIsAuthenticated(false);
      setDeviceTypeId(null);
      setDeviceType(null);
    } catch (error) {
      log.error('Error during logout:', error);
    }
  }, []);

  const session = useMemo<AuthSession>(
    () => ({ isRestoringSession, isAuthenticated, checkAuthStatus, logout, deviceTypeId, deviceType }),
    [isRestoringSession, isAuthenticated, checkAuthStatus, logout, deviceTypeId, deviceType],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

/** The session; outside its provider, the defaults (restoring, unpaired). */
export function useAuth(): AuthSession {
  return useContext(AuthContext) ?? DEFAULT_SESSION;
}
