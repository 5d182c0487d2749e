import type MockAdapter from 'axios-mock-adapter';

import { albumsService } from '@/services/albumsService';
import { CACHE_KEYS, cacheService } from '@/services/cacheService';
import { caregiversService } from '@/services/caregiversService';
import { eventsService } from '@/services/eventsService';
import { housingService } from '@/services/housingService';
import { mealsService } from '@/services/mealsService';
import { mediaService } from '@/services/mediaService';
import { resetMalformedReports } from '@/services/payloadShape';
import { routineService } from '@/services/routineService';

import { allLogText, clearLogs, loggedMessages } from '../../test/logCapture';
import { scoped, TEST_IDENTITY } from '../../test/backendClient';
import { setupServiceSuite } from '../../test/setupServiceSuite';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

// What a malformed field holds: content that must never reach a log line.
const POISON = { secret: 'Mme Lefèvre, chambre 12' };
const RANGE = { startDate: '2026-03-10', endDate: '2026-03-17', deviceId: TEST_IDENTITY.deviceId, agendaType: 'ANIMATION' as const };
const ROUTINE_PATH = scoped(`/device/${encodeURIComponent(TEST_IDENTITY.deviceId)}/routine`);

const event = (fields: Record<string, unknown> = {}) => ({
  id: 'evt-1',
  description: 'Atelier peinture',
  startDate: '2026-03-10T09:00:00.000Z',
  wholeDay: false,
  isBirthday: false,
  ...fields,
});
const routine = (card: Record<string, unknown>) => ({
  routine: { splitByPeriod: false, slots: [{ kind: 'ALL_DAY', isEnabled: true, cards: [{ id: 'c1', config: {}, ...card }] }] },
});
const menu = (fields: Record<string, unknown> = {}, dish: Record<string, unknown> = {}) => ({
  id: 'm1',
  date: '2026-03-10',
  serviceType: 'LUNCH',
  dishes: [{ id: 'd1', order: 1, dish: { name: 'Blanquette', ...dish } }],
  ...fields,
});
const firstCardData = (result: unknown) => (result as { slots: { cards: { data: Record<string, unknown> }[] }[] }).slots[0].cards[0].data;

interface Case {
  /** What the backend answers at `path`. */
  path: string;
  body: unknown;
  read: () => Promise<unknown>;
  /** The part of the result the malformed field ends up in. */
  pick: (result: unknown) => unknown;
  expected: unknown;
  /** The words of the log line: where and which field, never what it held. */
  logged: string;
}

