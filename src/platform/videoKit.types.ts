import type { ComponentType, ReactNode } from 'react';

/** Our handle on the video-calling client of the paired screen. */
export interface VideoCallClient {
  readonly userId: string;
  disconnect(): Promise<void>;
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
  createClient(options: VideoClientOptions): VideoCallClient;
  /** The kit's push logout, waited for by the device logout. */
  pushLogout(): Promise<void>;
  /** Makes the client available to the call views below it. */
  VideoClientProvider: ComponentType<{ client: VideoCallClient; children: ReactNode }>;
}
