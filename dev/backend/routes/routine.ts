/*
 * Answers the paired device's routine, built afresh for each request from the seeded events and
 * menus and from a summary of the day. That summary reads the weather through the same function as
 * the weather route, so changes made by a control request show up here too.
 */
import { scopedRoute, type BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { seedEvents } from '../seed/agenda';
import { seedMenus } from '../seed/meals';
import { dayKeyOf } from '../seed/clock';
import { seedRoutine, type SeedDay } from '../seed/routine';
import { seededSaint } from '../seed/weather';
import { currentWeather } from './weather';

/** The day's card from the weather and the saint the backend answers today, so that every widget tells the same. */
function dayOf(backend: BackendContext, now: Date): SeedDay {
  const weather = asRecord(currentWeather(backend, now));
  // Only the first weather condition reaches the card; when `weather` is not a list, the
  // description and icon end up as empty texts.
  const condition = asRecord(Array.isArray(weather.weather) ? weather.weather[0] : undefined);
  const temperature = Number(asRecord(weather.main).temp);
  const [year, month, day] = dayKeyOf(now).split('-').map(Number);
  const saints = seededSaint(day, month, year).prenoms as string[];
  return {
    weather: { description: String(condition.description ?? ''), icon: String(condition.icon ?? '') },
    temperature: Math.round(temperature),
    saints,
  };
}

/** GET "/device/{deviceId}/routine": the programme of the device's home cards. */
export function registerRoutine(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/device/:deviceId/routine', ({ res, params }, device) => {
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    // One instant is shared by the events, the menus and the day summary, so a request made around
    // midnight can't mix two days.
    const now = new Date();
    const origin = backend.origin();
    sendJson(res, 200, { routine: seedRoutine(now, origin, seedEvents(now, origin), seedMenus(now, origin, 0, 1), dayOf(backend, now)) });
  });
}
