import { scopedRoute, type BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { seededSettings } from '../seed/settings';
import { targetDeviceId } from '../state';
import { addControlSection } from './controlPage';

const FEATURE = 'settings';
// Fields of the answer that belong to the device context: a settings change does not touch them.
const CONTEXT_FIELDS = new Set(['devicePhoneNumber', 'relativeFirstName', 'mealsAvailable']);

type SettingsByDevice = Map<string, Record<string, unknown>>;

function byDevice(backend: BackendContext): SettingsByDevice {
  let found = backend.state.features.get(FEATURE) as SettingsByDevice | undefined;
  if (!found) {
    found = new Map();
    backend.state.features.set(FEATURE, found);
  }
  return found;
}

/** The device's record, seeded the first time it is asked for in a scenario. */
function settingsOf(backend: BackendContext, deviceId: string): Record<string, unknown> {
  const all = byDevice(backend);
  let found = all.get(deviceId);
  if (!found) {
    found = seededSettings();
    all.set(deviceId, found);
  }
  return found;
}

/** Top-level fields replaced whole, as the web application saves them. */
function applyChanges(target: Record<string, unknown>, changes: Record<string, unknown>, withContext: boolean): void {
  for (const [name, value] of Object.entries(changes)) {
    if (name === '__proto__' || (!withContext && CONTEXT_FIELDS.has(name))) continue;
    target[name] = value;
  }
}

/** The device a control request acts on: its `deviceId`, else the most recently paired device. */
export function deviceIdOf(backend: BackendContext, body: unknown): string {
  return targetDeviceId(backend.state, asRecord(body).deviceId);
}

/**
 * Changes top-level fields of a device's record (the device context included) and, with `push`,
 * pushes the whole record to the device as the web application does. Gives the record.
 */
export function changeDeviceSettings(
  backend: BackendContext,
  deviceId: string,
  changes: Record<string, unknown>,
  push: boolean,
): Record<string, unknown> {
  const current = settingsOf(backend, deviceId);
  applyChanges(current, changes, true);
  if (push) backend.emitToDevice(deviceId, 'device-settings:updated', current);
  return current;
}

/** The device's settings, and control endpoints that change them and push the change notices. */
export function registerSettings(backend: BackendContext): void {
  const { router } = backend;

  backend.onScenarioReset((reset) => {
    reset.state.features.set(FEATURE, new Map());
  });

  scopedRoute(backend, 'GET', '/device/:deviceId/settings', ({ res, params }, device) => {
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    sendJson(res, 200, settingsOf(backend, device.deviceId));
  });

  scopedRoute(backend, 'PUT', '/device/:deviceId/settings', ({ res, params, body }, device) => {
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    const current = settingsOf(backend, device.deviceId);
    applyChanges(current, asRecord(asRecord(body).settings), false);
    sendJson(res, 200, current);
  });

  // Changes top-level fields (the device context included) and, unless `push` is false, pushes the
  // whole record to the device as the web application does.
  router.post('/control/settings', ({ res, body }) => {
    const { changes, push } = asRecord(body);
    sendJson(res, 200, changeDeviceSettings(backend, deviceIdOf(backend, body), asRecord(changes), push !== false));
  });

  router.post('/control/agenda-updated', ({ res, body }) => {
    backend.emitToDevice(deviceIdOf(backend, body), 'agenda-events:updated');
    sendJson(res, 200, { event: 'agenda-events:updated' });
  });

  router.post('/control/gallery-updated', ({ res, body }) => {
    backend.emitToDevice(deviceIdOf(backend, body), 'gallery:updated');
    sendJson(res, 200, { event: 'gallery:updated' });
  });

  addControlSection(
    FEATURE,
    () => `<h2>Paramètres de l'appareil associé</h2>
<button onclick="post('/control/settings', { changes: {} })">Pousser les paramètres</button>
<button onclick="post('/control/settings', { changes: { sleepModeEnabled: false } })">Mode veille désactivé</button>
<button onclick="post('/control/settings', { changes: { sleepModeEnabled: true } })">Mode veille activé</button>
<button onclick="post('/control/agenda-updated', {})">Agenda modifié</button>
<button onclick="post('/control/gallery-updated', {})">Galerie modifiée</button>`,
  );
}
