import type {
  VoiceCall,
  VoiceCallEvents,
  VoiceCallInvite,
  VoiceCallState,
  VoiceClient,
  VoiceError,
  VoiceKit,
} from '@/platform/voiceKit.types';

/**
 * A recording voice kit, for suites that mock the seam:
 *   jest.mock('@/platform/voiceKit', () => require('<path>/test/fakeVoiceKit'));
 * Calls are held until the test raises their events; `failNext` makes the next use of one
 * operation fail; `holdConnect` keeps the next connection pending until it is released.
 */
export class FakeCall implements VoiceCall {
  state: VoiceCallState = 'connecting';
  disconnects = 0;
  mutes: boolean[] = [];
  holds: boolean[] = [];
  private readonly listeners = new Map<keyof VoiceCallEvents, Set<(...args: never[]) => void>>();

  constructor(readonly token: string, readonly params: Record<string, string>) {}

  on<E extends keyof VoiceCallEvents>(event: E, listener: VoiceCallEvents[E]): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(event?: keyof VoiceCallEvents): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  getState(): VoiceCallState {
    return this.state;
  }

  async disconnect(): Promise<void> {
    consume('disconnect');
    this.disconnects += 1;
  }

  async mute(muted: boolean): Promise<void> {
    consume('mute');
    this.mutes.push(muted);
  }

  async hold(onHold: boolean): Promise<void> {
    consume('hold');
    this.holds.push(onHold);
  }

  /** The kit reports an event of the call. */
  emit<E extends keyof VoiceCallEvents>(event: E, ...args: Parameters<VoiceCallEvents[E]>): void {
    if (event === 'connected') this.state = 'connected';
    if (event === 'ringing') this.state = 'ringing';
    if (event === 'disconnected' || event === 'connectFailure') this.state = 'disconnected';
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (...values: unknown[]) => void)(...args);
  }
}

export class FakeVoiceClient implements VoiceClient {
  inviteListeners = new Set<(invite: VoiceCallInvite) => void>();
  errorListeners = new Set<(error: VoiceError) => void>();
  calls: FakeCall[] = [];
  unregisterTokens: string[] = [];

  onCallInvite(listener: (invite: VoiceCallInvite) => void): () => void {
    this.inviteListeners.add(listener);
    return () => this.inviteListeners.delete(listener);
  }

  onError(listener: (error: VoiceError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  async connect(token: string, params: Record<string, string>): Promise<VoiceCall> {
    // As the real kit: a parameter that is not a text is an invalid argument.
    for (const [key, value] of Object.entries(params)) {
      if (typeof value !== 'string') throw new Error(`Voice.ConnectOptions.params["${key}"] must be of type string`);
    }
    if (pendingConnect) {
      const gate = pendingConnect;
      pendingConnect = null;
      await gate.promise;
    }
    consume('connect');
    const call = new FakeCall(token, { ...params });
    this.calls.push(call);
    return call;
  }

  async unregister(token: string): Promise<void> {
    this.unregisterTokens.push(token);
    consume('unregister');
  }

  invite(from: string): void {
    for (const listener of [...this.inviteListeners]) listener({ from });
  }

  error(error: VoiceError): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
}

type Operation = 'create' | 'connect' | 'disconnect' | 'unregister' | 'mute' | 'hold';
const failures = new Map<Operation, Error[]>();
let pendingConnect: { promise: Promise<void>; release: () => void } | null = null;

function consume(operation: Operation): void {
  const error = failures.get(operation)?.shift();
  if (error) throw error;
}

export const clients: FakeVoiceClient[] = [];

export function failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
  failures.set(operation, [...(failures.get(operation) ?? []), error]);
}

/** Keeps the next connection pending; the returned function lets it go on. */
export function holdConnect(): () => void {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  pendingConnect = { promise, release };
  return release;
}

export function lastClient(): FakeVoiceClient {
  const client = clients[clients.length - 1];
  if (!client) throw new Error('No voice client was made');
  return client;
}

/** The call placed last, on any client. */
export function lastCall(): FakeCall {
  const call = clients.flatMap((client) => client.calls).pop();
  if (!call) throw new Error('No call was placed');
  return call;
}

export function resetFakeVoiceKit(): void {
  clients.length = 0;
  failures.clear();
  pendingConnect = null;
}

export const voiceKit: VoiceKit = {
  createClient() {
    consume('create');
    const client = new FakeVoiceClient();
    clients.push(client);
    return client;
  },
};
