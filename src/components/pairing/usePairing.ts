import { useCallback, useEffect, useRef, useState } from 'react';

import { getAxiosInstance } from '@/services/apiClient';
import { authService } from '@/services/authService';
import { LOG } from '@/services/logger';
import { useAuth } from '@/state/AuthProvider';

import { codeErrorText, PAIRING_TEXTS } from './pairingTexts';

const log = LOG.extend('INITIALIZATION');

export const STATUS_POLL_MS = 5000;
export const COUNTDOWN_TICK_MS = 1000;

export interface PairingState {
  /** The pairing code shown, once one was obtained. */
  code: string | null;
  /** Seconds until the code expires. */
  secondsLeft: number;
  /** A start-up check or a requested code is under way: the whole screen waits. */
  busy: boolean;
  /** Shown in place of the code. */
  errorText: string | null;
  /** This screen's last status check found the device paired. */
  paired: boolean;
  /** Asks for a new code, showing the waiting view meanwhile. */
  requestNewCode: () => void;
}

/**
 * The pairing of an unpaired screen: a code from the backend with its countdown, renewed as soon
 * as it expires, and a status check every 5 s until the code has been used.
 */
export function usePairing(): PairingState {
  const { checkAuthStatus } = useAuth();
  const [code, setCode] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [busy, setBusy] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [paired, setPaired] = useState(false);
  // Read by the expiry rule without being one of its triggers.
  const codeRequested = useRef(false);
  const checkRunning = useRef(false);

  // The screen's own status check: never two at once.
  const runStatusCheck = useCallback(async (): Promise<boolean> => {
    if (checkRunning.current) return false;
    checkRunning.current = true;
    try {
      const result = await checkAuthStatus();
      setPaired(result);
      return result;
    } catch (error) {
      log.error('Erreur lors de la vérification du statut:', error);
      return false;
    } finally {
      checkRunning.current = false;
    }
  }, [checkAuthStatus]);

  // Every code of this screen is asked for under a new device id while no token is stored.
  const requestCode = useCallback(async (showBusy: boolean): Promise<void> => {
    if (showBusy) setBusy(true);
    setErrorText(null);
    try {
      const client = await getAxiosInstance();
      const answer = await authService.generateAuthCode(client, true);
      setCode(answer.deviceCode);
      setSecondsLeft(answer.expiresIn);
      codeRequested.current = true;
    } catch (error) {
      log.error('Erreur:', error);
      setErrorText(codeErrorText(error));
    } finally {
      if (showBusy) setBusy(false);
    }
  }, []);

  // Start-up, once, when the screen is mounted.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      setBusy(true);
      setErrorText(null);
      try {
        const isPaired = await runStatusCheck();
        if (!isPaired && !codeRequested.current) {
          await requestCode(false);
          codeRequested.current = true;
        }
      } catch (error) {
        log.error("Erreur lors de l'initialisation:", error);
        setErrorText(PAIRING_TEXTS.initFailed);
      } finally {
        setBusy(false);
      }
    })();
  }, [runStatusCheck, requestCode]);

  // Status poll while not paired; it ends itself at the first check that finds the device paired.
  useEffect(() => {
    if (paired) return undefined;
    const timer = setInterval(() => {
      if (checkRunning.current) return;
      runStatusCheck()
        .then((isPaired) => {
          if (isPaired) clearInterval(timer);
        })
        .catch((error: unknown) => {
          log.error("Erreur lors de la vérification de l'authentification:", error);
        });
    }, STATUS_POLL_MS);
    return () => clearInterval(timer);
  }, [paired, runStatusCheck]);

  // Countdown of the code shown; it restarts its beat with each new code.
  const counting = secondsLeft > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => {
      try {
        setSecondsLeft((left) => (left <= 1 ? 0 : left - 1));
      } catch (error) {
        log.error('Erreur dans le countdown:', error);
        clearInterval(timer);
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [counting, code]);

  // An expired code is replaced at once, without the waiting view.
  useEffect(() => {
    if (secondsLeft === 0 && !paired && codeRequested.current) void requestCode(false);
  }, [secondsLeft, paired, requestCode]);

  const requestNewCode = useCallback(() => {
    void requestCode(true);
  }, [requestCode]);

  return { code, secondsLeft, busy, errorText, paired, requestNewCode };
}
