import { createContext, useContext, type ReactNode } from 'react';

import { videoRoom } from '@/platform/videoRoom';
import type { RoomCall } from '@/platform/videoRoom.types';

const RoomCallContext = createContext<RoomCall | null>(null);

/** The call of the room, for the kit's views and for ours below it. */
export function RoomCallScope({ call, children }: { call: RoomCall; children: ReactNode }) {
  return (
    <videoRoom.CallScope call={call}>
      <RoomCallContext.Provider value={call}>{children}</RoomCallContext.Provider>
    </videoRoom.CallScope>
  );
}

/** The call of the surrounding scope, or null outside one. */
export function useScopeCall(): RoomCall | null {
  return useContext(RoomCallContext);
}
