/*
 * Checks the backend context without a network: a stub stands in for the socket server and notes
 * each emit as an array of room, event and arguments. One test shows that a reset changes the
 * shared state before the hooks run, and that hooks stay with the context they were registered on.
 * The other compares what reaches a device's room with the entry left in the state's log.
 */
import { describe, expect, it, jest } from '@jest/globals';

import type { Server as SocketServer } from 'socket.io';

import { createBackendContext, type BackendContext } from './context';
import { Router } from './http';
import { createState } from './state';

/** A context on a socket server that only notes what is sent to which room. */
function contextWithRooms(): { backend: BackendContext; sent: unknown[][] } {
  const sent: unknown[][] = [];
  // The rest parameter keeps the argument count: an emit without payload is noted as two items,
  // not as three with a trailing undefined.
  const io = { to: (room: string) => ({ emit: (...args: unknown[]) => sent.push([room, ...args]) }) } as unknown as SocketServer;
  return { backend: createBackendContext({ state: createState(), io, router: new Router(), origin: () => 'http://127.0.0.1:1' }), sent };
}

describe('backend context', () => {
  it('resets the state, then runs its own hooks in order, once each, with the scenario', () => {
    const { backend } = contextWithRooms();
    const other = contextWithRooms().backend;
    const calls: string[] = [];
    backend.onScenarioReset((reset, scenario) => {
      expect(reset).toBe(backend);
      // Holds only if the state is reset before the hooks are called.
      expect(reset.state.scenario).toBe(scenario);
      calls.push(`first ${scenario}`);
    });
    backend.onScenarioReset((_reset, scenario) => calls.push(`second ${scenario}`));
    const foreign = jest.fn();
    other.onScenarioReset(foreign);

    backend.applyScenario('paired');

    expect(calls).toEqual(['first paired', 'second paired']);
    expect(foreign).not.toHaveBeenCalled();
  });

  it.each([
    ['with a payload', { id: 1 }, ['device-d1', 'gallery:updated', { id: 1 }]],
    ['without one', undefined, ['device-d1', 'gallery:updated']],
  ])('sends an event to the device room %s and logs it', (_name, payload, expected) => {
    const { backend, sent } = contextWithRooms();

    backend.emitToDevice('d1', 'gallery:updated', payload);

    expect(sent).toEqual([expected]);
    expect(backend.state.log).toEqual([expect.objectContaining({ kind: 'emit', room: 'device-d1', event: 'gallery:updated', payload })]);
  });
});
