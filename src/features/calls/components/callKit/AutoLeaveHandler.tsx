import { useEffect, useRef } from 'react';

import type { RoomCall } from '@/platform/videoRoom.types';
import { LOG } from '@/services/logger';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';

import { leaveRoomCall } from './leaveRoomCall';
import { useRoomCallState } from './useRoomCallState';

const log = LOG.extend('MEETING_ROOM');

/** How long the device stays in a call after the last other participant has left it. */
export const AUTO_LEAVE_DELAY_MS = 5000;

export interface AutoLeaveHandlerProps {
  call: RoomCall;
  socketRoomId: string;
  onLeaveMeeting?: () => void;
}

/**
 * Leaves the call once the device has been alone in it for 5 s, after somebody else was there:
 * reports "call-ended" with "user_alone" to the call's room first. A leave the service refuses
 * still stops the camera and the microphone, and the host is told all the same. A call nobody
 * else ever joined is never left from here. Draws nothing.
 */
export function AutoLeaveHandler({ call, socketRoomId, onLeaveMeeting }: AutoLeaveHandlerProps) {
  const { callingState, remoteParticipants } = useRoomCallState(call);
  const remoteCount = remoteParticipants.length;
  const someoneWasThere = useRef(false);
  const latest = useRef({ socketRoomId, onLeaveMeeting });
  useEffect(() => {
    latest.current = { socketRoomId, onLeaveMeeting };
  });

  useEffect(() => {
    if (remoteCount > 0) {
      someoneWasThere.current = true;
      return undefined;
    }
    if (!someoneWasThere.current || callingState !== 'JOINED') return undefined;
    const timer = setTimeout(() => {
      const { socketRoomId: roomId, onLeaveMeeting: done } = latest.current;
      log.info('Alone in the call: leaving', { callId: call.id });
      if (roomId) globalMeetingService.reportCallEnded(roomId, 'user_alone');
      void leaveRoomCall(call, (error) => log.error('Failed to leave the call after being left alone', error)).then(() => done?.());
    }, AUTO_LEAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [call, callingState, remoteCount]);

  return null;
}
