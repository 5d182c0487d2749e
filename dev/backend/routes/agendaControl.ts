/*
 * Adds test events beside the seeded agenda and takes them off again over HTTP. The additions live
 * in the backend state's feature map under one key: the routes change that store, the events route
 * reads it through addedEvents, and a realtime event tells the device to expect a change. A
 * scenario reset puts a new store in the map, so handlers look it up on each request and must not
 * keep a reference to it.
 */
import type { BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { isSeedAgendaType, type SeedEvent } from '../seed/agenda';
import { dayAt } from '../seed/clock';
import { addControlSection } from './controlPage';
import { deviceIdOf } from './settings';

const FEATURE = 'agenda-added';
const MINUTE = 60_000;
/**
 * One week, 10,080 minutes; it limits offsets into the past as well as the future.
 */
const MAX_OFFSET_MINUTES = 7 * 24 * 60;

/** The agenda the added events belong to, so that settings can single them out by agenda id. */
export const ADDED_AGENDA = { id: 'agenda-ajouts', name: 'Ajouts de test' } as const;

interface AddedEvents {
  next: number;
  events: SeedEvent[];
}

/**
 * Creates the store on first use, so the routes also work before any reset. Callers change the
 * returned object directly, and it is the same one the map holds.
 */
function added(backend: BackendContext): AddedEvents {
  let found = backend.state.features.get(FEATURE) as AddedEvents | undefined;
  if (!found) {
    found = { next: 1, events: [] };
    backend.state.features.set(FEATURE, found);
  }
  return found;
}

/** The events added through the control endpoints, beside the seeded agenda. */
export function addedEvents(backend: BackendContext): SeedEvent[] {
  return added(backend).events;
}

/**
 * Trims before cutting to the maximum length; a blank text or a value of another type gives the
 * fallback.
 */
function text(value: unknown, fallback: string, max = 200): string {
  return typeof value === 'string' && value.trim().length > 0 ? value.trim().slice(0, max) : fallback;
}

/**
 * POST "/control/agenda-event" {minutesFromNow, description?, agendaType?, wholeDay?,
 * durationMinutes?, note?, push?}: adds an event starting that many minutes from now (a whole-day
 * event covers today) and, unless `push` is false, tells the device its agenda changed.
 * DELETE "/control/agenda-event/<id>" and DELETE "/control/agenda-events" take them off again.
 */
export function registerAgendaControl(backend: BackendContext): void {
  const { router } = backend;

  backend.onScenarioReset((reset) => {
    // Numbering starts over too, so the first addition after a reset is "evt-ajout-1" again.
    reset.state.features.set(FEATURE, { next: 1, events: [] });
  });

  const announce = (body: unknown) => {
    // Only a literal false silences the event; a missing body counts as an empty request and still
    // announces.
    if (asRecord(body).push !== false) backend.emitToDevice(deviceIdOf(backend, body), 'agenda-events:updated');
  };

  router.post('/control/agenda-event', ({ res, body }) => {
    const request = asRecord(body);
    // Numeric text such as "10" is accepted, while other text becomes NaN and is refused below.
    // Left out, the offset is 0 and the event starts now.
    const minutes = Number(request.minutesFromNow ?? 0);
    const agendaType = request.agendaType ?? 'ANIMATION';
    const duration = Number(request.durationMinutes ?? 60);
    if (!Number.isFinite(minutes) || Math.abs(minutes) > MAX_OFFSET_MINUTES || !isSeedAgendaType(agendaType)) {
      sendJson(res, 400, { message: 'minutesFromNow (within a week) and a known agendaType are required' });
      return;
    }
    // Checked for whole-day events as well, although their end doesn't depend on the duration.
    if (!Number.isFinite(duration) || duration <= 0 || duration > 24 * 60) {
      sendJson(res, 400, { message: 'durationMinutes must be between 1 and 1440' });
      return;
    }
    const store = added(backend);
    const now = new Date();
    const wholeDay = request.wholeDay === true;
    // At 14:00, an offset of 10 with the default duration gives 14:10 to 15:10. A whole-day event
    // ignores both numbers.
    const start = wholeDay ? dayAt(now, 0, '00:00') : new Date(now.getTime() + minutes * MINUTE);
    const end = wholeDay ? dayAt(now, 0, '23:59') : new Date(start.getTime() + duration * MINUTE);
    const isBirthday = agendaType.startsWith('BIRTHDAY_');
    const event: SeedEvent = {
      id: `evt-ajout-${store.next}`,
      description: text(request.description, isBirthday ? 'Anniversaire de Mme Rose Martin' : 'Atelier mémoire'),
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      wholeDay,
      isBirthday,
      agenda: { ...ADDED_AGENDA, agendatype: agendaType },
    };
    if (typeof request.note === 'string' && request.note.trim()) event.note = text(request.note, '', 300);
    // The counter isn't lowered by removals, so an id isn't used twice between resets: after
    // adding two events and removing the second, the next is "evt-ajout-3".
    store.next += 1;
    store.events.push(event);
    // Sent once the store has changed, so a device that fetches its agenda in response finds the
    // new event.
    announce(body);
    sendJson(res, 200, event);
  });

  router.delete('/control/agenda-event/:id', ({ res, params, body }) => {
    const store = added(backend);
    const before = store.events.length;
    // An unknown id leaves the length as it was, which is how the 404 case is recognised.
    store.events = store.events.filter((event) => event.id !== params.id);
    if (store.events.length === before) {
      sendJson(res, 404, { message: 'No such added event' });
      return;
    }
    announce(body);
    sendJson(res, 200, { removed: params.id });
  });

  router.delete('/control/agenda-events', ({ res, body }) => {
    const store = added(backend);
    // The ids are collected before the list is emptied. With nothing to remove, the answer is
    // still 200, with an empty list.
    const removed = store.events.map((event) => event.id);
    store.events = [];
    announce(body);
    sendJson(res, 200, { removed });
  });

  // The buttons use the defaults of the routes above: the birthday one sends no offset, which
  // counts as 0 and passes the check.
  addControlSection(
    FEATURE,
    () => `<h2>Alertes de l'agenda</h2>
<button onclick="post('/control/settings', { changes: { agendaNotifications: { enabled: true, agendaIds: [], ringtone: 'quendoNotification', minutesBefore: 15, displayTimeoutSeconds: 300 } } })">Alertes activées</button>
<button onclick="post('/control/settings', { changes: { agendaNotifications: { enabled: false, agendaIds: [], ringtone: 'quendoNotification', minutesBefore: 15, displayTimeoutSeconds: 300 } } })">Alertes désactivées</button>
<button onclick="post('/control/agenda-event', { minutesFromNow: 10 })">Évènement dans 10 minutes</button>
<button onclick="post('/control/agenda-event', { agendaType: 'BIRTHDAY_RELATIVE', wholeDay: true })">Anniversaire aujourd'hui</button>
<button onclick="send('DELETE', '/control/agenda-events')">Retirer les ajouts</button>`,
  );
}
