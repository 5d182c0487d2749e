import { scopedRoute, type BackendContext } from '../context';
import { sendJson } from '../http';
import { seedEvents } from '../seed/agenda';
import { seedMenus } from '../seed/meals';
import { seedRoutine } from '../seed/routine';

/** GET "/device/{deviceId}/routine": the programme of the device's home cards. */
export function registerRoutine(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/device/:deviceId/routine', ({ res, params }, device) => {
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    const now = new Date();
    const origin = backend.origin();
    sendJson(res, 200, { routine: seedRoutine(now, origin, seedEvents(now, origin), seedMenus(now, origin, 0, 1)) });
  });
}
