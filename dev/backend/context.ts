import type { Server as SocketServer } from 'socket.io';

import type { Handler, RequestContext, Router } from './http';
import { sendJson } from './http';
import { deviceForToken, type BackendState, type DeviceRecord } from './state';

export interface BackendContext {
  state: BackendState;
  io: SocketServer;
  router: Router;
  /** Origin under which this backend is reached (for addresses of the files it serves). */
  origin: () => string;
}

export type DeviceHandler = (ctx: RequestContext, device: DeviceRecord) => Promise<void> | void;

export const API = '/api/v1';

/**
 * Registers a route under the device-type prefix ("/api/v1/:deviceTypeId/…"), answered only for
 * the bearer token of a paired device whose device-type id is that prefix; 401 otherwise.
 */
export function scopedRoute(backend: BackendContext, method: string, path: string, handler: DeviceHandler): void {
  const wrapped: Handler = (ctx) => {
    const device = deviceForToken(backend.state, ctx.bearer);
    if (!device || device.deviceTypeId !== ctx.params.deviceTypeId) {
      sendJson(ctx.res, 401, { message: 'Unauthorized' });
      return;
    }
    return handler(ctx, device);
  };
  backend.router.add(method, `${API}/:deviceTypeId${path === '/' ? '' : path}`, wrapped);
}
