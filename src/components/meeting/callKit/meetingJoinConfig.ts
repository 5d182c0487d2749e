/** Which video call to join. All fields are texts. */
export interface MeetingJoinConfig {
  /** The video service's API key (a setting of the build). */
  apiKey: string;
  /** The device's video user: its device id. */
  userId: string;
  /** A video token for that user; empty when the client gets its tokens by itself. */
  token: string;
  /** Id of the video call, whose cid is "default:" followed by it. */
  callId: string;
  /** Realtime room of the call ("meeting-" followed by an id), or "" when none is known. */
  socketRoomId: string;
  /** Display name of the device's video user. */
  userName: string;
  /** Language code of the call. */
  userLanguage: string;
}
