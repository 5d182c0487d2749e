import { useEffect, useState } from 'react';

import type { RoomCall } from '@/platform/videoRoom.types';

import { enqueueCaregiverText, getCaregiverTextDisplayMs, toCaregiverText, type CaregiverText } from './caregiverText';

/**
 * The caregiver text to show now, or null. Texts of the call's custom events queue up in the
 * order they arrive; each is shown for its own display time, then the next one follows at once.
 * The device's own echo is dropped.
 */
export function useCaregiverTextQueue(call: RoomCall | null | undefined): CaregiverText | null {
  const [queue, setQueue] = useState<readonly CaregiverText[]>([]);

  useEffect(() => {
    if (!call) return undefined;
    return call.onCustomEvent((event) => {
      const text = toCaregiverText(event);
      if (!text || text.senderId === call.currentUserId) return;
      setQueue((current) => enqueueCaregiverText(current, text));
    });
  }, [call]);

  const shown = queue[0] ?? null;
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(
      () => setQueue((current) => (current[0] === shown ? current.slice(1) : current)),
      getCaregiverTextDisplayMs(shown.text),
    );
    return () => clearTimeout(timer);
  }, [shown]);

  return shown;
}
