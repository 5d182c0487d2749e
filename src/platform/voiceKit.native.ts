/*
 * Adapts the Twilio voice SDK to the app's own voice types. A client wraps one Voice object, and
 * connecting through it yields a wrapped call whose events, states and listener errors are
 * translated by the tables and helper below. Adding a listener returns the function that removes
 * it.
 */
import { Call, Voice } from '@twilio/voice-react-native-sdk';

import type { VoiceCall, VoiceCallEvents, VoiceCallState, VoiceClient, VoiceError, VoiceKit } from './voiceKit.types';

const CALL_EVENTS: { [E in keyof VoiceCallEvents]: Call.Event } = {
  connected: Call.Event.Connected,
  ringing: Call.Event.Ringing,
  disconnected: Call.Event.Disconnected,
  connectFailure: Call.Event.ConnectFailure,
};

const CALL_STATES: Record<Call.State, VoiceCallState> = {
  [Call.State.Connecting]: 'connecting',
  [Call.State.Ringing]: 'ringing',
  [Call.State.Connected]: 'connected',
  [Call.State.Reconnecting]: 'reconnecting',
  [Call.State.Disconnected]: 'disconnected',
};

/**
 * Keeps a code only when it is a number; a thrown string 'busy' becomes just { message: 'busy' }.
 */
function toVoiceError(error: unknown): VoiceError {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return typeof code === 'number' ? { message: error.message, code } : { message: error.message };
  }
  return { message: String(error) };
}

function wrapCall(call: Call): VoiceCall {
  return {
    on(event, listener) {
      // The kit hands an error object of its own; ours carries its message and code.
      const forward = (error?: unknown) =>
        (listener as (error?: VoiceError) => void)(error === undefined ? undefined : toVoiceError(error));
      // The SDK knows the wrapper, not the caller's listener, so removal must pass this same
      // function.
      call.on(CALL_EVENTS[event], forward);
      return () => {
        call.off(CALL_EVENTS[event], forward);
      };
    },
    // A state missing from the table reads as 'disconnected'.
    getState: () => CALL_STATES[call.getState()] ?? 'disconnected',
    disconnect: () => call.disconnect(),
    // Awaiting without returning drops the SDK's result, as the interface promises no value.
    mute: async (muted) => {
      await call.mute(muted);
    },
    hold: async (onHold) => {
      await call.hold(onHold);
    },
  };
}

// The kit delivers a call's events from its native layer, each in a task of its own: a caller
// that subscribes right after `connect` completes (without waiting on a timer) misses none.
function createClient(): VoiceClient {
  const voice = new Voice();
  return {
    onCallInvite(listener) {
      // Passes on the caller's identity only; the invite itself is neither accepted nor rejected
      // here.
      const forward = (invite: { getFrom(): string | undefined }) => listener({ from: invite.getFrom() });
      voice.on(Voice.Event.CallInvite, forward);
      return () => {
        voice.off(Voice.Event.CallInvite, forward);
      };
    },
    onError(listener) {
      const forward = (error: unknown) => listener(toVoiceError(error));
      voice.on(Voice.Event.Error, forward);
      return () => {
        voice.off(Voice.Event.Error, forward);
      };
    },
    connect: async (token, params) => wrapCall(await voice.connect(token, { params })),
    unregister: (token) => voice.unregister(token),
  };
}

export const voiceKit: VoiceKit = { createClient };
