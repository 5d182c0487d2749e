import { scopedRoute, type BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { seededForecast, seededSaint, seededWeather } from '../seed/weather';

const FEATURE = 'weather';

/** Changes a test made to the seeded weather (top-level fields, replaced whole). */
function weatherChanges(backend: BackendContext): Record<string, unknown> {
  let found = backend.state.features.get(FEATURE) as Record<string, unknown> | undefined;
  if (!found) {
    found = {};
    backend.state.features.set(FEATURE, found);
  }
  return found;
}

function dayField(query: URLSearchParams, name: string, max: number): number | null {
  const text = query.get(name);
  if (text === null || !/^\d{1,4}$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

/** The weather the backend gives now: the seeded one with the changes a test made. */
export function currentWeather(backend: BackendContext, now = new Date()): Record<string, unknown> {
  return { ...seededWeather(now), ...weatherChanges(backend) };
}

/** The weather of the residence, its forecast and the saint of the day. */
export function registerWeather(backend: BackendContext): void {
  backend.onScenarioReset((reset) => {
    reset.state.features.set(FEATURE, {});
  });

  scopedRoute(backend, 'GET', '/weather', ({ res }) => {
    sendJson(res, 200, currentWeather(backend));
  });

  scopedRoute(backend, 'GET', '/weather/forecast', ({ res }) => {
    sendJson(res, 200, seededForecast(new Date()));
  });

  scopedRoute(backend, 'GET', '/saints', ({ res, query }) => {
    const jour = dayField(query, 'jour', 31);
    const mois = dayField(query, 'mois', 12);
    const annee = dayField(query, 'annee', 9999);
    if (jour === null || mois === null || annee === null) {
      sendJson(res, 400, { message: 'jour, mois and annee are required' });
      return;
    }
    sendJson(res, 200, seededSaint(jour, mois, annee));
  });

  // Lays top-level fields over the seeded weather ({changes: {weather: [...], main: {...}}}); {} restores it.
  backend.router.post('/control/weather', ({ res, body }) => {
    const changes = asRecord(asRecord(body).changes);
    const current = weatherChanges(backend);
    if (Object.keys(changes).length === 0) for (const name of Object.keys(current)) delete current[name];
    for (const [name, value] of Object.entries(changes)) if (name !== '__proto__') current[name] = value;
    sendJson(res, 200, currentWeather(backend));
  });
}
