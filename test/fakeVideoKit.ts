/**
 * A video kit for suites that mock the seam:
 *   jest.mock('@/platform/videoKit', () => require('<path to>/test/fakeVideoKit'));
 * Clients are made per user id and remembered (as the kit's get-or-create does); a client knows
 * the calls a test gives it (`addCall`), lists the ones it is told to (`setCalls`), and its
 * ringing-call lookup (`lookup`, a jest mock) answers with a known call or fails.
 */
import { createElement, Fragment, type ReactNode } from 'react';

import type {
  CallingState,
  VideoCall,
  VideoCallClient,
  VideoCallLeaveOptions,
  VideoCallUser,
  VideoClientOptions,
  VideoKit,
} from '@/platform/videoKit.types';

export interface FakeCallOptions {
  state?: CallingState;
  createdBy?: VideoCallUser;
  isCreatedByMe?: boolean;
  custom?: Record<string, unknown>;
  endedAt?: Date;
}

export class FakeCall implements VideoCall {
  readonly cid: string;
  callingState: CallingState;
  createdBy: VideoCallUser | undefined;
  isCreatedByMe: boolean;
  custom: Record<string, unknown>;
  endedAt: Date | undefined;
  private readonly listeners = new Set<(state: CallingState) => void>();
  /** Leaves the call (it reports LEFT). */
  readonly leave = jest.fn(async (_options?: VideoCallLeaveOptions) => {
    this.setCallingState('LEFT');
  });

  constructor(
    readonly id: string,
    { state = 'RINGING', createdBy, isCreatedByMe = false, custom = {}, endedAt }: FakeCallOptions = {},
  ) {
    this.cid = `default:${id}`;
    this.callingState = state;
    this.createdBy = createdBy;
    this.isCreatedByMe = isCreatedByMe;
    this.custom = custom;
    this.endedAt = endedAt;
  }

  setCallingState(state: CallingState): void {
    this.callingState = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  onCallingState(listener: (state: CallingState) => void): () => void {
    this.listeners.add(listener);
    listener(this.callingState);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subscriptions to the calling state not yet ended. */
  listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeVideoClient implements VideoCallClient {
  calls: FakeCall[] = [];
  readonly known = new Map<string, FakeCall>();
  private readonly callListeners = new Set<(calls: readonly VideoCall[]) => void>();
  /** The service's answer to a ringing-call lookup. */
  readonly lookup = jest.fn(async (callCid: string): Promise<VideoCall> => {
    const call = this.known.get(callCid);
    if (!call) throw new Error(`No call ${callCid}`);
    return call;
  });
  onRingingCall = (callCid: string) => this.lookup(callCid);

  constructor(readonly userId: string) {}

  async disconnect(): Promise<void> {}

  /** The service knows this call: a lookup of its cid finds it. */
  addCall(call: FakeCall): FakeCall {
    this.known.set(call.cid, call);
    return call;
  }

  /** The client's list of calls changes. */
  setCalls(calls: FakeCall[]): void {
    this.calls = calls;
    for (const listener of [...this.callListeners]) listener(calls);
  }

  onCallsChanged(listener: (calls: readonly VideoCall[]) => void): () => void {
    this.callListeners.add(listener);
    listener(this.calls);
    return () => {
      this.callListeners.delete(listener);
    };
  }

  listListenerCount(): number {
    return this.callListeners.size;
  }
}

const clients = new Map<string, FakeVideoClient>();

/** The client of this user id, made on first use. */
export function fakeClient(userId: string): FakeVideoClient {
  let client = clients.get(userId);
  if (!client) {
    client = new FakeVideoClient(userId);
    clients.set(userId, client);
  }
  return client;
}

export function resetFakeVideoKit(): void {
  clients.clear();
  videoKit.getOrCreateClient.mockClear();
}

function VideoClientProvider({ children }: { client: VideoCallClient; children: ReactNode }) {
  return createElement(Fragment, null, children);
}

export const videoKit = {
  setPushConfig: jest.fn(),
  getOrCreateClient: jest.fn((options: VideoClientOptions): VideoCallClient => fakeClient(options.user.id)),
  pushLogout: jest.fn(async () => {}),
  VideoClientProvider,
} satisfies VideoKit;
