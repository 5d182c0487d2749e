import { useEffect, useRef, useState } from 'react';

import { callPermissions } from '@/platform/callPermissions';
import { videoRoom } from '@/platform/videoRoom';
import type { RoomCall } from '@/platform/videoRoom.types';
import { LOG } from '@/services/logger';
import { getIncomingStreamCall, getStreamVideoClient } from '@/services/streamVideoClient';

import { isCoordinatorAnsweredCall } from './coordinatorCall';
import { leaveRoomCall } from './leaveRoomCall';

const log = LOG.extend('MEETING_ROOM');

export const PERMISSIONS_REQUIRED_TEXT = 'Permissions caméra et microphone requises';
export const CALL_ENDED_TEXT = 'Cet appel est terminé';

export interface RoomCallStatus {
  /** Absent until the call has been obtained. */
  call: RoomCall | undefined;
  /** From the moment the room opens a call until the join has finished or failed. */
  joining: boolean;
  /** The text of the error view, when the call could not be joined. */
  errorText: string | undefined;
}

async function permissionsGranted(): Promise<boolean> {
  log.info('Requesting camera and microphone permissions');
  try {
    const { camera, microphone } = await callPermissions.requestCameraAndMicrophone();
    const granted = camera === 'granted' && microphone === 'granted';
    log.info('Permission results', { camera, microphone, granted });
    return granted;
  } catch (error) {
    log.error('Error requesting camera/microphone permissions', error);
    return false;
  }
}

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message.length > 0 ? error.message : 'Failed to join call';
}

/**
 * Opens the call `callId` for the room: asks for the camera and the microphone, gets the call,
 * joins it unless it is already joined (the stand-in room of the browser build shows `callerName` waiting in it), then sets the camera (`defaultCameraEnabled` as it was
 * at the first drawing) and turns the microphone on. A new `callId` starts over; the run of the
 * old one stops where it is. Closing leaves the call without waiting (stopping the camera and the
 * microphone when the leave fails), unless it has been left already or is the coordinator's
 * answered call (its host keeps that one going).
 */
export function useRoomCall(callId: string, defaultCameraEnabled: boolean, callerName?: string): RoomCallStatus {
  // The camera choice is the value when the room is first drawn; a later change does not count.
  const [cameraEnabled] = useState(defaultCameraEnabled);
  const [status, setStatus] = useState<RoomCallStatus>({ call: undefined, joining: true, errorText: undefined });
  // The caller as announced when the call is opened; a later change of the name opens nothing again.
  const latestCallerName = useRef(callerName);
  useEffect(() => {
    latestCallerName.current = callerName;
  });

  useEffect(() => {
    const run: { ended: boolean; call?: RoomCall } = { ended: false };
    const fail = (errorText: string) => setStatus({ call: undefined, joining: false, errorText });

    const open = async () => {
      setStatus({ call: undefined, joining: true, errorText: undefined });
      const granted = await permissionsGranted();
      if (run.ended) return;
      if (!granted) {
        log.warn('Camera/microphone permissions not granted');
        fail(PERMISSIONS_REQUIRED_TEXT);
        return;
      }

      let call: RoomCall;
      try {
        const client = await getStreamVideoClient();
        if (run.ended) return;
        if (!client) throw new Error('Stream Video client unavailable');
        const kitCall = await getIncomingStreamCall(client, callId);
        if (run.ended) return;
        call = videoRoom.roomCallOf(client, kitCall, latestCallerName.current);
        run.call = call;
        const { endedAt, callingState } = call.getSnapshot();
        if (endedAt !== undefined || callingState === 'LEFT') throw new Error(CALL_ENDED_TEXT);
        setStatus({ call, joining: true, errorText: undefined });
        if (callingState !== 'JOINED') {
          await call.join();
          if (run.ended) return;
        }
      } catch (error) {
        if (run.ended) return;
        log.error('Failed to join call', error);
        fail(failureMessage(error));
        return;
      }

      setStatus({ call, joining: false, errorText: undefined });
      try {
        await call.setCameraEnabled(cameraEnabled);
        if (run.ended || call.getSnapshot().callingState !== 'JOINED') return;
        await call.enableMicrophone();
        log.info('Camera and microphone configured successfully', { cameraEnabled });
      } catch (error) {
        log.error('Failed to enable camera/microphone', error);
      }
    };

    void open();

    return () => {
      run.ended = true;
      const call = run.call;
      if (!call || call.getSnapshot().callingState === 'LEFT' || isCoordinatorAnsweredCall(callId)) return;
      void leaveRoomCall(call, (error) => log.warn('Failed to leave the call as the room closed', error));
    };
  }, [callId, cameraEnabled]);

  return status;
}
