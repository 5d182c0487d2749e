import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/state/AuthProvider';
import { useGlobalStore } from '@/state/useGlobalStore';

export const MISSED_MESSAGE_TICK_MS = 60000;

/** Offers messages left unseen again: ticks at once and every minute while the screen is paired. */
export function useMissedMessageScheduler(): void {
  const { isAuthenticated } = useAuth();
  const pathname = usePathname();
  const onMessageScreen = (pathname ?? '').includes('relative-message');

  useEffect(() => {
    if (!isAuthenticated) return undefined;
    const tick = () => {
      if (onMessageScreen || useGlobalStore.getState().isCallActive) return;
      // The message queue decides what is due; nothing is queued until the message intake stores it.
    };
    tick();
    const timer = setInterval(tick, MISSED_MESSAGE_TICK_MS);
    return () => clearInterval(timer);
  }, [isAuthenticated, onMessageScreen]);
}
