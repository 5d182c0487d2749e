/** The progress of a telephone call, as the voice service reports it. */
export type VoiceCallState = 'connecting' | 'ringing' | 'connected' | 'reconnecting' | 'disconnected';

/** A failure reported by the voice service (its message and, when it has one, its code). */
export interface VoiceError {
  message: string;
  code?: number;
}

/** What each event of a call hands its listeners. */
export interface VoiceCallEvents {
  connected: () => void;
  ringing: () => void;
  /** With an error when the call ended on one; without on a normal end. */
  disconnected: (error?: VoiceError) => void;
  connectFailure: (error: VoiceError) => void;
}

/** One outgoing call. */
export interface VoiceCall {
  /** Adds a listener; returns the function that removes it. */
  on<E extends keyof VoiceCallEvents>(event: E, listener: VoiceCallEvents[E]): () => void;
  getState(): VoiceCallState;
  disconnect(): Promise<void>;
  mute(muted: boolean): Promise<void>;
  hold(onHold: boolean): Promise<void>;
}

/** An invitation to an incoming call; the screen never takes one. */
export interface VoiceCallInvite {
  /** The caller's identity, when the service tells it. */
  from: string | undefined;
}

/** The voice client of the screen. */
export interface VoiceClient {
  onCallInvite(listener: (invite: VoiceCallInvite) => void): () => void;
  onError(listener: (error: VoiceError) => void): () => void;
  /**
   * Places a call with a fresh access token; the parameters reach the backend's call routing.
   * Every parameter must be a text: any other value is refused with an invalid-argument error.
   */
  connect(token: string, params: Record<string, string>): Promise<VoiceCall>;
  /** Removes the client's registration for incoming calls. */
  unregister(token: string): Promise<void>;
}

export interface VoiceKit {
  createClient(): VoiceClient;
}
