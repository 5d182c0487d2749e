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

/** The room named after the device-type id ("meeting-null" when none is stored, as the realtime channel's own). */
export function deviceMeetingRoom(deviceTypeId: string | null | undefined): string {
  return `meeting-${deviceTypeId ?? 'null'}`;
}
