/**
 * The daily data services against the real local backend and its seeded residence: what the
 * backend serves is what the services read.
 */
import axios from 'axios';

import { activeCards } from '@/components/home/feed/activeCards';
import { activeSlot } from '@/components/home/feed/activeSlot';
import { AGENDA_CATEGORIES } from '@/services/agendaTypes';
import { createAxiosInstance, resetApiClientForTests } from '@/services/apiClient';
import { caregiversService } from '@/services/caregiversService';
import { addDays, formatDateStr } from '@/services/dateHelpers';
import { eventsService } from '@/services/eventsService';
import { housingService } from '@/services/housingService';
import { mealsService } from '@/services/mealsService';
import { routineService } from '@/services/routineService';

import { startBackend, type Backend } from '../../dev/backend/app';
import { PAIRED_DEVICE } from '../../dev/backend/state';
import { storeIdentity } from '../../test/backendClient';
import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { nodeHttpAdapter } from '../../test/nodeHttpAdapter';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

describe('daily data from the local backend', () => {
  let backend: Backend;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, scenario: 'paired' });
  });

  afterAll(async () => {
    await backend.close();
    await new Promise<void>((done) => backend.server.close(() => done()));
  });

  beforeEach(() => {
    resetMemorySecureStore();
    storeIdentity({ ...PAIRED_DEVICE });
    resetApiClientForTests();
    createAxiosInstance(backend.origin).defaults.adapter = nodeHttpAdapter;
  });

  it("serves the agenda's seven kinds over the coming week, and today's events of every agenda", async () => {
    const today = new Date();
    const kinds = AGENDA_CATEGORIES.flatMap((category) => category.agendaTypes);
    const answers = await Promise.all(
      kinds.map((agendaType) =>
        eventsService.getEvents({
          startDate: formatDateStr(today),
          endDate: formatDateStr(addDays(today, 7)),
          deviceId: PAIRED_DEVICE.deviceId,
          agendaType,
        }),
      ),
    );
    answers.forEach((events, index) => {
      expect(events.length).toBeGreaterThan(0);
      expect(events.every((event) => event.agenda?.agendatype === kinds[index])).toBe(true);
    });
    const all = answers.flat();
    expect(all.some((event) => event.wholeDay && event.isBirthday)).toBe(true);
    expect(all.some((event) => event.image && event.note && event.caregivers?.length)).toBe(true);

    const todays = await eventsService.getTodayEvents();
    expect(todays.length).toBeGreaterThan(0);
    expect(todays.every((event) => formatDateStr(new Date(event.startDate)) === formatDateStr(today))).toBe(true);
  });

  it('serves a routine whose every slot holds every card type, with something to show now', async () => {
    const routine = await routineService.getRoutine();
    expect(routine?.splitByPeriod).toBe(true);
    const slot = routine ? activeSlot(routine, new Date()) : null;
    expect(slot).not.toBeNull();
    for (const each of routine?.slots.filter((candidate) => candidate.isEnabled) ?? []) {
      expect(new Set(each.cards.map((card) => card.type))).toEqual(
        new Set(['EPHEMERIDE', 'AGENDA', 'MEDIA', 'MENU', 'PLANNING', 'NEWS']),
      );
    }
    expect(activeCards(slot!).length).toBeGreaterThan(1);
  });

  it('serves caregivers whose numbers become numbers to dial', async () => {
    const contacts = await caregiversService.getCaregivers();
    expect(contacts.map((contact) => [contact.firstName, contact.phone])).toEqual([
      ['Sophie', '+33612345678'],
      ['Karim', '+33698765432'],
      ['Lucie', '+33611223344'],
      ['Nadia', '+33478123456'],
      ['Inès', '+33478654321'],
    ]);
  });

  it('serves the residence record with its allergens and meat origins, and the menus of the week', async () => {
    const housing = await housingService.getHousing();
    expect(housing?.menuAllergens?.length).toBeGreaterThan(0);
    expect(housing?.menuMeatOrigins?.map((origin) => origin.species)).toEqual(['BOVINE', 'PORK', 'POULTRY', 'OVINE']);

    const menus = await mealsService.getMeals();
    expect(menus).toHaveLength(28);
    const today = await mealsService.getMeals({ startDate: new Date(), endDate: new Date() });
    expect(today.map((menu) => menu.serviceType)).toEqual(['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER']);
    expect(today.every((menu) => menu.date.startsWith(formatDateStr(new Date())))).toBe(true);
  });

  it('serves the pictures it names', async () => {
    const [event] = await eventsService.getTodayEvents().then((events) => events.filter((each) => each.image));
    const client = axios.create({ adapter: nodeHttpAdapter });
    const response = await client.get(String(event.image));
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });
});
