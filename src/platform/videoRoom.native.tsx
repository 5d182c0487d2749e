import {
  Call,
  CallContent,
  CallingState,
  ParticipantView as KitParticipantView,
  StartClosedCaptionsRequestLanguageEnum,
  StreamCall,
  type CallClosedCaption,
  type FloatingParticipantViewProps,
  type ParticipantViewProps,
  type StartClosedCaptionsRequest,
  type StreamVideoParticipant,
} from '@stream-io/video-react-native-sdk';
import { useMemo, type ComponentType, type ReactNode } from 'react';

import type { VideoCall } from './videoKit.types';
import type {
  CallViewFloatingProps,
  CallViewParticipantProps,
  CallViewProps,
  KitParticipantViewProps,
  KitViewParts,
  RoomCall,
  RoomCallEvent,
  RoomCallEventName,
  RoomCallingState,
  RoomCallSnapshot,
  RoomCaption,
  RoomCustomEvent,
  RoomParticipant,
  VideoRoom,
} from './videoRoom.types';

const CALLING_STATES: Record<CallingState, RoomCallingState> = {
  [CallingState.UNKNOWN]: 'UNKNOWN',
  [CallingState.IDLE]: 'IDLE',
  [CallingState.RINGING]: 'RINGING',
  [CallingState.JOINING]: 'JOINING',
  [CallingState.JOINED]: 'JOINED',
  [CallingState.LEFT]: 'LEFT',
  [CallingState.RECONNECTING]: 'RECONNECTING',
  [CallingState.MIGRATING]: 'MIGRATING',
  [CallingState.RECONNECTING_FAILED]: 'RECONNECTING_FAILED',
  [CallingState.OFFLINE]: 'OFFLINE',
};

type CaptionLanguage = NonNullable<StartClosedCaptionsRequest['language']>;
const CAPTION_LANGUAGES: readonly CaptionLanguage[] = Object.values(StartClosedCaptionsRequestLanguageEnum);

function isCaptionLanguage(language: string): language is CaptionLanguage {
  return (CAPTION_LANGUAGES as readonly string[]).includes(language);
}

// Our participant records stand for the kit's own; each kit participant object gets one record,
// and the record leads back to it when the kit's participant view draws it.
const roomParticipants = new WeakMap<StreamVideoParticipant, RoomParticipant>();
const kitParticipants = new WeakMap<RoomParticipant, StreamVideoParticipant>();

function toRoomParticipant(participant: StreamVideoParticipant): RoomParticipant {
  const known = roomParticipants.get(participant);
  if (known) return known;
  const made: RoomParticipant = {
    sessionId: participant.sessionId,
    userId: participant.userId,
    name: participant.name ?? '',
    isLocal: participant.isLocalParticipant === true,
  };
  roomParticipants.set(participant, made);
  kitParticipants.set(made, participant);
  return made;
}

function toRoomCaption(caption: CallClosedCaption): RoomCaption {
  return { speaker_id: caption.speaker_id, start_time: caption.start_time, text: caption.text, user: { name: caption.user?.name } };
}

class StreamRoomCall implements RoomCall {
  private cache: { key: readonly unknown[]; snapshot: RoomCallSnapshot } | undefined;

  constructor(readonly raw: Call) {}

  get id(): string {
    return this.raw.id;
  }

  get currentUserId(): string | undefined {
    return this.raw.currentUserId;
  }

  // The kit's state getters give the same objects until something changes: the snapshot is
  // made again only then, so that it can be read on every drawing.
  getSnapshot = (): RoomCallSnapshot => {
    const { state, microphone, camera } = this.raw;
    const key = [
      state.callingState,
      state.endedAt,
      state.participants,
      state.closedCaptions,
      microphone.state.status,
      camera.state.status,
    ] as const;
    if (this.cache && key.every((part, index) => part === this.cache?.key[index])) return this.cache.snapshot;
    const [callingState, endedAt, participants, captions, microphoneStatus, cameraStatus] = key;
    const local = participants.find((participant) => participant.isLocalParticipant);
    const snapshot: RoomCallSnapshot = {
      callingState: CALLING_STATES[callingState] ?? 'UNKNOWN',
      endedAt,
      localParticipant: local ? toRoomParticipant(local) : undefined,
      remoteParticipants: participants.filter((participant) => !participant.isLocalParticipant).map(toRoomParticipant),
      microphoneOff: microphoneStatus !== 'enabled',
      cameraOff: cameraStatus !== 'enabled',
      captions: captions.map(toRoomCaption),
    };
    this.cache = { key, snapshot };
    return snapshot;
  };