const CASES: [string, Case][] = [
  ['an event description that is an object is emptied', {
    path: scoped('/events'),
    body: [event({ description: POISON }), event({ id: 'evt-2' })],
    read: () => eventsService.getEvents(RANGE),
    pick: (events) => (events as { description: unknown }[]).map((entry) => entry.description),
    expected: ['', 'Atelier peinture'],
    logged: 'events: description',
  }],
  ['an event start that is a list drops the event', {
    path: scoped('/events'),
    body: [event({ startDate: [POISON] }), event({ id: 'evt-2' })],
    read: () => eventsService.getEvents(RANGE),
    pick: (events) => (events as { id: string }[]).map((entry) => entry.id),
    expected: ['evt-2'],
    logged: 'events: startDate',
  }],
  ['an event note, agenda name and caregiver name of the wrong kind', {
    path: scoped('/events'),
    body: [event({ note: POISON, agenda: { id: 'a', name: 7 }, caregivers: [{ id: 'cg', firstName: POISON, lastName: 'Roy' }, 'x'] })],
    read: () => eventsService.getEvents(RANGE),
    pick: (events) => {
      const [{ note, agenda, caregivers }] = events as { note?: unknown; agenda: unknown; caregivers: unknown }[];
      return { note, agenda, caregivers };
    },
    expected: { note: undefined, agenda: { id: 'a' }, caregivers: [{ id: 'cg', firstName: '', lastName: 'Roy' }] },
    logged: 'events caregivers: firstName',
  }],
  ['an agenda card event description that is a number', {
    path: ROUTINE_PATH,
    body: routine({ type: 'AGENDA', data: { events: [event({ description: 42 })] } }),
    read: () => routineService.getRoutine(),
    pick: (result) => (firstCardData(result).events as { description: unknown }[])[0].description,
    expected: '',
    logged: 'routine events: description',
  }],
  ['a news card article title that is a list', {
    path: ROUTINE_PATH,
    body: routine({ type: 'NEWS', data: { articles: [{ id: 'n', title: [POISON], description: 'Texte', date: '2026-03-10', author: { firstName: POISON } }] } }),
    read: () => routineService.getRoutine(),
    pick: (result) => (firstCardData(result).articles as unknown[])[0],
    expected: { id: 'n', title: '', description: 'Texte', date: '2026-03-10', author: {} },
    logged: 'routine article: title',
  }],
  ['a day card weather description and saint names of the wrong kind', {
    path: ROUTINE_PATH,
    body: routine({ type: 'EPHEMERIDE', data: { now: POISON, weather: { description: POISON, icon: '01d' }, saint: { prenoms: [POISON, 'Luc'] } } }),
    read: () => routineService.getRoutine(),
    pick: (result) => {
      const { now, weather, saint } = firstCardData(result);
      return { now, weather, saint };
    },
    expected: { now: undefined, weather: { icon: '01d' }, saint: { prenoms: ['Luc'] } },
    logged: 'routine weather: description',
  }],
  ['a menu card dish name that is an object', {
    path: ROUTINE_PATH,
    body: routine({ type: 'MENU', data: { menus: [menu({}, { name: POISON })] } }),
    read: () => routineService.getRoutine(),
    pick: (result) => (firstCardData(result).menus as ReturnType<typeof menu>[])[0].dishes[0].dish,
    expected: { name: '' },
    logged: 'routine menus dish: name',
  }],
  ['a caregiver name that is an object', {
    path: scoped('/caregivers'),
    body: { count: 1, caregivers: [{ id: 'cg', firstName: POISON, lastName: 'Roy', phoneNumber: '06 12 34 56 78', image: ['x'] }] },
    read: () => caregiversService.getCaregivers(),
    pick: (contacts) => contacts,
    expected: [{ id: 'cg', firstName: '', lastName: 'Roy', phone: '+33612345678' }],
    logged: 'caregivers: firstName',
  }],
  ['a meal service type and dish picture of the wrong kind', {
    path: scoped('/meals'),
    body: { menus: [menu({ serviceType: POISON }, { image: POISON })] },
    read: () => mealsService.getMeals(),
    pick: (menus) => {
      const [{ serviceType, dishes }] = menus as ReturnType<typeof menu>[];
      return { serviceType, dish: dishes[0].dish };
    },
    expected: { serviceType: '', dish: { name: 'Blanquette' } },
    logged: 'meals dish: image',
  }],
  ['a residence allergen and meat origin of the wrong kind', {
    path: scoped('/'),
    body: { id: 'r', menuAllergens: [POISON, 'GLUTEN'], menuMeatOrigins: [{ species: 'BOVINE', mode: 'SINGLE', singleOrigin: POISON }] },
    read: () => housingService.getHousing(),
    pick: (housing) => housing,
    expected: { id: 'r', menuAllergens: ['GLUTEN'], menuMeatOrigins: [{ species: 'BOVINE', mode: 'SINGLE' }] },
    logged: 'housing: menuAllergens',
  }],
  ['a media address that is an object drops the item, a caption of the wrong kind is removed', {
    path: scoped('/media'),
    body: [{ type: 'IMAGE', key: POISON }, { type: 'IMAGE', key: 'https://media.test/a.jpg', caption: POISON }],
    read: () => mediaService.getMedias(),
    pick: (medias) => medias,
    expected: [{ type: 'IMAGE', key: 'https://media.test/a.jpg' }],
    logged: 'media: key',
  }],
  ['an album name that is a list', {
    path: scoped('/albums'),
    body: { albums: [{ id: 'al', name: [POISON], coverUrl: 'https://media.test/c.jpg' }] },
    read: () => albumsService.getAlbums(),
    pick: (albums) => albums,
    expected: [{ id: 'al', name: '', coverUrl: 'https://media.test/c.jpg' }],
    logged: 'albums: name',
  }],
];

