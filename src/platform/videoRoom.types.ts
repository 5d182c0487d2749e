import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CallingState, VideoCall, VideoCallClient } from './videoKit.types';

/** Where a call stands, in the video service's own terms. */
export type RoomCallingState = CallingState;

/** One connection of a user to the call. */
export interface RoomParticipant {
  readonly sessionId: string;
  /** The video user id. */
  readonly userId: string;
  /** Display name; may be empty. */
  readonly name: string;
  /** The device itself. */
  readonly isLocal: boolean;
}

/** One live caption, as the video client lists it. */
export interface RoomCaption {
  /** Video user id of the speaker. */
  readonly speaker_id: string;
  /** When the phrase began. */
  readonly start_time: string;
  readonly text: string;
  readonly user?: { readonly name?: string };
}

/** What the room reads of a call at one moment; a new object after every change. */
export interface RoomCallSnapshot {
  readonly callingState: RoomCallingState;
  /** Set once the call has ended. */
  readonly endedAt: Date | undefined;
  readonly localParticipant: RoomParticipant | undefined;
  readonly remoteParticipants: readonly RoomParticipant[];
  readonly microphoneOff: boolean;
  readonly cameraOff: boolean;
  /** The captions listed now (the client keeps the list short and drops old ones). */
  readonly captions: readonly RoomCaption[];
}

/** Arrivals, departures and the end of the call. */
export type RoomCallEventName = 'participantJoined' | 'participantLeft' | 'callEnded';

export interface RoomCallEvent {
  readonly participant?: { readonly name?: string };
}

/**
 * A custom event a participant sent inside the call: the data it attached and its sender, as
 * received. Both come from outside the device and may be missing or of any shape.
 */
export interface RoomCustomEvent {
  readonly custom?: unknown;
  readonly user?: { readonly id?: unknown; readonly name?: unknown };
}

export interface ClosedCaptionSettings {
  /** How long one caption stays listed. */
  visibilityDurationMs: number;
  /** How many captions are listed at once. */
  maxVisibleCaptions: number;
}

/** Our handle on one video call. */
export interface RoomCall {
  readonly id: string;
  /** The device's own video user id in this call. */
  readonly currentUserId: string | undefined;
  getSnapshot(): RoomCallSnapshot;
  /** Calls `onChange` after every change of the snapshot; returns the function that stops it. */
  subscribe(onChange: () => void): () => void;
  join(): Promise<void>;
  /** A plain leave, never a rejection of the call. */
  leave(): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  enableMicrophone(): Promise<void>;
  /**
   * Stops the camera and the microphone outright (their capture ends, not only their sending),
   * each tried even when the other fails; fails when either did.
   */
  stopDevices(): Promise<void>;
  toggleMicrophone(): Promise<void>;
  toggleCamera(): Promise<void>;
  /** Returns the function that removes the handler. */
  on(event: RoomCallEventName, handler: (event: RoomCallEvent) => void): () => void;
  /** Returns the function that removes the handler. */
  onCustomEvent(handler: (event: RoomCustomEvent) => void): () => void;
  setClosedCaptionSettings(settings: ClosedCaptionSettings): void;
  startClosedCaptions(language: string): Promise<void>;
}

/**
 * The parts of the kit's participant view that the call view chose (video fallback, renderer,
 * reactions …). The room never reads them; it hands them back to `ParticipantView` unchanged.
 */
export interface KitViewParts {
  readonly [part: string]: unknown;
}

/** What the call view gives each participant view of its grid. */
export interface CallViewParticipantProps {
  participant: RoomParticipant;
  kitParts: KitViewParts;
}

/** What the call view gives its floating view. */
export interface CallViewFloatingProps {
  /** None while the call view has nobody to float. */
  participant?: RoomParticipant;
  /** The call view's swap of the floating and the full-screen videos. */
  onPressHandler?: () => void;
  /** The video fallback, renderer and supported reactions of the call view. */
  kitParts: KitViewParts;
}

export interface CallViewProps {
  landscape: boolean;
  ParticipantView: ComponentType<CallViewParticipantProps>;
  FloatingParticipantView: ComponentType<CallViewFloatingProps>;
}

/** The kit's own participant view: one participant's video, or its fallback. */
export interface KitParticipantViewProps {
  participant: RoomParticipant;
  kitParts?: KitViewParts;
  objectFit?: 'cover' | 'contain';
  /** 0 for the full-screen videos, 1 for a video drawn over them. */
  videoZOrder?: number;
  style?: StyleProp<ViewStyle>;
  /** The name label (default shown). */
  showLabel?: boolean;
  /** The network-quality indicator (default shown). */
  showNetworkQuality?: boolean;
}

/** What the call room needs of the video service's kit. */
export interface VideoRoom {
  /**
   * The room's handle on a call of the video kit (found by the ringing-call lookup): the same
   * handle for the same call. `callerName` is the caller the call was announced with: the service
   * knows who is in its calls, the browser build's stand-in shows that name as the one waiting.
   */
  roomCallOf(client: VideoCallClient, call: VideoCall, callerName?: string): RoomCall;
  /** The languages the service offers for captions. */
  readonly captionLanguages: readonly string[];
  /** Gives the kit's views and hooks below it this call. */
  CallScope: ComponentType<{ call: RoomCall; children: ReactNode }>;
  /**
   * The kit's ready-made call view, in its grid layout and without its own controls, for the call
   * of the surrounding scope. It decides when the floating view shows and what the swap does.
   */
  CallView: ComponentType<CallViewProps>;
  ParticipantView: ComponentType<KitParticipantViewProps>;
}
