import type {
  VoiceCall,
  VoiceCallEvents,
  VoiceCallInvite,
  VoiceCallState,
  VoiceClient,
  VoiceError,
  VoiceKit,
} from './voiceKit.types';

// Browsers have no telephone line. The stand-in plays a call's road: "connecting", then the far
// end rings until a test answers it, hangs up or fails the call through `window.__voiceKit`.
export const CONNECT_DELAY_MS = 300;
export const RINGING_DELAY_MS = 700;

type Listeners = { [E in keyof VoiceCallEvents]: Set<VoiceCallEvents[E]> };

/** A call placed through the stand-in, as the test hook shows it. */
export interface PlacedCall {
  params: Record<string, string>;
  state: VoiceCallState;
}

class SimulatedCall implements VoiceCall {
  state: VoiceCallState = 'connecting';
  private readonly listeners: Listeners = {
    connected: new Set(),
    ringing: new Set(),
    disconnected: new Set(),
    connectFailure: new Set(),
  };
  private ringTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly params: Record<string, string>) {
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      if (this.state !== 'connecting') return;
      this.state = 'ringing';
      this.emit('ringing');
    }, RINGING_DELAY_MS);
  }

  on<E extends keyof VoiceCallEvents>(event: E, listener: VoiceCallEvents[E]): () => void {
    const set = this.listeners[event] as Set<VoiceCallEvents[E]>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  getState(): VoiceCallState {
    return this.state;
  }

  async disconnect(): Promise<void> {
    this.end();
  }

  async mute(): Promise<void> {}

  async hold(): Promise<void> {}

  /** The far end picks up. */
  answer(): void {
    if (this.state !== 'connecting' && this.state !== 'ringing') return;
    this.clearRingTimer();
    this.state = 'connected';
    this.emit('connected');
  }

  /** The call ends (either side hangs up), with an error when it ended on one. */
  end(error?: VoiceError): void {
    if (this.state === 'disconnected') return;
    this.clearRingTimer();
    this.state = 'disconnected';
    this.emit('disconnected', error);
  }

  /** The connection cannot be made. */
  fail(error: VoiceError): void {
    if (this.state === 'disconnected') return;
    this.clearRingTimer();
    this.state = 'disconnected';
    this.emit('connectFailure', error);
  }

  private clearRingTimer(): void {
    if (this.ringTimer) clearTimeout(this.ringTimer);
    this.ringTimer = null;
  }

  private emit<E extends keyof VoiceCallEvents>(event: E, ...args: Parameters<VoiceCallEvents[E]>): void {
    for (const listener of [...this.listeners[event]]) (listener as (...values: unknown[]) => void)(...args);
  }
}

const placedCalls: SimulatedCall[] = [];
const inviteListeners = new Set<(invite: VoiceCallInvite) => void>();

function currentCall(): SimulatedCall | undefined {
  const last = placedCalls[placedCalls.length - 1];
  return last && last.state !== 'disconnected' ? last : undefined;
}

function invalidArgument(message: string): Error {
  return Object.assign(new Error(message), { code: 31000, name: 'InvalidArgumentError' });
}

function createClient(): VoiceClient {
  return {
    onCallInvite(listener) {
      inviteListeners.add(listener);
      return () => {
        inviteListeners.delete(listener);
      };
    },
    onError() {
      return () => {};
    },
    async connect(token, params) {
      // As the real kit: every parameter must be a text.
      if (typeof token !== 'string') throw invalidArgument('Argument "token" must be of type "string".');
      for (const [key, value] of Object.entries(params)) {
        if (typeof value !== 'string') throw invalidArgument(`Voice.ConnectOptions.params["${key}"] must be of type string`);
      }
      await new Promise((resolve) => setTimeout(resolve, CONNECT_DELAY_MS));
      const call = new SimulatedCall({ ...params });
      placedCalls.push(call);
      return call;
    },
    async unregister() {},
  };
}

export const voiceKit: VoiceKit = { createClient };

/** The far end's side of the stand-in, for tests. */
export const farEnd = {
  answer: () => currentCall()?.answer(),
  hangUp: () => currentCall()?.end(),
  fail: (message = 'Call failed') => currentCall()?.fail({ message, code: 31005 }),
  /** An invitation to an incoming call, from `from`. */
  invite: (from: string) => {
    for (const listener of [...inviteListeners]) listener({ from });
  },
  calls: (): PlacedCall[] => placedCalls.map((call) => ({ params: { ...call.params }, state: call.state })),
  reset: () => {
    for (const call of placedCalls) call.end();
    placedCalls.length = 0;
  },
};

declare global {
  // Only the browser stand-in has it.
  var __voiceKit: typeof farEnd | undefined;
}

globalThis.__voiceKit = farEnd;
