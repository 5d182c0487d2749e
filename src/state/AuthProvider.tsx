import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AuthErrorType, isAuthError } from '@/services/AuthError';
import { getAxiosInstance } from '@/services/apiClient';
import { authService } from '@/services/authService';
import type { DeviceType } from '@/services/deviceType';
import { LOG } from '@/services/logger';
import { retryWithBackoff } from '@/services/retryWithBackoff';
import { session } from '@/services/session';
import { useGlobalStore } from '@/state/useGlobalStore';

const log = LOG.extend('AUTH');

export interface AuthSession {
  isRestoringSession: boolean;
  isAuthenticated: boolean;
  /**
   * The screen started paired from the token it kept and has not been unpaired since: its pairing
   * route has nothing to show it and sends it home without starting a pairing.
   */
  isPairedSinceStart: boolean;
  checkAuthStatus: () => Promise<boolean>;
  deviceTypeId: string | null;
  deviceType: DeviceType | null;
}

const DEFAULT_SESSION: AuthSession = {
  isRestoringSession: true,
  isAuthenticated: false,
  isPairedSinceStart: false,
  checkAuthStatus: async () => false,
  deviceTypeId: null,
  deviceType: null,
};

const AuthContext = createContext<AuthSession | null>(null);

// Read at the provider's creation: the session gate draws it once the identity is in memory.
function hasStoredToken(): boolean {
  return session.isLoaded() && session.get().token !== null;
}

/**
 * The screen's session: paired or not, restored at start, re-checked when the network returns.
 * The identity itself (token, account, device type) is the session module's; this provider adds
 * whether the screen may use it.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const isAppInitialized = useGlobalStore((state) => state.isAppInitialized);
  const isOnline = useGlobalStore((state) => state.isOnline);
  const { deviceTypeId, deviceType } = useSyncExternalStore(session.subscribe, session.get);

  // A screen that kept its token starts as paired from what it stored, with its offline copies,
  // while the restore asks the backend; the restore's answer then decides. Only a screen without a
  // token waits for the restore.
  const [isRestoringSession, setIsRestoringSession] = useState(() => !hasStoredToken());
  const [isAuthenticated, setIsAuthenticated] = useState(hasStoredToken);
  // Once unpaired, never again: a pairing made in this run goes through the pairing screen's flow.
  const [isPairedSinceStart, setIsPairedSinceStart] = useState(hasStoredToken);
  if (isPairedSinceStart && !isAuthenticated) setIsPairedSinceStart(false);

  // Checks read the session as it stood when they began; a ref gives that without re-creating them.
  const authenticatedRef = useRef(isAuthenticated);
  useEffect(() => {
    authenticatedRef.current = isAuthenticated;
  }, [isAuthenticated]);
  const checkRunning = useRef(false);
  const restoreDone = useRef(false);
  // Set when the restore's own end leaves the screen unpaired: that change is no network return.
  const restoreEndedUnpaired = useRef(false);

  // One status check, judged against the session as it stood when it began.
  const runCheck = useCallback(async (wasAuthenticated: boolean): Promise<boolean> => {
    try {
      const client = await getAxiosInstance();
      const answer = await authService.checkAuthStatus(client);
      const paired = answer?.status === 'paired';
      // A pairing whose token or account cannot be stored would be lost at the next request or
      // start: the screen stays unpaired and the next check stores them again.
      if (paired && !wasAuthenticated && !(await session.setPaired(answer))) {
        log.error('Pairing could not be stored, staying unpaired until the next check');
        return false;
      }
      setIsAuthenticated(paired);
      return paired;
    } catch (error) {
      log.error('Error checking status:', error);
      if (isAuthError(error) && error.type === AuthErrorType.NETWORK_ERROR) {
        log.warn('Network error detected - checking offline mode eligibility');
        if (!session.get().token) return false;
        if (!wasAuthenticated) setIsAuthenticated(true);
        log.info('Offline mode: Maintaining authentication with saved token');
        return true;
      }
      if (isAuthError(error) && error.type === AuthErrorType.AUTH_ERROR) {
        log.error('Authentication error detected - forcing logout');
        await session.forgetToken();
        setIsAuthenticated(false);
        return false;
      }
      return false;
    }
  }, []);

  const checkAuthStatus = useCallback(() => runCheck(authenticatedRef.current), [runCheck]);

  // Restore at start, once per process, as soon as backend access is initialised.
  useEffect(() => {
    if (!isAppInitialized || restoreDone.current || checkRunning.current) return;
    checkRunning.current = true;
    void (async () => {
      try {
        const { token } = await session.load();
        if (token) {
          log.info('Saved token found - attempting to restore session with retry');
          setIsAuthenticated(true);
          setIsRestoringSession(false);
          // The restore judges the answer as a screen that is not yet paired: a "paired" answer
          // stores what it carries, any failure but a network one leaves the screen unpaired.
          const restored = await retryWithBackoff(() => runCheck(false), 3, 1000);
          if (restored) log.info('Session successfully restored from saved credentials');
          else {
            restoreEndedUnpaired.current = authenticatedRef.current;
            setIsAuthenticated(false);
            log.warn('Failed to restore session - credentials may be invalid');
          }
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
  }, [isAppInitialized, runCheck]);

  // Re-check when the network returns, for a screen that kept its token but lost its session.
  useEffect(() => {
    if (restoreEndedUnpaired.current) {
      restoreEndedUnpaired.current = false;
      return;
    }
    if (!restoreDone.current || !isAppInitialized || !isOnline || checkRunning.current || isAuthenticated) return;
    if (!session.get().token) return;
    void (async () => {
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
  }, [isOnline, isAppInitialized, isAuthenticated, checkAuthStatus]);

  const value = useMemo<AuthSession>(
    () => ({ isRestoringSession, isAuthenticated, isPairedSinceStart, checkAuthStatus, deviceTypeId, deviceType }),
    [isRestoringSession, isAuthenticated, isPairedSinceStart, checkAuthStatus, deviceTypeId, deviceType],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session; outside its provider, the defaults (restoring, unpaired). */
export function useAuth(): AuthSession {
  return useContext(AuthContext) ?? DEFAULT_SESSION;
}
