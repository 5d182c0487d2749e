import { randomUUID } from 'node:crypto';

import type { BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { seedCaller, type SeedCaller } from '../seed/callers';
import { PAIRED_DEVICE, record, targetDeviceId } from '../state';
import { addControlSection } from './controlPage';

const FEATURE = 'calls';

interface CallsState {
  next: number;
  /** The realtime room of the last call started, the default one to cancel. */
  lastRoomId: string | null;
}

function calls(backend: BackendContext): CallsState {
  let found = backend.state.features.get(FEATURE) as CallsState | undefined;
  if (!found) {
    found = { next: 1, lastRoomId: null };
    backend.state.features.set(FEATURE, found);
  }
  return found;
}

function text(value: unknown, max = 120): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value.trim().slice(0, max) : undefined;
}

/** The calls room of the residence asked for, else of the device the request acts on. */
function deviceRoom(backend: BackendContext, body: Record<string, unknown>): string {
  const device = backend.state.devices.get(targetDeviceId(backend.state, body.deviceId));
  return `meeting-${text(body.deviceTypeId) ?? device?.deviceTypeId ?? PAIRED_DEVICE.deviceTypeId}`;
}

/** The caller of a started call: the seeded relative, with the fields the request gives in place. */
function callerOf(backend: BackendContext, requested: unknown): SeedCaller | undefined {
  if (requested === null || requested === false) return undefined;
  const base = seedCaller(backend.origin());
  const fields = asRecord(requested);
  const caller: SeedCaller = { ...base };
  for (const name of ['id', 'firstName', 'lastName', 'image', 'familyLink'] as const) {
    if (typeof fields[name] === 'string') caller[name] = String(fields[name]).slice(0, 300);
  }
  if (fields.familyLink === null) delete caller.familyLink;
  return caller;
}

/**
 * A relative calls the screen, as the web application does through the backend:
 * POST "/control/call" {caller? (fields over the seeded relative; null: no caller), callId?
 * (a text, or true for a new UUID; absent: a call known only by its room), roomId?, forceRing?,
 * deviceTypeId? or deviceId?} sends "meeting-started" to "meeting-<deviceTypeId>" (by default the
 * residence of the most recently paired device).
 * POST "/control/call/cancel" {roomId?, deviceTypeId?} sends "meeting-cancelled" for that room
 * (the last call's room by default). The screen's answers ("sleep-mode-status", "call-rejected",
 * "face-detected", "call-ended") are in the backend log as client events.
 */
export function registerCalls(backend: BackendContext): void {
  const { router, io } = backend;

  backend.onScenarioReset((reset) => {
    reset.state.features.set(FEATURE, { next: 1, lastRoomId: null });
  });

  router.post('/control/call', async ({ res, body }) => {
    const request = asRecord(body);
    const store = calls(backend);
    const callId = request.callId === true ? randomUUID() : text(request.callId, 100);
    const roomId = text(request.roomId) ?? `meeting-call-${store.next}`;
    store.next += 1;
    store.lastRoomId = roomId;
    const payload: Record<string, unknown> = { roomId };
    if (callId) payload.callId = callId;
    const caller = callerOf(backend, request.caller);
    if (caller) payload.caller = caller;
    if (request.forceRing === true) payload.forceRing = true;
    const room = deviceRoom(backend, request);
    io.to(room).emit('meeting-started', payload);
    record(backend.state, { kind: 'emit', room, event: 'meeting-started', payload });
    const delivered = (await io.in(room).fetchSockets()).length;
    sendJson(res, 200, { ...payload, delivered });
  });

  router.post('/control/call/cancel', async ({ res, body }) => {
    const request = asRecord(body);
    const roomId = text(request.roomId) ?? calls(backend).lastRoomId;
    if (!roomId) {
      sendJson(res, 404, { message: 'No call to cancel' });
      return;
    }
    const room = deviceRoom(backend, request);
    io.to(room).emit('meeting-cancelled', { roomId });
    record(backend.state, { kind: 'emit', room, event: 'meeting-cancelled', payload: { roomId } });
    const delivered = (await io.in(room).fetchSockets()).length;
    sendJson(res, 200, { roomId, delivered });
  });

  addControlSection(
    FEATURE,
    (state) => `<h2>Appels vidéo</h2>
<button onclick="post('/control/call', { callId: true })">Appel de Marie Dupont</button>
<button onclick="post('/control/call', {})">Appel sans identifiant vidéo</button>
<button onclick="post('/control/call', { callId: true, forceRing: true })">Appel forcé (même en veille)</button>
<button onclick="post('/control/call', { callId: true, caller: null })">Appel sans appelant</button>
<button onclick="post('/control/call/cancel', {})"${(state.features.get(FEATURE) as CallsState | undefined)?.lastRoomId ? '' : ' disabled'}>Annuler le dernier appel</button>`,
  );
}
