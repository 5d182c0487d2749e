/** The dialog that explains the request before the system asks. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The system's answer: only "granted" lets the microphone be used. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface MicrophonePermission {
  /** Asks for the record-audio permission, showing the rationale first where the system does. */
  request(rationale: PermissionRationale): Promise<PermissionAnswer>;
}