let backend: MockAdapter;

// Every log line is kept, the client's own included: none may hold a poisoned field.
beforeEach(() => {
  backend = setupServiceSuite({ realTimers: true, muteClient: false });
  resetMalformedReports();
  clearLogs();
});

describe('records read from the backend', () => {

  it.each(CASES)('%s', async (_case, { path, body, read, pick, expected, logged }) => {
    backend.onGet(path).reply(200, body);

    expect(pick(await read())).toEqual(expected);
    expect(loggedMessages('PAYLOAD')).toEqual(expect.arrayContaining([expect.stringContaining(logged)]));
    expect(allLogText()).not.toContain(POISON.secret);
  });

  it('logs a malformed field once, however often it comes', async () => {
    backend.onGet(scoped('/events')).reply(200, [event({ description: POISON }), event({ id: 'e2', description: POISON })]);
    await eventsService.getEvents(RANGE);
    await eventsService.getEvents(RANGE);
    expect(loggedMessages('PAYLOAD')).toEqual(['Malformed field in events: description']);
  });
});

// The offline copy of an earlier version, or one written by a faulty one, is outside input too.
const CACHED: [string, { key: string; path: string; kept: unknown; read: () => Promise<unknown>; expected: unknown }][] = [
  ['events', {
    key: eventsService._generateCacheKey(RANGE),
    path: scoped('/events'),
    kept: [event({ description: POISON }), 'x'],
    read: () => eventsService.getEvents(RANGE),
    expected: [event({ description: '' })],
  }],
  ['routine', {
    key: CACHE_KEYS.ROUTINE,
    path: ROUTINE_PATH,
    kept: routine({ type: 'AGENDA', data: { events: [event({ description: POISON })] } }).routine,
    read: async () => firstCardData(await routineService.getRoutine()).events,
    expected: [event({ description: '' })],
  }],
  ['caregivers', {
    key: CACHE_KEYS.CAREGIVERS,
    path: scoped('/caregivers'),
    kept: [{ id: 'a', firstName: 'Léa', lastName: 'Roy', phone: POISON }, { id: 'b', firstName: POISON, lastName: 'Roy', phone: '+33612345678' }],
    read: () => caregiversService.getCaregivers(),
    expected: [{ id: 'b', firstName: '', lastName: 'Roy', phone: '+33612345678' }],
  }],
  ['meals', {
    key: CACHE_KEYS.MEALS,
    path: scoped('/meals'),
    kept: [menu({ date: POISON }), menu({ id: 'm2' }, { name: [POISON] })],
    read: () => mealsService.getMeals(),
    expected: [menu({ id: 'm2' }, { name: '' })],
  }],
  ['residence', {
    key: CACHE_KEYS.HOUSING,
    path: scoped('/'),
    kept: { menuAllergens: 'GLUTEN', menuMeatOrigins: [{ species: POISON }] },
    read: () => housingService.getHousing(),
    expected: { menuAllergens: [], menuMeatOrigins: [{}] },
  }],
];

describe('records read from the offline copy when the backend fails', () => {
  it.each(CACHED)('%s', async (_case, { key, path, kept, read, expected }) => {
    await cacheService.set(key, kept);
    backend.onGet(path).reply(500);

    expect(await read()).toEqual(expected);
    expect(allLogText()).not.toContain(POISON.secret);
  });
});
