/**
 * The system telecom layer's call tracking: whether it already tracks an incoming video call and
 * rings for it, in which case the app plays no ringtone of its own.
 */
export interface CallingxModuleApi {
  /** Given the call cid ("default:<callId>"); false where no telecom layer is present. Never fails. */
  isCallTracked(callCid: string): Promise<boolean>;
}
