import {
  type Call,
  StreamVideo,
  StreamVideoClient,
  StreamVideoRN,
} from '@stream-io/video-react-native-sdk';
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

// The kit names its states in lower case with hyphens ("reconnecting-failed").
function callingStateOf(value: string): CallingState {
  return value.toUpperCase().replace(/-/g, '_') as CallingState;
}

/** Our handle on one call of the kit; `raw` is the kit's own call object. */
export class StreamCallHandle implements VideoCall {
  constructor(readonly raw: Call) {}

  get id(): string {
    return this.raw.id;
  }

  get cid(): string {
    return this.raw.cid;
  }

  get isCreatedByMe(): boolean {
    return this.raw.isCreatedByMe === true;
  }

  get createdBy(): VideoCallUser | undefined {
    const user = this.raw.state.createdBy;
    return user ? { id: user.id, name: user.name, image: user.image } : undefined;
  }

  get custom(): Readonly<Record<string, unknown>> {
    return this.raw.state.custom ?? {};
  }

  get endedAt(): Date | undefined {
    return this.raw.state.endedAt;
  }

  get callingState(): CallingState {
    return callingStateOf(this.raw.state.callingState);
  }

  onCallingState(listener: (state: CallingState) => void): () => void {
    const subscription = this.raw.state.callingState$.subscribe((state) => listener(callingStateOf(state)));
    return () => subscription.unsubscribe();
  }

  leave(options: VideoCallLeaveOptions = {}): Promise<void> {
    return this.raw.leave(options);
  }
}

// One handle per kit call, so that one call has one handle.
const callHandles = new WeakMap<Call, StreamCallHandle>();

export function handleOfCall(call: Call): StreamCallHandle {
  let handle = callHandles.get(call);
  if (!handle) {
    handle = new StreamCallHandle(call);
    callHandles.set(call, handle);
  }
  return handle;
}

function rawCallOf(call: VideoCall): Call {
  if (call instanceof StreamCallHandle) return call.raw;
  throw new Error('Not a call of the video kit');
}

class StreamCallClient implements VideoCallClient {
  constructor(readonly raw: StreamVideoClient) {}

  get userId(): string {
    return this.raw.streamClient.userID ?? '';
  }

  disconnect(): Promise<void> {
    return this.raw.disconnectUser();
  }

  // The lookup lives on the kit's client: a replacement set here is the one the kit calls too.
  get onRingingCall(): RingingCallLookup {
    const lookup = this.raw.onRingingCall;
    return async (callCid) => handleOfCall(await lookup(callCid));
  }

  set onRingingCall(lookup: RingingCallLookup) {
    this.raw.onRingingCall = async (callCid: string) => rawCallOf(await lookup(callCid));
  }

  get calls(): readonly VideoCall[] {
    return this.raw.state.calls.map(handleOfCall);
  }

  onCallsChanged(listener: (calls: readonly VideoCall[]) => void): () => void {
    const subscription = this.raw.state.calls$.subscribe((calls) => listener(calls.map(handleOfCall)));
    return () => subscription.unsubscribe();
  }
}

// The kit gives one client per API key and user; so do we, one handle per client.
const clientHandles = new WeakMap<StreamVideoClient, StreamCallClient>();

function VideoClientProvider({ client, children }: { client: VideoCallClient; children: ReactNode }) {
  if (!(client instanceof StreamCallClient)) return <>{children}</>;
  return <StreamVideo client={client.raw}>{children}</StreamVideo>;
}

export const videoKit: VideoKit = {
  setPushConfig(settings) {
    StreamVideoRN.setPushConfig({
      android: {
        pushProviderName: settings.pushProviderName,
        incomingChannel: settings.incomingChannel,
        titleTransformer: settings.titleTransformer,
        notificationTexts: { accepting: settings.acceptingText, rejecting: settings.rejectingText },
        skipIncomingPushInForeground: settings.skipIncomingPushInForeground,
      },
      shouldRejectCallWhenBusy: settings.shouldRejectCallWhenBusy,
      createStreamVideoClient: async () => {
        const client = await settings.createClient();
        return client instanceof StreamCallClient ? client.raw : undefined;
      },
    });
  },

  getOrCreateClient({ apiKey, user, tokenProvider, rejectCallWhenBusy }) {
    const raw = StreamVideoClient.getOrCreateInstance({
      apiKey,
      user: { id: user.id, name: user.name, type: user.type, language: user.language },
      tokenProvider,
      options: { rejectCallWhenBusy },
    });
    let handle = clientHandles.get(raw);
    if (!handle) {
      handle = new StreamCallClient(raw);
      clientHandles.set(raw, handle);
    }
    return handle;
  },

  pushLogout() {
    return StreamVideoRN.onPushLogout();
  },

  VideoClientProvider,
};
