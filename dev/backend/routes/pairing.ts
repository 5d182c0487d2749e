/*
 * Takes a device from unknown to waiting to paired, with the shared device map as the only record
 * of where it stands. A device registers and receives a code, then polls its status while
 * pairDevice, called from elsewhere, turns the waiting record into a paired one. The next poll
 * hands over the token, which the device's own endpoints then require.
 */
import { randomInt, randomUUID } from 'node:crypto';

import { API, scopedRoute, type BackendContext } from '../context';
import { sendJson } from '../http';
import { deviceForToken, type DeviceRecord } from '../state';

/**
 * Leaves out I, O, 0 and 1, which are easily confused on a screen. Letters are upper case only,
 * which pairDevice relies on when it upper-cases the code it is given.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 31 over the 32 characters.
  for (let index = 0; index < 6; index += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Pairing under "/public" and the device's own endpoints (deletion, video token). */
export function registerPairing(backend: BackendContext): void {
  const { router, state } = backend;

  router.post(`${API}/public/device/:deviceId`, ({ res, params }) => {
    const known = state.devices.get(params.deviceId);
    // Only a paired device is refused. One still waiting gets a fresh record, so its earlier code
    // stops working.
    if (known?.status === 'paired') {
      sendJson(res, 409, { message: 'Device already paired' });
      return;
    }
    const device: DeviceRecord = {
      deviceId: params.deviceId,
      code: newCode(),
      expiresAt: Date.now() + state.codeLifetimeSeconds * 1000,
      status: 'pending',
      deviceToken: null,
      deviceTypeId: null,
      deviceType: null,
      pairedAt: null,
      pairing: 0,
    };
    state.devices.set(device.deviceId, device);
    sendJson(res, 201, { deviceCode: device.code, expiresIn: state.codeLifetimeSeconds });
  });

  router.get(`${API}/public/device/:deviceId/checkStatus`, ({ res, params, bearer }) => {
    // A token the backend no longer knows (a revoked pairing) is refused.
    if (bearer !== null && !deviceForToken(state, bearer)) {
      sendJson(res, 401, { message: 'Unknown token' });
      return;
    }
    const device = state.devices.get(params.deviceId);
    if (!device) {
      sendJson(res, 404, { message: 'Unknown device' });
      return;
    }
    if (device.status !== 'paired') {
      sendJson(res, 200, { status: 'pending' });
      return;
    }
    sendJson(res, 200, {
      status: 'paired',
      deviceToken: device.deviceToken,
      deviceTypeId: device.deviceTypeId,
      deviceType: device.deviceType,
    });
  });

  scopedRoute(backend, 'DELETE', '/device/:deviceId', ({ res, params }, device) => {
    // The token decides which device is calling; the id in the path has to name that same device.
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    // The token lives in this record, so it goes with it, and the device can register anew.
    state.devices.delete(device.deviceId);
    res.writeHead(204).end();
  });

  scopedRoute(backend, 'GET', '/device/:deviceId/generateToken', ({ res, params }, device) => {
    if (params.deviceId !== device.deviceId) {
      sendJson(res, 403, { message: 'Forbidden' });
      return;
    }
    sendJson(res, 200, { token: `video-${randomUUID()}` });
  });
}

/** Pairs a waiting device (by id or by its displayed code) with the residence of the local backend. */
export function pairDevice(
  backend: BackendContext,
  selector: { deviceId?: string; code?: string; deviceTypeId?: string; deviceType?: string },
): DeviceRecord | null {
  // Takes the first waiting device that matches the id or the code; with neither given, the first
  // one waiting.
  const device = [...backend.state.devices.values()].find(
    (candidate) =>
      candidate.status === 'pending' &&
      ((selector.deviceId && candidate.deviceId === selector.deviceId) ||
        (selector.code && candidate.code === selector.code.toUpperCase()) ||
        (!selector.deviceId && !selector.code)),
  );
  if (!device) return null;
  // Changes the record held in the map itself, which is how the next status check sees the
  // pairing.
  device.status = 'paired';
  device.deviceToken = `token-${randomUUID()}`;
  device.deviceTypeId = selector.deviceTypeId ?? 'residence-les-tilleuls';
  device.deviceType = selector.deviceType ?? 'HOUSING';
  backend.state.pairings += 1;
  // Taken after the increment, so a later pairing has a higher number.
  device.pairing = backend.state.pairings;
  device.pairedAt = Date.now();
  return device;
}
