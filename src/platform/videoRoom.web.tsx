import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the stand-in draws as the video kit does, in its own face
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { CallingState, VideoCall } from './videoKit.types';
import { failLeaveIfAsked } from './videoKit.web';
import type {
  CallViewProps,
  ClosedCaptionSettings,
  KitParticipantViewProps,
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

// The browser build has no video-calling service: calls are simulated. The room's call follows
// the video kit's stand-in call it was made for (both share one calling state), and holds one
// waiting remote participant, who is there once the device has joined. Tests add and remove
// participants, send captions and caregiver texts through the methods of the call, or, in the
// browser, through `window.__videoRoom`.

export const SIMULATED_REMOTE_NAME = 'Sophie Martin';
/** How long the simulated join takes. */
export const SIMULATED_JOIN_MS = 300;
/** The languages the service offers for captions. */
export const SIMULATED_CAPTION_LANGUAGES = ['auto', 'en', 'fr', 'es', 'de', 'it', 'nl', 'pt', 'pl'] as const;

export type SimulatedOperation = 'join' | 'leave' | 'camera' | 'microphone' | 'devices' | 'captions';

export interface SimulatedCallOptions {
  callingState?: RoomCallingState;
  endedAt?: Date;
  /** Names of the participants already in the call, seen once the device has joined. */
  waitingParticipants?: readonly string[];
}

const EMPTY_SNAPSHOT: RoomCallSnapshot = {
  callingState: 'RINGING',
  endedAt: undefined,
  localParticipant: undefined,
  remoteParticipants: [],
  microphoneOff: true,
  cameraOff: true,
  captions: [],
};

export class SimulatedRoomCall implements RoomCall {
  private snapshot: RoomCallSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly eventHandlers = new Map<RoomCallEventName, Set<(event: RoomCallEvent) => void>>();
  private readonly customHandlers = new Set<(event: RoomCustomEvent) => void>();
  private readonly failures = new Map<SimulatedOperation, Error>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private waiting: readonly string[];
  private kitCall: VideoCall | undefined;
  private unlink: (() => void) | undefined;
  private participantCount = 0;
  private textCount = 0;
  /** The caption settings the room gave, and the language captions were started in. */
  captionSettings: ClosedCaptionSettings = { visibilityDurationMs: 2700, maxVisibleCaptions: 2 };
  captionsLanguage: string | undefined;

  constructor(
    readonly id: string,
    readonly currentUserId: string,
    options: SimulatedCallOptions = {},
  ) {
    this.snapshot = { ...EMPTY_SNAPSHOT, callingState: options.callingState ?? 'RINGING', endedAt: options.endedAt };
    this.waiting = options.waitingParticipants ?? [SIMULATED_REMOTE_NAME];
    if (this.snapshot.callingState === 'JOINED') this.enterCall();
  }

  getSnapshot = (): RoomCallSnapshot => this.snapshot;

  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  /** How many listeners of any kind the call has: 0 once every view of it is gone. */
  get listenerCount(): number {
    let count = this.listeners.size + this.customHandlers.size;
    for (const handlers of this.eventHandlers.values()) count += handlers.size;
    return count;
  }

  async join(): Promise<void> {
    this.failIfAsked('join');
    this.update({ callingState: 'JOINING' });
    await new Promise<void>((resolve) => this.later(resolve, SIMULATED_JOIN_MS));
    this.enterCall();
  }

  async leave(): Promise<void> {
    this.failIfAsked('leave');
    failLeaveIfAsked();
    this.close({});
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.failIfAsked('camera');
    this.update({ cameraOff: !enabled });
  }

  async toggleCamera(): Promise<void> {
    return this.setCameraEnabled(this.snapshot.cameraOff);
  }

  async enableMicrophone(): Promise<void> {
    this.failIfAsked('microphone');
    this.update({ microphoneOff: false });
  }

  async stopDevices(): Promise<void> {
    this.failIfAsked('devices');
    this.update({ cameraOff: true, microphoneOff: true });
  }

  async toggleMicrophone(): Promise<void> {
    this.failIfAsked('microphone');
    this.update({ microphoneOff: !this.snapshot.microphoneOff });
  }

  on(event: RoomCallEventName, handler: (event: RoomCallEvent) => void): () => void {
    const handlers = this.eventHandlers.get(event) ?? new Set();
    this.eventHandlers.set(event, handlers);
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }

  onCustomEvent(handler: (event: RoomCustomEvent) => void): () => void {
    this.customHandlers.add(handler);
    return () => {
      this.customHandlers.delete(handler);
    };
  }

  setClosedCaptionSettings(settings: ClosedCaptionSettings): void {
    this.captionSettings = { ...settings };
  }

  async startClosedCaptions(language: string): Promise<void> {
    this.failIfAsked('captions');
    this.captionsLanguage = language;
  }

  /** Ties the call to the video kit's call: each follows the other's calling state from now on. */
  link(kitCall: VideoCall): void {
    if (this.kitCall) return;
    this.kitCall = kitCall;
    this.pushKitState();
    this.unlink = kitCall.onCallingState((state) => {
      if (state === this.snapshot.callingState) return;
      if (state === 'LEFT') this.close({});
      else this.update({ callingState: state });
    });
  }

  get isLinked(): boolean {
    return this.kitCall !== undefined;
  }

  // ---- what tests and the browser hook do to the call ----

  /** The next call of this operation fails with `error`. */
  failNext(operation: SimulatedOperation, error: Error = new Error(`Simulated ${operation} failure`)): void {
    this.failures.set(operation, error);
  }

  addRemoteParticipant(name: string = SIMULATED_REMOTE_NAME): RoomParticipant {
    const participant = this.newRemote(name);
    this.update({ remoteParticipants: [...this.snapshot.remoteParticipants, participant] });
    this.emit('participantJoined', { participant: { name } });
    return participant;
  }

  /** Takes out the participant with this user id, or the last one to arrive. */
  removeRemoteParticipant(userId?: string): void {
    const remote = this.snapshot.remoteParticipants;
    const leaving = userId === undefined ? remote[remote.length - 1] : remote.find((p) => p.userId === userId);
    if (!leaving) return;
    this.update({ remoteParticipants: remote.filter((p) => p !== leaving) });
    this.emit('participantLeft', { participant: { name: leaving.name } });
  }

  setCallingState(callingState: RoomCallingState): void {
    this.update({ callingState });
  }

  /** The far side ends the call. */
  endCall(): void {
    this.close({ endedAt: new Date() });
    this.emit('callEnded', {});
  }

  /** Raises one of the call's events as the service would. */
  sendEvent(event: RoomCallEventName, payload: RoomCallEvent = {}): void {
    this.emit(event, payload);
  }

  sendCustomEvent(event: RoomCustomEvent): void {
    for (const handler of [...this.customHandlers]) handler(event);
  }

  /** A caregiver text from a remote participant (the first one unless told). */
  sendCaregiverText(text: string, options: { id?: string; senderName?: string; senderId?: string } = {}): void {
    this.textCount += 1;
    const sender = this.snapshot.remoteParticipants[0];
    this.sendCustomEvent({
      custom: { type: 'quendo.meeting_text', id: options.id ?? `text-${this.textCount}`, text },
      user: { id: options.senderId ?? sender?.userId ?? 'caregiver', name: options.senderName ?? sender?.name ?? '' },
    });
  }

  /**
   * A participant says something: once captions are started it is listed as a caption, the list
   * kept to the caption settings as the service's client keeps it.
   */
  speak(text: string, speaker: { userId: string; name?: string } | undefined = this.snapshot.remoteParticipants[0]): void {
    if (this.captionsLanguage === undefined || !speaker) return;
    const caption: RoomCaption = {
      speaker_id: speaker.userId,
      start_time: new Date().toISOString(),
      text,
      user: { name: speaker.name },
    };
    const { maxVisibleCaptions, visibilityDurationMs } = this.captionSettings;
    this.update({ captions: [...this.snapshot.captions, caption].slice(-maxVisibleCaptions) });
    this.later(() => this.update({ captions: this.snapshot.captions.filter((c) => c !== caption) }), visibilityDurationMs);
  }

  /** Drops the call's pending timers (tests' clean-up). */
  dispose(): void {
    this.clearTimers();
    this.unlink?.();
    this.unlink = undefined;
  }

  // ---- inside ----

  private enterCall(): void {
    const local: RoomParticipant = {
      sessionId: `${this.currentUserId}-session`,
      userId: this.currentUserId,
      name: 'Quendo TV',
      isLocal: true,
    };
    const arrived = this.waiting.map((name) => this.newRemote(name));
    this.waiting = [];
    this.update({
      callingState: 'JOINED',
      localParticipant: local,
      remoteParticipants: [...this.snapshot.remoteParticipants, ...arrived],
    });
  }

  private newRemote(name: string): RoomParticipant {
    this.participantCount += 1;
    const userId = `caregiver-${this.participantCount}`;
    return { sessionId: `${userId}-session`, userId, name, isLocal: false };
  }

  private failIfAsked(operation: SimulatedOperation): void {
    const error = this.failures.get(operation);
    if (!error) return;
    this.failures.delete(operation);
    throw error;
  }

  /** The call is over for the device: nobody is seen in it any more. */
  private close(change: Partial<RoomCallSnapshot>): void {
    this.clearTimers();
    forget(this);
    this.unlink?.();
    this.unlink = undefined;
    this.update({ ...change, callingState: 'LEFT', localParticipant: undefined, remoteParticipants: [], captions: [] });
  }

  private update(change: Partial<RoomCallSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    if (change.callingState !== undefined) this.pushKitState();
    for (const listener of [...this.listeners]) listener();
  }

  private pushKitState(): void {
    const kitCall = this.kitCall as (VideoCall & { setCallingState?: (state: CallingState) => void }) | undefined;
    if (kitCall && kitCall.callingState !== this.snapshot.callingState) kitCall.setCallingState?.(this.snapshot.callingState);
  }

  private emit(event: RoomCallEventName, payload: RoomCallEvent): void {
    for (const handler of [...(this.eventHandlers.get(event) ?? [])]) handler(payload);
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

// The room's call of each kit call; and by call id, the calls not over yet, among them those a
// test prepared before the room looked its call up. A later call under the same id (a realtime
// call without a video call id always has the same one) is a new call.
const linkedCalls = new WeakMap<VideoCall, SimulatedRoomCall>();
const calls = new Map<string, SimulatedRoomCall>();
let latestCall: SimulatedRoomCall | undefined;

function forget(call: SimulatedRoomCall): void {
  if (calls.get(call.id) === call) calls.delete(call.id);
}

/** The simulated call of this id, made on first use: a test prepares it before the room asks for it. */
export function simulatedCall(callId: string, options?: SimulatedCallOptions, userId = 'quendo-tv-web'): SimulatedRoomCall {
  let call = calls.get(callId);
  if (!call) {
    call = new SimulatedRoomCall(callId, userId, options);
    calls.set(callId, call);
  }
  return call;
}

/** The call looked up last. */
export function latestSimulatedCall(): SimulatedRoomCall | undefined {
  return latestCall;
}

export function resetSimulatedCalls(): void {
  for (const call of calls.values()) call.dispose();
  calls.clear();
  latestCall = undefined;
}

const ScopeContext = createContext<RoomCall | null>(null);

function CallScope({ call, children }: { call: RoomCall; children: ReactNode }) {
  return <ScopeContext.Provider value={call}>{children}</ScopeContext.Provider>;
}

function useCallSnapshot(call: RoomCall): RoomCallSnapshot {
  const subscribe = useCallback((onChange: () => void) => call.subscribe(onChange), [call]);
  const getSnapshot = useCallback(() => call.getSnapshot(), [call]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

function gridShape(count: number, landscape: boolean): { columns: number; rows: number } {
  if (count <= 2) return landscape ? { columns: count, rows: 1 } : { columns: 1, rows: count };
  const columns = Math.ceil(Math.sqrt(count));
  return { columns, rows: Math.ceil(count / columns) };
}

/**
 * The call view, as the service's kit lays it out in its grid layout: with one or two remote
 * participants the device floats in a small tile and the others fill the grid; with exactly one,
 * the floating tile's press swaps the two. Otherwise everybody is in the grid.
 */
function CallView({ landscape, ParticipantView: GridView, FloatingParticipantView: FloatingView }: CallViewProps) {
  const call = useContext(ScopeContext);
  if (!call) return null;
  return <ScopedCallView call={call} landscape={landscape} ParticipantView={GridView} FloatingParticipantView={FloatingView} />;
}

function ScopedCallView({ call, landscape, ParticipantView: GridView, FloatingParticipantView: FloatingView }: CallViewProps & { call: RoomCall }) {
  const { localParticipant, remoteParticipants } = useCallSnapshot(call);
  const [swapped, setSwapped] = useState(false);
  const remoteCount = remoteParticipants.length;
  const floating = remoteCount > 0 && remoteCount < 3 && localParticipant !== undefined;
  const remoteFloats = floating && swapped && remoteCount === 1;
  let grid: readonly RoomParticipant[];
  if (!floating) grid = localParticipant ? [localParticipant, ...remoteParticipants] : remoteParticipants;
  else grid = remoteFloats && localParticipant ? [localParticipant] : remoteParticipants;
  const { columns, rows } = gridShape(grid.length, landscape);
  const onSwap = () => {
    if (remoteCount === 1) setSwapped((value) => !value);
  };
  return (
    <View style={styles.callView} testID="call-view">
      <View style={styles.grid}>
        {grid.map((participant) => (
          <View
            key={participant.sessionId}
            style={[styles.cell, { width: `${100 / columns}%`, height: `${100 / rows}%` }]}
            testID={`grid-cell-${participant.isLocal ? 'local' : participant.userId}`}
          >
            <GridView participant={participant} kitParts={{}} />
          </View>
        ))}
      </View>
      {floating && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <FloatingView participant={remoteFloats ? remoteParticipants[0] : localParticipant} onPressHandler={onSwap} kitParts={{}} />
        </View>
      )}
    </View>
  );
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return `${words[0][0]}${words[words.length - 1][0]}`.toUpperCase();
}

/** A participant's "video": the device's camera as a coloured tile, a remote participant by name. */
function ParticipantView({ participant, style, showLabel = true }: KitParticipantViewProps) {
  const call = useContext(ScopeContext);
  // The picture follows the tile's size: a floating tile shows initials only.
  const [side, setSide] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.min(width, height));
  };
  const large = side === 0 || side >= 300;
  const avatar = large ? 160 : Math.max(32, Math.round(side * 0.6));
  return (
    <View style={[styles.tile, style]} onLayout={onLayout} testID={`video-${participant.isLocal ? 'local' : participant.userId}`}>
      {participant.isLocal ? (
        call ? <LocalCamera call={call} /> : <View style={[styles.fill, styles.cameraOn]} />
      ) : (
        <View style={[styles.fill, styles.remote]}>
          <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
            <Text style={[styles.initials, { fontSize: Math.round(avatar * 0.35) }]}>{initials(participant.name)}</Text>
          </View>
          {large && (
            <Text style={styles.remoteName} numberOfLines={1}>
              {participant.name}
            </Text>
          )}
        </View>
      )}
      {showLabel && participant.isLocal && (
        <Text style={styles.label} numberOfLines={1}>
          Vous
        </Text>
      )}
    </View>
  );
}

function LocalCamera({ call }: { call: RoomCall }) {
  const { cameraOff } = useCallSnapshot(call);
  return (
    <View style={[styles.fill, cameraOff ? styles.cameraOff : styles.cameraOn]} testID={cameraOff ? 'camera-off' : 'camera-on'}>
      <Ionicons name={cameraOff ? 'videocam-off' : 'videocam'} size={40} color="rgba(255, 255, 255, 0.85)" />
    </View>
  );
}

export const videoRoom: VideoRoom = {
  roomCallOf(client, kitCall, callerName) {
    let call = linkedCalls.get(kitCall);
    if (!call) {
      const prepared = calls.get(kitCall.id);
      const waitingParticipants = callerName ? [callerName] : undefined;
      call =
        prepared && !prepared.isLinked
          ? prepared
          : new SimulatedRoomCall(kitCall.id, client.userId, { callingState: kitCall.callingState, endedAt: kitCall.endedAt, waitingParticipants });
      calls.set(kitCall.id, call);
      call.link(kitCall);
      linkedCalls.set(kitCall, call);
    }
    latestCall = call;
    return call;
  },
  captionLanguages: SIMULATED_CAPTION_LANGUAGES,
  CallScope,
  CallView,
  ParticipantView,
};

interface VideoRoomHook {
  addRemoteParticipant(name?: string): string | undefined;
  removeRemoteParticipant(userId?: string): void;
  sendCaregiverText(text: string, options?: { id?: string; senderName?: string }): void;
  sendCustomEvent(event: RoomCustomEvent): void;
  speak(text: string): void;
  endCall(): void;
  describe(): { callId: string; callingState: RoomCallingState; remoteNames: string[]; cameraOff: boolean; microphoneOff: boolean } | null;
}

declare global {
  // Only the browser stand-in has it.
  var __videoRoom: VideoRoomHook | undefined;
}

globalThis.__videoRoom = {
  addRemoteParticipant: (name) => latestCall?.addRemoteParticipant(name).userId,
  removeRemoteParticipant: (userId) => latestCall?.removeRemoteParticipant(userId),
  sendCaregiverText: (text, options) => latestCall?.sendCaregiverText(text, options),
  sendCustomEvent: (event) => latestCall?.sendCustomEvent(event),
  speak: (text) => latestCall?.speak(text),
  endCall: () => latestCall?.endCall(),
  describe() {
    if (!latestCall) return null;
    const { callingState, remoteParticipants, cameraOff, microphoneOff } = latestCall.getSnapshot();
    return { callId: latestCall.id, callingState, remoteNames: remoteParticipants.map((p) => p.name), cameraOff, microphoneOff };
  },
};

const styles = StyleSheet.create({
  callView: { flex: 1, backgroundColor: '#000000' },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  cell: { borderWidth: 1, borderColor: '#000000' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cameraOn: { backgroundColor: '#2F7F8F' },
  cameraOff: { backgroundColor: '#263238' },
  remote: { backgroundColor: '#3A4A52' },
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#A7C4A0',
  },
  initials: { color: '#1a1a1a' },
  remoteName: { marginTop: 20, fontSize: 32, color: '#FFFFFF' },
  label: {
    position: 'absolute',
    left: 12,
    bottom: 10,
    fontSize: 16,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
});
