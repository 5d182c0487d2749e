import { useCallback, useEffect, useRef, useState } from 'react';

/** Wrong codes allowed before the keypad makes the person wait. */
export const PIN_TRIES_BEFORE_WAIT = 5;
export const FIRST_PIN_WAIT_MS = 30000;
export const LONGEST_PIN_WAIT_MS = 15 * 60000;

/** The wait after this many wrong codes in a row: none before the fifth, then 30 s doubling each time, 15 min at most. */
export function pinWaitAfter(wrongCodes: number): number {
  if (wrongCodes < PIN_TRIES_BEFORE_WAIT) return 0;
  return Math.min(LONGEST_PIN_WAIT_MS, FIRST_PIN_WAIT_MS * 2 ** (wrongCodes - PIN_TRIES_BEFORE_WAIT));
}

/** "Trop d'essais. Réessayez dans 30 secondes." for the time left, in minutes beyond one minute. */
export function pinWaitText(msLeft: number): string {
  const seconds = Math.max(1, Math.ceil(msLeft / 1000));
  if (seconds > 60) return `Trop d'essais. Réessayez dans ${Math.ceil(seconds / 60)} minutes.`;
  return `Trop d'essais. Réessayez dans ${seconds} ${seconds === 1 ? 'seconde' : 'secondes'}.`;
}

export interface PinLockout {
  /** The text shown while the keypad waits, or null when a code may be typed. */
  waitText: string | null;
  /** A wrong code was typed: from the fifth in a row, the keypad waits. */
  recordWrongCode(): void;
}

/** The growing wait between tries once too many wrong codes have been typed. */
export function usePinLockout(): PinLockout {
  const wrongCodes = useRef(0);
  const [waitUntil, setWaitUntil] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (waitUntil === null) return;
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= waitUntil) setWaitUntil(null);
    }, 1000);
    return () => clearInterval(timer);
  }, [waitUntil]);

  const recordWrongCode = useCallback(() => {
    wrongCodes.current += 1;
    const wait = pinWaitAfter(wrongCodes.current);
    if (wait === 0) return;
    const time = Date.now();
    setNow(time);
    setWaitUntil(time + wait);
  }, []);

  return { waitText: waitUntil === null ? null : pinWaitText(waitUntil - now), recordWrongCode };
}
