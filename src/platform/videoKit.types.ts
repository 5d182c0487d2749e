import type { ComponentType, ReactNode } from 'react';

/** Where a video call stands for this device. */
export type CallingState =
  | 'UNKNOWN'
  | 'IDLE'
  | 'RINGING'
  | 'JOINING'
  | 'JOINED'
  | 'LEFT'
  | 'RECONNECTING'
  | 'MIGRATING'
  | 'RECONNECTING_FAILED'
  | 'OFFLINE';

/** A user of the video service as a call names it (its creator). */
export interface VideoCallUser {
  id?: string;
  name?: string;
  image?: string;
}

export interface VideoCallLeaveOptions {
  /** Declines a call that is still ringing; the caller is told. */
  reject?: boolean;
  /** Why it was declined ("decline"). */
  reason?: string;
}

/** Our handle on one video call. One call cid has one handle for the life of the client. */
export interface VideoCall {
  readonly id: string;
  /** "<type>:<id>", "default:<id>" for the calls of this device. */
  readonly cid: string;
  /** True for a call this device started itself. */
  readonly isCreatedByMe: boolean;
  readonly createdBy: VideoCallUser | undefined;
  /** The call's custom data, as the caller's application set it. */
  readonly custom: Readonly<Record<string, unknown>>;
  /** Set once the call has ended. */
  readonly endedAt: Date | undefined;
  readonly callingState: CallingState;
  /** Tells the listener the current state at once, then every change; returns the unsubscribe. */
  onCallingState(listener: (state: CallingState) => void): () => void;
  leave(options?: VideoCallLeaveOptions): Promise<void>;
}

/** Looks a ringing call up by its cid. */
export type RingingCallLookup = (callCid: string) => Promise<VideoCall>;

/** Our handle on the video-calling client of the paired screen. */
export interface VideoCallClient {
  readonly userId: string;
  disconnect(): Promise<void>;
  /**
   * The client's own ringing-call lookup. It may be replaced on the client object: the kit's own
   * lookups then go through the replacement too.
   */
  onRingingCall: RingingCallLookup;
  /** The calls the client knows now. */
  readonly calls: readonly VideoCall[];
  /** Tells the listener the current list at once, then every change; returns the unsubscribe. */
  onCallsChanged(listener: (calls: readonly VideoCall[]) => void): () => void;
}

export interface VideoClientUser {
  id: string;
  name: string;
  type: 'authenticated';
  language: string;
}

export interface VideoClientOptions {
  apiKey: string;
  user: VideoClientUser;
  /** Called whenever the client needs a token; its failure reaches the client. */
  tokenProvider: () => Promise<string>;
  rejectCallWhenBusy: boolean;
}

export interface VideoPushSettings {
  pushProviderName: string;
  incomingChannel: { id: string; name: string; vibration: boolean; sound: string };
  titleTransformer: (callerName: string, incoming: boolean) => string;
  acceptingText: string;
  rejectingText: string;
  skipIncomingPushInForeground: boolean;
  shouldRejectCallWhenBusy: boolean;
  createClient: () => Promise<VideoCallClient | undefined>;
}

export interface VideoKit {
  /** Gives the kit its push and ringing configuration; called once, at program load. */
  setPushConfig(settings: VideoPushSettings): void;
  /** The one client of this API key and user: the same object to every caller. */
  getOrCreateClient(options: VideoClientOptions): VideoCallClient;
  /** The kit's push logout, waited for by the device logout. */
  pushLogout(): Promise<void>;
  /** Makes the client available to the call views below it. */
  VideoClientProvider: ComponentType<{ client: VideoCallClient; children: ReactNode }>;
}
