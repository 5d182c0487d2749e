/** The caller of an incoming video call. */
export interface CallerInfo {
  /** "" when the video service gives none. */
  id: string;
  firstName: string;
  lastName: string;
  /** Address of the caller's photo, or "". */
  image: string;
  /** The caller's kinship to the resident, shown as "Votre <familyLink>". */
  familyLink?: string;
}

/** The payload of the realtime "meeting-started". */
export interface MeetingStartedEvent {
  /** Realtime room of the call, carried back by the device's status events about it. */
  roomId: string;
  /** Id of the video call ("default:<callId>"); absent for a call known only by its room. */
  callId?: string;
  caller?: CallerInfo;
  /** Ring even when the device reports that it will not answer. */
  forceRing?: boolean;
}

export interface SleepModeStatus {
  isInSleepMode: boolean;
  willAnswerCall: boolean;
}

/** The parameters of the meeting route (a type, not an interface: the router takes it as a record). */
export type IncomingCallRouteParams = {
  /** "default:<callId>". */
  callCid: string;
  /** "1" when the call is already answered. */
  answered?: '1';
};
