import type { AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { AGENDA_KINDS, groupByStartDay, startOfDay, WINDOW_DAYS, windowDayKeys } from '@/state/agendaEventsTable';

import { CACHE_INDEX_KEY, CACHE_KEYS, CacheService, SLIDES_REFRESH_INTERVAL } from './cacheService';
import { addDays, formatDateStr, generateEventsCacheKey } from './dateHelpers';
import { eventsService } from './eventsService';
import { saintCacheKey } from './saintsService';
import { FORECAST_CACHE_KEY } from './weatherService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const store = jest.requireMock('@/platform/secureStore') as typeof import('../../test/memorySecureStore');

const DEVICE_ID = 'quendo-tv-11111111-2222-4333-8444-555555555555';
const START = new Date(2026, 0, 5, 6, 0, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

// A resident's agenda: one event a day for some kinds, the others empty; it changes only when a
// day enters the window, as a real agenda mostly does.
function agendaOf(kind: Agendatype, days: string[]): AgendaEvent[] {
  if (AGENDA_KINDS.indexOf(kind) % 2 === 1) return [];
  return days.map((day) => ({
    id: `${kind}-${day}`,
    title: `Atelier ${kind.toLowerCase()}`,
    startDate: `${day}T14:00:00`,
    endDate: `${day}T15:00:00`,
    agendaType: kind,
  })) as unknown as AgendaEvent[];
}

// What one refresh of the agenda, weather and saint writes: each kind's answer under its request
// key and the bare key, then every day of the window under its per-day key.
async function refreshEverything(cache: CacheService): Promise<void> {
  const today = startOfDay(new Date());
  const days = windowDayKeys(today);
  const startDate = formatDateStr(today);
  const endDate = formatDateStr(addDays(today, WINDOW_DAYS));
  for (const agendaType of AGENDA_KINDS) {
    const events = agendaOf(agendaType, days);
    await cache.set(eventsService._generateCacheKey({ startDate, endDate, deviceId: DEVICE_ID, agendaType }), events);
    await cache.set(CACHE_KEYS.EVENTS, events);
    const groups = groupByStartDay(events);
    for (const day of days) await cache.set(generateEventsCacheKey(day, DEVICE_ID, agendaType), groups.get(day) ?? []);
  }
  await cache.set(CACHE_KEYS.WEATHER, { temperature: 7, description: 'Nuageux' });
  await cache.set(FORECAST_CACHE_KEY, [{ day: startDate, min: 2, max: 9 }]);
  const now = new Date();
  await cache.set(saintCacheKey(now.getDate(), now.getMonth() + 1, now.getFullYear()), { prenom: 'Edouard' });
}

function footprint(): { keys: number; characters: number; indexed: number } {
  const indexed = (JSON.parse(store.storedEntries.get(CACHE_INDEX_KEY) ?? '[]') as string[]).length;
  return { keys: store.storedEntries.size, characters: store.storedSize(), indexed };
}

describe('offline cache over a year of refreshes', () => {
  beforeEach(() => {
    store.resetMemorySecureStore();
    jest.useFakeTimers({ now: START });
  });

  afterEach(() => jest.useRealTimers());

  it('holds as many keys and as many characters after a year as after the first days', async () => {
    const cache = new CacheService();
    const figures = new Map<number, ReturnType<typeof footprint>>();
    // Every 2 minutes on the first day, as the screen does; then every 3 hours, which writes the
    // same keys: the keys depend on the days, not on how often they are written.
    for (let time = START; time < START + DAY; time += SLIDES_REFRESH_INTERVAL) {
      jest.setSystemTime(time);
      await refreshEverything(cache);
    }
    for (let time = START + DAY; time <= START + 365 * DAY; time += 3 * 60 * 60 * 1000) {
      jest.setSystemTime(time);
      await refreshEverything(cache);
      const day = Math.round((time - START) / DAY);
      if ([3, 30, 90, 365].includes(day) && !figures.has(day)) figures.set(day, footprint());
    }

    process.stdout.write(
      `Offline cache footprint by day: ${JSON.stringify(Object.fromEntries(figures))}\n`,
    );
    const [third, month, quarter, year] = [3, 30, 90, 365].map((day) => figures.get(day)!);
    for (const later of [month, quarter, year]) {
      expect(later.keys).toBe(third.keys);
      expect(later.indexed).toBe(third.indexed);
      expect(later.characters).toBeLessThanOrEqual(third.characters * 1.02);
    }
    // Today, yesterday and the window ahead: nine days of per-day copies at most, per kind.
    expect(year.keys).toBeLessThan(AGENDA_KINDS.length * (WINDOW_DAYS + 2) * 2 + 20);
  }, 120000);

  it('writes nothing for the agenda days of a refresh that changed nothing', async () => {
    const cache = new CacheService();
    await refreshEverything(cache);
    const writes = jest.spyOn(store.secureStore, 'setItem');
    jest.setSystemTime(START + SLIDES_REFRESH_INTERVAL);
    await refreshEverything(cache);
    const written = writes.mock.calls.map(([key]) => key);
    expect(written.filter((key) => /_\d{4}-\d{2}-\d{2}_/.test(key))).toEqual([]);
    // Left: the bare agenda key, the weather, the forecast and the saint, whose age the short readers read.
    expect(new Set(written)).toEqual(
      new Set([CACHE_KEYS.EVENTS, CACHE_KEYS.WEATHER, FORECAST_CACHE_KEY, saintCacheKey(5, 1, 2026)]),
    );
  });
});
