import { act, renderHook } from '@testing-library/react-native';

import { plainStorage } from '@/platform/plainStorage';
import type { AgendaCategoryId, AgendaEvent } from '@/services/agendaTypes';
import { DEFAULT_APP_SETTINGS, type AgendaNotificationsSettings, type AppSettings } from '@/services/appSettings';
import { MINUTE_MS } from '@/services/minuteClock';
import { filterPastTodayEvents, formatDateStr } from '@/services/dateHelpers';
import type { AgendaEventsContextValue } from '@/state/AgendaEventsProvider';
import { resetCallActivity, setCallActive } from '@/services/callActivity';

import { advanceTime, flushPromises } from '../../../test/timers';
import { makeEvent } from '../../../test/agendaFixtures';
import { clearLogs, loggedMessages } from '../../../test/logCapture';
import { failPlainStorage, plainEntries, resetMemoryPlainStorage } from '../../../test/memoryPlainStorage';
import { DISMISSED_ALERTS_STORAGE_KEY, useEventAlerts } from './useEventAlerts';

jest.mock('@/platform/plainStorage', () => require('../../../test/memoryPlainStorage'));

let mockSettings: AppSettings = DEFAULT_APP_SETTINGS;
let mockAuth = { isAuthenticated: true };
let mockSleep = { isSleepModeActive: false };
let mockAgenda: Pick<AgendaEventsContextValue, 'getEventsForCategoryAndDate'>;
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockSettings }) }));
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => mockSleep }));
jest.mock('@/state/AgendaEventsProvider', () => ({ useAgendaEvents: () => mockAgenda }));

const MINUTE = 60_000;
// Tuesday 10 March 2026, 10:00:00 in Paris.
const TEN_O_CLOCK = new Date('2026-03-10T10:00:00+01:00');

const at = (clock: string) => new Date(`2026-03-10T${clock}+01:00`).toISOString();

function withAlerts(changes: Partial<AgendaNotificationsSettings> = {}, top: Partial<AppSettings> = {}): void {
  mockSettings = {
    ...DEFAULT_APP_SETTINGS,
    ...top,
    agendaNotifications: { ...DEFAULT_APP_SETTINGS.agendaNotifications, enabled: true, ...changes },
  };
}

/** The agenda store as the hook sees it: the events of the day asked for, ended ones left out for today. */
function withAgenda(byCategory: Partial<Record<AgendaCategoryId, AgendaEvent[]>>): void {
  mockAgenda = {
    getEventsForCategoryAndDate: (categoryId, date) =>
      filterPastTodayEvents(
        (byCategory[categoryId] ?? []).filter((event) => formatDateStr(new Date(event.startDate)) === formatDateStr(date)),
        date,
      ),
  };
}

const birthday = (id: string, overrides: Partial<AgendaEvent> = {}) =>
  makeEvent({ id, description: `Anniversaire ${id}`, wholeDay: true, isBirthday: true, startDate: at('00:00:00'), endDate: at('23:59:59'), ...overrides });
const timed = (id: string, start: string, overrides: Partial<AgendaEvent> = {}) =>
  makeEvent({ id, startDate: at(start), endDate: at('23:00:00'), ...overrides });

const storedIds = (): string[] =>
  (JSON.parse(plainEntries.get(DISMISSED_ALERTS_STORAGE_KEY) ?? '[]') as { eventId: string }[]).map((entry) => entry.eventId);

/** Every read and write of the plain store takes 100 ms, as on a busy device. */
function slowStorage(): void {
  const getItem = plainStorage.getItem.bind(plainStorage);
  const setItem = plainStorage.setItem.bind(plainStorage);
  const later = () => new Promise((resolve) => setTimeout(resolve, 100));
  jest.spyOn(plainStorage, 'getItem').mockImplementation(async (key) => {
    await later();
    return getItem(key);
  });
  jest.spyOn(plainStorage, 'setItem').mockImplementation(async (key, value) => {
    await later();
    return setItem(key, value);
  });
}

async function start() {
  const view = renderHook(() => useEventAlerts());
  await flushPromises();
  const current = () => view.result.current.currentAlert;
  const shownIds = () => (current() ? [current()!.event.id] : []);
  const close = async () => {
    act(() => view.result.current.closeCurrentAlert());
    await flushPromises();
  };
  // Takes every queued alert off, in order, and answers their ids.
  const drain = async (): Promise<string[]> => {
    const ids: string[] = [];
    while (current()) {
      ids.push(current()!.event.id);
      await close();
    }
    return ids;
  };
  return { ...view, current, shownIds, close, drain, rerender: () => view.rerender(undefined) };
}

