import { useCallback, useSyncExternalStore } from 'react';

import type { RoomCall, RoomCallSnapshot } from '@/platform/videoRoom.types';

/** The call's current state; the calling component draws again after every change. */
export function useRoomCallState(call: RoomCall): RoomCallSnapshot {
  const subscribe = useCallback((onChange: () => void) => call.subscribe(onChange), [call]);
  const getSnapshot = useCallback(() => call.getSnapshot(), [call]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
