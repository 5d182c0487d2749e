import { useEffect, useState } from 'react';

import type { PhoneCallState } from './phoneCallTypes';

/** Whole seconds since the far end answered; 0 in every other state. */
export function useCallTimer(callState: PhoneCallState): number {
  const [seconds, setSeconds] = useState(0);
  const [shownState, setShownState] = useState(callState);
  if (shownState !== callState) {
    setShownState(callState);
    setSeconds(0);
  }
  useEffect(() => {
    if (callState !== 'connected') return undefined;
    const timer = setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => clearInterval(timer);
  }, [callState]);
  return seconds;
}

/** Minutes and seconds, each at least two digits: 75 → "01:15", 6000 → "100:00". */
export function formatCallDuration(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