  subscribe = (onChange: () => void): (() => void) => {
    const { state, microphone, camera } = this.raw;
    const changed = () => onChange();
    const subscriptions = [
      state.callingState$.subscribe(changed),
      state.endedAt$.subscribe(changed),
      state.participants$.subscribe(changed),
      state.closedCaptions$.subscribe(changed),
      microphone.state.status$.subscribe(changed),
      camera.state.status$.subscribe(changed),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  };

  join(): Promise<void> {
    return this.raw.join();
  }

  leave(): Promise<void> {
    return this.raw.leave();
  }

  setCameraEnabled(enabled: boolean): Promise<void> {
    return enabled ? this.raw.camera.enable() : this.raw.camera.disable();
  }

  enableMicrophone(): Promise<void> {
    return this.raw.microphone.enable();
  }

  async stopDevices(): Promise<void> {
    const results = await Promise.allSettled([this.raw.camera.disable(true), this.raw.microphone.disable(true)]);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  toggleMicrophone(): Promise<void> {
    return this.raw.microphone.toggle();
  }

  toggleCamera(): Promise<void> {
    return this.raw.camera.toggle();
  }

  on(event: RoomCallEventName, handler: (event: RoomCallEvent) => void): () => void {
    // Arrivals and departures are the media server's events; the end is the service's.
    if (event === 'participantJoined') {
      return this.raw.on('participantJoined', (payload) => handler({ participant: { name: payload.participant?.name } }));
    }
    if (event === 'participantLeft') {
      return this.raw.on('participantLeft', (payload) => handler({ participant: { name: payload.participant?.name } }));
    }
    return this.raw.on('call.ended', () => handler({}));
  }

  onCustomEvent(handler: (event: RoomCustomEvent) => void): () => void {
    return this.raw.on('custom', (payload) => handler({ custom: payload.custom, user: payload.user }));
  }

  setClosedCaptionSettings(settings: { visibilityDurationMs: number; maxVisibleCaptions: number }): void {
    this.raw.updateClosedCaptionSettings(settings);
  }

  async startClosedCaptions(language: string): Promise<void> {
    await this.raw.startClosedCaptions(isCaptionLanguage(language) ? { language } : {});
  }
}

// One handle per kit call, so that the room's views keep the same call from drawing to drawing.
const roomCalls = new WeakMap<Call, StreamRoomCall>();

function toRoomCall(call: Call): StreamRoomCall {
  let made = roomCalls.get(call);
  if (!made) {
    made = new StreamRoomCall(call);
    roomCalls.set(call, made);
  }
  return made;
}

function kitCallOf(call: VideoCall): Call {
  // The video kit's call handle keeps the service's own call as `raw`.
  const raw = (call as { raw?: unknown }).raw;
  if (!(raw instanceof Call)) throw new Error('Not a call of the video kit');
  return raw;
}

function CallScope({ call, children }: { call: RoomCall; children: ReactNode }) {
  if (!(call instanceof StreamRoomCall)) return <>{children}</>;
  return <StreamCall call={call.raw}>{children}</StreamCall>;
}

// The kit hands its participant views parts of its own (fallback, renderer, reactions …); the
// room passes them back untouched, so they are the kit's own props again here.
function asKitProps(parts: KitViewParts | undefined): Partial<ParticipantViewProps> {
  return (parts ?? {}) as Partial<ParticipantViewProps>;
}

function ParticipantView({
  participant,
  kitParts,
  objectFit,
  videoZOrder,
  style,
  showLabel = true,
  showNetworkQuality = true,
}: KitParticipantViewProps) {
  const kitParticipant = kitParticipants.get(participant);
  if (!kitParticipant) return null;
  const parts = asKitProps(kitParts);
  return (
    <KitParticipantView
      {...parts}
      participant={kitParticipant}
      objectFit={objectFit ?? parts.objectFit}
      videoZOrder={videoZOrder ?? parts.videoZOrder}
      style={[parts.style, style]}
      ParticipantLabel={showLabel ? parts.ParticipantLabel : null}
      ParticipantNetworkQualityIndicator={showNetworkQuality ? parts.ParticipantNetworkQualityIndicator : null}
    />
  );
}

function gridView(View: ComponentType<CallViewParticipantProps>): ComponentType<ParticipantViewProps> {
  return function GridParticipantView(props: ParticipantViewProps) {
    const { participant, ...parts } = props;
    return <View participant={toRoomParticipant(participant)} kitParts={parts} />;
  };
}

function floatingView(View: ComponentType<CallViewFloatingProps>): ComponentType<FloatingParticipantViewProps> {
  return function FloatingView({ participant, onPressHandler, ParticipantVideoFallback, VideoRenderer, supportedReactions }: FloatingParticipantViewProps) {
    return (
      <View
        participant={participant ? toRoomParticipant(participant) : undefined}
        onPressHandler={onPressHandler}
        kitParts={{ ParticipantVideoFallback, VideoRenderer, supportedReactions }}
      />
    );
  };
}

function CallView({ landscape, ParticipantView: GridView, FloatingParticipantView: FloatingView }: CallViewProps) {
  const participantView = useMemo(() => gridView(GridView), [GridView]);
  const floatingParticipantView = useMemo(() => floatingView(FloatingView), [FloatingView]);
  return (
    <CallContent
      layout="grid"
      landscape={landscape}
      CallControls={null}
      ParticipantView={participantView}
      FloatingParticipantView={floatingParticipantView}
    />
  );
}

export const videoRoom: VideoRoom = {
  roomCallOf(_client, call) {
    return toRoomCall(kitCallOf(call));
  },
  captionLanguages: CAPTION_LANGUAGES,
  CallScope,
  CallView,
  ParticipantView,
};
