import type { ReactNode } from 'react';

import type {
  CallingState,
  RingingCallLookup,
  VideoCall,
  VideoCallClient,
  VideoCallLeaveOptions,
  VideoCallUser,
  VideoKit,
} from './videoKit.types';

// The browser build has no video-calling service. A stand-in client lets the app through; it never
// reports a ringing call of its own (calls are announced by the local backend's realtime events),
// and looking a call up gives a simulated call that rings until it is joined or left. The browser
// tests read the calls looked up through `window.__videoCalls`.

type StateListener = (state: CallingState) => void;

// Tests make every leave fail, the kit's calls and the call room's alike, until told otherwise
// (the browser tests through `window.__videoKit.failLeaves`): a call the service could not leave.
let leavesFail = false;

/** Throws while the tests ask leaves to fail. */
export function failLeaveIfAsked(): void {
  if (leavesFail) throw new Error('Simulated leave failure');
}

export function setLeavesFail(fail: boolean): void {
  leavesFail = fail;
}

/** A call of the stand-in service, ringing for this device until it is joined or left. */
export class SimulatedCall implements VideoCall {
  readonly isCreatedByMe = false;
  readonly createdBy: VideoCallUser | undefined = undefined;
  readonly custom: Readonly<Record<string, unknown>> = {};
  endedAt: Date | undefined = undefined;
  /** How the call was left, once it was. */
  leftWith: VideoCallLeaveOptions | null = null;
  private state: CallingState = 'RINGING';
  private readonly listeners = new Set<StateListener>();

  constructor(
    readonly id: string,
    readonly cid: string,
  ) {}

  get callingState(): CallingState {
    return this.state;
  }

  /** Moves the call to another state (the simulated room joins it this way). */
  setCallingState(state: CallingState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  onCallingState(listener: StateListener): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async leave(options: VideoCallLeaveOptions = {}): Promise<void> {
    failLeaveIfAsked();
    this.leftWith = { ...options };
    this.setCallingState('LEFT');
  }
}

class SimulatedCallClient implements VideoCallClient {
  readonly calls: readonly VideoCall[] = [];
  readonly lookedUp = new Map<string, SimulatedCall>();

  constructor(readonly userId: string) {}

  async disconnect(): Promise<void> {}

  onRingingCall: RingingCallLookup = async (callCid) => {
    let call = this.lookedUp.get(callCid);
    // A call once left is over: the same cid rings again as a new call.
    if (!call || call.callingState === 'LEFT') {
      const separator = callCid.indexOf(':');
      call = new SimulatedCall(separator === -1 ? callCid : callCid.slice(separator + 1), callCid);
      this.lookedUp.set(callCid, call);
    }
    return call;
  };

  onCallsChanged(listener: (calls: readonly VideoCall[]) => void): () => void {
    listener(this.calls);
    return () => {};
  }
}

const clients = new Map<string, SimulatedCallClient>();

function VideoClientProvider({ children }: { client: VideoCallClient; children: ReactNode }) {
  return <>{children}</>;
}

export const videoKit: VideoKit = {
  setPushConfig() {},
  getOrCreateClient({ apiKey, user }) {
    const key = `${apiKey}\n${user.id}`;
    let client = clients.get(key);
    if (!client) {
      client = new SimulatedCallClient(user.id);
      clients.set(key, client);
    }
    return client;
  },
  async pushLogout() {},
  VideoClientProvider,
};

declare global {
  // Only the browser stand-in has them.
  var __videoKit: { failLeaves: (fail: boolean) => void } | undefined;
  var __videoCalls:
    | { list: () => { cid: string; callingState: CallingState; leftWith: VideoCallLeaveOptions | null }[] }
    | undefined;
}

globalThis.__videoCalls = {
  list: () =>
    [...clients.values()].flatMap((client) =>
      [...client.lookedUp.values()].map((call) => ({ cid: call.cid, callingState: call.callingState, leftWith: call.leftWith })),
    ),
};

globalThis.__videoKit = { failLeaves: setLeavesFail };
