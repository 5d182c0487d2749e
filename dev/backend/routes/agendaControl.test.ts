/*
 * Drives the control endpoints for added agenda events over HTTP, against a backend started anew
 * for each test. Events are added and removed through the control routes, then looked for in the
 * device's own events route with its bearer token. That covers the whole way from the store of
 * additions to what a screen would read.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

const API = `/api/v1/${PAIRED_DEVICE.deviceTypeId}`;
const MINUTE = 60_000;

let backend: Backend;

/**
 * The en-CA locale writes days as YYYY-MM-DD, the form the events route asks for. The fixed time
 * zone keeps the day independent of the machine: 22:30 UTC in summer is already the next day in
 * Paris.
 */
const dayKey = (date: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
const todaysEvents = async (agendaType: string) => {
  const today = dayKey(new Date());
  // Both bounds are inclusive, so the same day as start and end asks for exactly that day.
  const answer = await requestBackend(backend.origin, 'GET', `${API}/events?startDate=${today}&endDate=${today}&deviceId=${PAIRED_DEVICE.deviceId}&agendaType=${agendaType}`, {
    token: PAIRED_DEVICE.deviceToken,
  });
  return answer.body as { id: string; description: string; startDate: string; wholeDay: boolean; agenda: { id: string } }[];
};
const control = (method: 'POST' | 'DELETE', path: string, body?: unknown) => requestBackend(backend.origin, method, path, { body });

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  await backend.close();
});

describe('local backend added agenda events', () => {
  it('adds an event starting minutes from now to the agenda, in its own agenda, and takes it off again', async () => {
    const before = Date.now();
    const added = (await control('POST', '/control/agenda-event', { minutesFromNow: 10, description: 'Loto express' })).body as {
      id: string;
      startDate: string;
    };
    const start = Date.parse(added.startDate);
    // The backend reads its clock somewhere between the two readings taken here, so the start must
    // lie between them, each shifted by ten minutes. The extra second below is slack.
    expect(start).toBeGreaterThanOrEqual(before + 10 * MINUTE);
    expect(start).toBeLessThan(Date.now() + 10 * MINUTE + 1000);

    const listed = (await todaysEvents('ANIMATION')).find((event) => event.id === added.id);
    // A start in the evening may fall on tomorrow; within a day only.
    if (dayKey(new Date(start)) === dayKey(new Date())) {
      expect(listed).toMatchObject({ description: 'Loto express', wholeDay: false, agenda: { id: 'agenda-ajouts' } });
    }

    expect((await control('DELETE', `/control/agenda-event/${added.id}`)).status).toBe(200);
    expect((await todaysEvents('ANIMATION')).some((event) => event.id === added.id)).toBe(false);
    // A second removal finds nothing, which shows that the first one really took the event out.
    expect((await control('DELETE', `/control/agenda-event/${added.id}`)).status).toBe(404);
  });

  it('adds a birthday covering today, and forgets every addition on a scenario reset', async () => {
    const birthday = (await control('POST', '/control/agenda-event', { agendaType: 'BIRTHDAY_RELATIVE', wholeDay: true })).body as { id: string };
    // A whole-day event starts at the beginning of today, so this check needs no guard for late
    // evening.
    expect((await todaysEvents('BIRTHDAY_RELATIVE')).find((event) => event.id === birthday.id)).toMatchObject({ wholeDay: true });
    await control('POST', '/control/reset', { scenario: 'paired' });
    expect((await todaysEvents('BIRTHDAY_RELATIVE')).some((event) => event.id === birthday.id)).toBe(false);
  });

  // Each request breaks one rule: a text that isn't a number, an unknown agenda type, an offset
  // beyond the 10,080 minutes of a week, and a duration that isn't above zero.
  it.each([{ minutesFromNow: 'bientôt' }, { minutesFromNow: 10, agendaType: 'INCONNU' }, { minutesFromNow: 99_999 }, { minutesFromNow: 5, durationMinutes: 0 }])(
    'refuses %j',
    async (request) => {
      expect((await control('POST', '/control/agenda-event', request)).status).toBe(400);
    },
  );
});
