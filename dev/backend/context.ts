import type { Server as SocketServer } from 'socket.io';

import type { Handler, RequestContext, Router } from './http';
import { sendJson } from './http';
import { deviceForToken, record, resetState, type BackendState, type DeviceRecord } from './state';

/** A feature's part of a reset: it puts its seeded state in place for the scenario. */
export type ScenarioHook = (backend: BackendContext, scenario: string) => void;

export interface BackendContext {
  state: BackendState;
  io: SocketServer;
  router: Router;
  /** Origin under which this backend is reached (for addresses of the files it serves). */
  origin: () => string;
  /** Sends a realtime event to the device's room, and logs it. */
  emitToDevice(deviceId: string, event: string, payload?: unknown): void;
  /** Runs the hook on every reset of this backend, after the shared state is reset. */
  onScenarioReset(hook: ScenarioHook): void;
  /** Resets the state to the scenario, then runs every feature's hook. */
  applyScenario(scenario: string): void;
}

/** The context the features register on: one per backend, hooks included. */
export function createBackendContext(parts: Pick<BackendContext, 'state' | 'io' | 'router' | 'origin'>): BackendContext {
  const hooks: ScenarioHook[] = [];
  const backend: BackendContext = {
    ...parts,
    emitToDevice: (deviceId, event, payload) => {
      const room = `device-${deviceId}`;
      if (payload === undefined) parts.io.to(room).emit(event);
      else parts.io.to(room).emit(event, payload);
      record(parts.state, { kind: 'emit', room, event, payload });
    },
    onScenarioReset: (hook) => {
      hooks.push(hook);
    },
    applyScenario: (scenario) => {
      resetState(parts.state, scenario);
      for (const hook of hooks) hook(backend, scenario);
    },
  };
  return backend;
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
