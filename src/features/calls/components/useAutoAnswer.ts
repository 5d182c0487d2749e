import { useCallback, useMemo, useRef, useState } from 'react';

const TICK_MS = 1000;

export interface AutoAnswerState {
  /** Seconds left before the call answers itself; null when no countdown is shown. */
  countdown: number | null;
  waitingForFace: boolean;
  faceSeen: boolean;
  ringTimedOut: boolean;
}

const IDLE: AutoAnswerState = { countdown: null, waitingForFace: false, faceSeen: false, ringTimedOut: false };

export interface AutoAnswer {
  state: AutoAnswerState;
  /** Counts down from `seconds` by one each second; the tick that finds 1 or less calls `onEnd`. */
  startCountdown(seconds: number, onEnd: () => void): void;
  /** Calls `onEnd` after `ms` unless cleared first. */
  startFaceFallback(ms: number, onEnd: () => void): void;
  clearFaceFallback(): void;
  clearTimers(): void;
  /** Back to no countdown, no face wait, no face seen, no time-out; a face may be acted on again. */
  reset(): void;
  setWaitingForFace(waiting: boolean): void;
  setFaceSeen(seen: boolean): void;
  setRingTimedOut(timedOut: boolean): void;
  /** True for the first face of this ringing, which alone is acted on; false for any later one. */
  takeFace(): boolean;
}

/** The countdowns of the automatic answer and their state, owned by the incoming call screen. */
export function useAutoAnswer(): AutoAnswer {
  const [state, setState] = useState<AutoAnswerState>(IDLE);
  const countdownRef = useRef<number | null>(null);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const faceHandled = useRef(false);

  const setCountdown = useCallback((countdown: number | null) => {
    countdownRef.current = countdown;
    setState((current) => (current.countdown === countdown ? current : { ...current, countdown }));
  }, []);

  const stopCountdown = useCallback(() => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  }, []);

  const clearFaceFallback = useCallback(() => {
    if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
  }, []);

  const clearTimers = useCallback(() => {
    stopCountdown();
    clearFaceFallback();
  }, [stopCountdown, clearFaceFallback]);

  const startCountdown = useCallback(
    (seconds: number, onEnd: () => void) => {
      stopCountdown();
      setCountdown(seconds);
      const timer = setInterval(() => {
        const left = countdownRef.current;
        if (typeof left === 'number' && Number.isFinite(left) && left > 1) {
          setCountdown(left - 1);
          return;
        }
        clearInterval(timer);
        if (countdownTimer.current === timer) countdownTimer.current = null;
        setCountdown(null);
        onEnd();
      }, TICK_MS);
      countdownTimer.current = timer;
    },
    [stopCountdown, setCountdown],
  );

  const startFaceFallback = useCallback(
    (ms: number, onEnd: () => void) => {
      clearFaceFallback();
      fallbackTimer.current = setTimeout(() => {
        fallbackTimer.current = null;
        onEnd();
      }, ms);
    },
    [clearFaceFallback],
  );

  const reset = useCallback(() => {
    countdownRef.current = null;
    faceHandled.current = false;
    setState(IDLE);
  }, []);

  const setWaitingForFace = useCallback((waitingForFace: boolean) => setState((current) => ({ ...current, waitingForFace })), []);
  const setFaceSeen = useCallback((faceSeen: boolean) => setState((current) => ({ ...current, faceSeen })), []);
  const setRingTimedOut = useCallback((ringTimedOut: boolean) => setState((current) => ({ ...current, ringTimedOut })), []);

  const takeFace = useCallback(() => {
    if (faceHandled.current) return false;
    faceHandled.current = true;
    return true;
  }, []);

  return useMemo(
    () => ({
      state,
      startCountdown,
      startFaceFallback,
      clearFaceFallback,
      clearTimers,
      reset,
      setWaitingForFace,
      setFaceSeen,
      setRingTimedOut,
      takeFace,
    }),
    [state, startCountdown, startFaceFallback, clearFaceFallback, clearTimers, reset, setWaitingForFace, setFaceSeen, setRingTimedOut, takeFace],
  );
}
