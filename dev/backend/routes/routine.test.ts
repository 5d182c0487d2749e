/*
 * Checks that the day cards inside the routine agree with what the weather and saint endpoints
 * answer on their own. Each pass sets the weather through the control route, reads it back, then
 * fetches the routine and compares the two. The backend is started anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startBackend, type Backend } from '../app';
import { dayKeyOf } from '../seed/clock';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

const API = `/api/v1/${PAIRED_DEVICE.deviceTypeId}`;

let backend: Backend;

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Sends the paired device's bearer and returns the body alone; the status isn't checked here, so a
 * refusal shows up only as missing fields in the caller.
 */
const device = async (path: string) => (await requestBackend(backend.origin, 'GET', `${API}${path}`, { token: PAIRED_DEVICE.deviceToken })).body as Record<string, unknown>;

interface DayCard {
  type: string;
  data: { weather: { description: string; icon: string }; temperature: { value: number }; saint: { prenoms: string[] } };
}

/** Every day card of the programme, across its slots. */
async function dayCards(): Promise<DayCard[]> {
  const { routine } = (await device(`/device/${PAIRED_DEVICE.deviceId}/routine`)) as { routine: { slots: { cards: DayCard[] }[] } };
  return routine.slots.flatMap((slot) => slot.cards).filter((card) => card.type === 'EPHEMERIDE');
}

describe('local backend day card', () => {
  it('tells the weather and the saint that the weather and saint endpoints give, after a weather change too', async () => {
    // The day key reads year, month, day, and `Number` drops leading zeros, so a "03" becomes the
    // 3 that is sent in the query.
    const [year, month, day] = dayKeyOf(new Date()).split('-').map(Number);
    const saint = await device(`/saints?jour=${day}&mois=${month}&annee=${year}`);
    // The first pass posts empty changes and so checks the seeded weather; the second lays snow at
    // -2.4 over it.
    for (const changes of [{}, { weather: [{ id: 600, main: 'Snow', description: 'neige', icon: '13d' }], main: { temp: -2.4 } }]) {
      await requestBackend(backend.origin, 'POST', '/control/weather', { body: { changes } });
      const weather = (await device('/weather')) as { weather: { description: string; icon: string }[]; main: { temp: number } };
      const cards = await dayCards();
      // Without this, a routine holding no day card would skip the loop below and pass unchecked.
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) {
        expect(card.data.weather).toEqual({ description: weather.weather[0].description, icon: weather.weather[0].icon });
        // The card carries whole degrees while the endpoint keeps the decimals: -2.4 gives -2.
        expect(card.data.temperature.value).toBe(Math.round(weather.main.temp));
        expect(card.data.saint.prenoms).toEqual(saint.prenoms);
      }
    }
  });
});
