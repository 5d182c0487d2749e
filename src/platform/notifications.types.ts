export interface NotificationChannels {
  /** Creates (or updates) the Android channel of incoming video calls. */
  setupIncomingCallChannel(): Promise<void>;
}

export const INCOMING_CALL_CHANNEL_ID = 'stream-incoming-calls';
export const INCOMING_CALL_CHANNEL_NAME = 'Appels vidéo entrants';