describe('useEventAlerts', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: TEN_O_CLOCK });
    resetMemoryPlainStorage();
    clearLogs();
    withAlerts();
    withAgenda({});
    mockAuth = { isAuthenticated: true };
    mockSleep = { isSleepModeActive: false };
    resetCallActivity();
  });
  afterEach(async () => {
    // Lets the stored-list writes still under way finish: they run one after the other, across tests too.
    await advanceTime(5_000);
    jest.useRealTimers();
  });

  it('alerts a timed event within minutesBefore of its start, bounds included, and never one already started', async () => {
    withAgenda({ events: [timed('started', '09:59:59'), timed('at-bound', '10:15:00'), timed('just-after', '10:15:01')] });
    const hook = await start();
    expect(hook.current()).toMatchObject({ kind: 'event', event: { id: 'at-bound' }, triggeredAt: TEN_O_CLOCK.getTime(), queuePosition: 1, totalInQueue: 1 });
    expect(loggedMessages('EVENT_ALERTS')).toContain('Adding 1 new alert(s) to queue');

    await advanceTime(MINUTE_MS);
    expect(hook.current()?.totalInQueue).toBe(2);
    expect(await hook.drain()).toEqual(['at-bound', 'just-after']);
  });

  it.each([
    ['on its start', '10:00:00', true],
    ['a second later', '10:00:01', false],
  ])('with minutesBefore 0 alerts an event only when a check falls %s', async (_label, startTime, alerts) => {
    withAlerts({ minutesBefore: 0 });
    withAgenda({ events: [timed('now', startTime)] });
    const hook = await start();
    expect(hook.shownIds()).toEqual(alerts ? ['now'] : []);
  });

  it('never alerts a whole-day event; a birthday alerts at any hour, whole-day or timed', async () => {
    jest.setSystemTime(new Date('2026-03-10T18:30:00+01:00'));
    withAgenda({
      events: [timed('fete', '00:00:00', { wholeDay: true, endDate: at('23:59:59') })],
      birthdays: [birthday('jeanne'), timed('paul', '08:00:00', { isBirthday: true })],
    });
    const hook = await start();
    await advanceTime(10 * MINUTE);
    expect(await hook.drain()).toEqual(['jeanne', 'paul']);
  });

  it('queues in category order, then the store order, and counts the queue', async () => {
    withAgenda({
      animations: [timed('loto', '10:10:00')],
      birthdays: [birthday('jeanne')],
      events: [timed('coiffeur', '10:05:00'), timed('loto', '10:10:00')],
    });
    const hook = await start();
    expect(hook.current()).toMatchObject({ event: { id: 'loto' }, totalInQueue: 3 });
    await hook.close();
    expect(hook.current()).toMatchObject({ kind: 'birthday', event: { id: 'jeanne' }, totalInQueue: 2 });
    await hook.close();
    expect(hook.current()).toMatchObject({ event: { id: 'coiffeur' }, totalInQueue: 1 });
  });

  it('alerts a birthday once a day, even across a restart, and again on the next day', async () => {
    withAgenda({ birthdays: [birthday('jeanne')] });
    const first = await start();
    expect(first.shownIds()).toEqual(['jeanne']);
    // Marked dismissed the moment it was queued, before anyone closed it.
    expect(storedIds()).toEqual(['jeanne']);
    first.unmount();

    const restarted = await start();
    await advanceTime(5 * MINUTE);
    expect(restarted.current()).toBeNull();
    restarted.unmount();

    // The next day: the same birthday record comes again with the new day's date.
    jest.setSystemTime(new Date('2026-03-11T09:00:00+01:00'));
    withAgenda({ birthdays: [birthday('jeanne', { startDate: '2026-03-10T23:00:00.000Z', endDate: '2026-03-11T22:59:59.000Z' })] });
    const nextDay = await start();
    expect(nextDay.shownIds()).toEqual(['jeanne']);
    expect(JSON.parse(plainEntries.get(DISMISSED_ALERTS_STORAGE_KEY)!)).toEqual([{ eventId: 'jeanne', dismissedAt: new Date('2026-03-11T09:00:00+01:00').getTime() }]);
  });

  it('remembers a closed event across a restart; an event never closed alerts again', async () => {
    withAgenda({ events: [timed('coiffeur', '10:05:00'), timed('kine', '10:10:00')] });
    const first = await start();
    await first.close();
    expect(first.shownIds()).toEqual(['kine']);
    first.unmount();

    const restarted = await start();
    expect(restarted.current()).toMatchObject({ event: { id: 'kine' }, totalInQueue: 1 });
  });

  it('drops the dismissals of earlier days at the first check of a new day', async () => {
    jest.setSystemTime(new Date('2026-03-10T23:55:00+01:00'));
    withAgenda({ birthdays: [birthday('jeanne')] });
    const hook = await start();
    await hook.close();
    expect(storedIds()).toEqual(['jeanne']);

    // Midnight passes; the store now holds the new day's birthday under the same id.
    withAgenda({ birthdays: [birthday('jeanne', { startDate: '2026-03-10T23:00:00.000Z', endDate: '2026-03-11T22:59:59.000Z' })] });
    hook.rerender();
    await advanceTime(5 * MINUTE);
    expect(hook.shownIds()).toEqual(['jeanne']);
    expect(JSON.parse(plainEntries.get(DISMISSED_ALERTS_STORAGE_KEY)!)).toEqual([
      { eventId: 'jeanne', dismissedAt: new Date('2026-03-11T00:00:00+01:00').getTime() },
    ]);
  });

  it('never holds an event twice, even when checks overlap while birthdays are being stored', async () => {
    slowStorage();
    withAgenda({ birthdays: [birthday('jeanne'), birthday('paul')], events: [timed('loto', '10:10:00')] });
    const hook = await start();
    // The agenda store refreshes while the first check is still storing its birthdays.
    withAgenda({ birthdays: [birthday('jeanne'), birthday('paul')], events: [timed('loto', '10:10:00')] });
    hook.rerender();
    await advanceTime(1_000);
    expect(hook.current()?.totalInQueue).toBe(3);
    expect(await hook.drain()).toEqual(['jeanne', 'paul', 'loto']);
  });

  it('keeps every dismissal when an alert is closed while birthdays are being stored', async () => {
    withAgenda({ events: [timed('coiffeur', '10:05:00')] });
    const hook = await start();
    expect(hook.shownIds()).toEqual(['coiffeur']);

    slowStorage();
    withAgenda({ events: [timed('coiffeur', '10:05:00')], birthdays: [birthday('jeanne'), birthday('paul')] });
    hook.rerender();
    act(() => hook.result.current.closeCurrentAlert());
    await advanceTime(1_000);

    expect(storedIds().sort()).toEqual(['coiffeur', 'jeanne', 'paul']);
    hook.unmount();
    jest.restoreAllMocks();
    const restarted = await start();
    expect(restarted.current()).toBeNull();
  });

  it('hides the alert while a call is in progress and shows it again when the call ends', async () => {
    withAgenda({ events: [timed('coiffeur', '10:05:00')] });
    const hook = await start();
    const shown = hook.current();
    act(() => setCallActive(true, 'video'));
    expect(hook.current()).toBeNull();
    // Queued during the call, kept for later.
    withAgenda({ events: [timed('coiffeur', '10:05:00'), timed('kine', '10:10:00')] });
    hook.rerender();
    await flushPromises();
    expect(hook.current()).toBeNull();

    act(() => setCallActive(false, 'video'));
    expect(hook.current()).toMatchObject({ event: shown!.event, totalInQueue: 2 });
  });

  it.each([
    ['notifications are off', () => (mockSettings = DEFAULT_APP_SETTINGS)],
    ['the device is not paired', () => (mockAuth = { isAuthenticated: false })],
    ['sleep mode is on and silent', () => (mockSleep = { isSleepModeActive: true })],
  ])('queues nothing while %s', async (_label, arrange) => {
    arrange();
    withAgenda({ birthdays: [birthday('jeanne')], events: [timed('coiffeur', '10:05:00')] });
    const hook = await start();
    await advanceTime(5 * MINUTE);
    expect(hook.current()).toBeNull();
    expect(plainEntries.has(DISMISSED_ALERTS_STORAGE_KEY)).toBe(false);
  });

  it('in a sleep mode that is not silent alerts timed events and keeps birthdays for the wake', async () => {
    withAlerts({}, { silentInSleepMode: false });
    mockSleep = { isSleepModeActive: true };
    withAgenda({ birthdays: [birthday('jeanne')], events: [timed('coiffeur', '10:05:00')] });
    const hook = await start();
    expect(hook.current()).toMatchObject({ event: { id: 'coiffeur' }, totalInQueue: 1 });

    mockSleep = { isSleepModeActive: false };
    hook.rerender();
    await flushPromises();
    expect(await hook.drain()).toEqual(['coiffeur', 'jeanne']);
  });

  it('with agendaIds alerts only the events of the listed agendas', async () => {
    withAlerts({ agendaIds: ['a'] });
    const agenda = (id: string) => ({ id, name: id, agendatype: 'HOUSING' as const });
    withAgenda({ events: [timed('none', '10:01:00'), timed('other', '10:02:00', { agenda: agenda('b') }), timed('listed', '10:03:00', { agenda: agenda('a') })] });
    const hook = await start();
    expect(await hook.drain()).toEqual(['listed']);
  });

  it('forgets every dismissal on clearing, without touching the queue', async () => {
    withAgenda({ birthdays: [birthday('jeanne')], events: [timed('coiffeur', '10:05:00')] });
    const hook = await start();
    await act(() => hook.result.current.clearDismissedAlerts());
    expect(plainEntries.has(DISMISSED_ALERTS_STORAGE_KEY)).toBe(false);
    expect(hook.current()?.totalInQueue).toBe(2);
  });

  it('logs a failed load and a failed save, and goes on checking', async () => {
    failPlainStorage('getItem', 2);
    withAgenda({ events: [timed('coiffeur', '10:05:00')] });
    const hook = await start();
    expect(loggedMessages('EVENT_ALERTS')).toContain('Error loading dismissed alerts:');
    expect(hook.shownIds()).toEqual(['coiffeur']);

    failPlainStorage('setItem');
    await hook.close();
    expect(loggedMessages('EVENT_ALERTS')).toContain('Error saving dismissed alert:');
    // Still dismissed for this instance.
    await advanceTime(MINUTE);
    expect(hook.current()).toBeNull();
  });

  it('stops checking when it goes away', async () => {
    const hook = await start();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
