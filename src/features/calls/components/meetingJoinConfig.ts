import { BUILD_CONFIG } from '@/config/buildConfig';
import type { VideoCall } from '@/platform/videoKit.types';
import { meetingRoomFor } from '@/services/session';
import { VIDEO_USER_NAME } from '@/services/streamVideoClient';

/** The call the incoming call screen hands to the call room. */
export interface MeetingJoinConfig {
  apiKey: string;
  /** The device's video user: its device id. */
  userId: string;
  /** Left empty: the client fetches its own tokens. */
  token: string;
  /** The video call to join ("default:<callId>"); "meeting-<deviceTypeId>" when no call id is known. */
  callId: string;
  /** The realtime room of the call's status events; may be "". */
  socketRoomId: string;
  userName: string;
  userLanguage: string;
}

export interface JoinConfigInputs {
  /** The call id of the load: the route's, else the coordinator's current one. */
  callId: string | null;
  /** The video call found for it, if one was looked up. */
  call: VideoCall | null;
  deviceId: string | null;
  deviceTypeId: string | null;
  /** The coordinator's current realtime room. */
  coordinatorRoom: string | null;
}

/**
 * The call as the screen hands it to the room. Its realtime room is the coordinator's, else the
 * relative's room named by the video call, else none for a video call, else the device's own room.
 */
export function joinConfigOf({ callId, call, deviceId, deviceTypeId, coordinatorRoom }: JoinConfigInputs): MeetingJoinConfig {
  const relativeId = call?.custom.relativeId;
  const socketRoomId =
    coordinatorRoom ?? (typeof relativeId === 'string' ? meetingRoomFor(relativeId) : call ? '' : meetingRoomFor(deviceTypeId));
  return {
    apiKey: BUILD_CONFIG.videoApiKey,
    userId: deviceId ?? '',
    token: '',
    // No call id known: the room named after the device-type id ("meeting-null" when none is stored).
    callId: callId ?? meetingRoomFor(deviceTypeId),
    socketRoomId,
    userName: VIDEO_USER_NAME,
    userLanguage: 'fr',
  };
}
