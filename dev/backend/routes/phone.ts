import { randomUUID } from 'node:crypto';

import { scopedRoute, type BackendContext } from '../context';
import { sendJson } from '../http';

/** GET "/device/:deviceId/twilio/token": a made-up voice token for one call of the paired device. */
export function registerPhone(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/device/:deviceId/twilio/token', ({ res, params }, device) => {
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    sendJson(res, 200, { token: `voice-${randomUUID()}`, identity: device.deviceId });
  });
}
