import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';

import type { CallingState, VideoCall, VideoCallClient } from '@/platform/videoKit.types';
import { callerFromStreamUser } from '@/features/calls/services/callHelpers';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { LOG } from '@/services/logger';
import { meetingRoomFor } from '@/services/session';

const log = LOG.extend('STREAM_VIDEO_PROVIDER');

const LIVE_STATES: readonly CallingState[] = ['RINGING', 'JOINING', 'JOINED'];

/** The realtime room of a video call: "meeting-<relativeId>" when its custom data names the relative. */
export function socketRoomOfCall(call: VideoCall): string | undefined {
  const relativeId = call.custom.relativeId;
  return typeof relativeId === 'string' ? meetingRoomFor(relativeId) : undefined;
}

/** True once the router's root navigation has its state, so that routes can be replaced. */
function useNavigationReady(): boolean {
  const navigation = useNavigationContainerRef();
  const isReady = () => navigation.isReady() && Boolean(navigation.getRootState()?.key);
  const [ready, setReady] = useState(isReady);
  useEffect(() => {
    if (ready) return undefined;
    const check = () => {
      if (navigation.isReady() && navigation.getRootState()?.key) setReady(true);
    };
    check();
    const stopReady = navigation.addListener('ready', check);
    const stopState = navigation.addListener('state', check);
    return () => {
      stopReady();
      stopState();
    };
  }, [navigation, ready]);
  return ready;
}

function report(client: VideoCallClient, call: VideoCall, state: CallingState): void {
  log.info('Incoming call state', { callId: call.id, state });
  if (state === 'LEFT') {
    // An old object of a call that rings again under the same cid does not end it.
    const stillLive = client.calls.some(
      (other) => other !== call && other.cid === call.cid && LIVE_STATES.includes(other.callingState),
    );
    if (!stillLive) globalMeetingService.handleStreamCallEnded(call.id);
    return;
  }
  if (call.isCreatedByMe) return;
  if (state === 'RINGING') {
    globalMeetingService.handleStreamIncomingCall(call.id, callerFromStreamUser(call.createdBy), socketRoomOfCall(call), false);
  } else if (state === 'JOINING' || state === 'JOINED') {
    globalMeetingService.handleStreamIncomingCall(call.id, callerFromStreamUser(call.createdBy), socketRoomOfCall(call), true);
  }
}

/** Reports every call the video client knows to the call coordinator, by its calling state. Draws nothing. */
export function IncomingCallWatcher({ client }: { client: VideoCallClient }) {
  const ready = useNavigationReady();
  const [calls, setCalls] = useState<readonly VideoCall[]>(() => client.calls);

  useEffect(() => client.onCallsChanged(setCalls), [client]);

  useEffect(() => {
    if (!ready) return undefined;
    const stops = calls.map((call) => call.onCallingState((state) => report(client, call, state)));
    return () => {
      for (const stop of stops) stop();
    };
  }, [client, calls, ready]);

  return null;
}
