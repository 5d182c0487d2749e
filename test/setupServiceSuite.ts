import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { mockBackend, storeIdentity } from './backendClient';
import { resetMemorySecureStore } from './memorySecureStore';

export interface ServiceSuiteOptions {
  /** The fake clock's start; ignored with `realTimers`. */
  now?: number | Date;
  /** Keeps the real timers (the suite's requests then settle on their own). */
  realTimers?: boolean;
  /** Mutes the client's own retry warnings (the default); false keeps them, for a suite that reads every log line. */
  muteClient?: boolean;
}

/**
 * The start of each test of a suite that drives a service, or a screen over one, against the mock
 * backend: fake timers (promises and I/O callbacks still run), an empty encrypted store holding the
 * test identity, a fresh shared client, and the client's own retry warnings muted. Call it from
 * `beforeEach`; a suite with fake timers gives them back in `afterEach`.
 *
 *   beforeEach(() => {
 *     backend = setupServiceSuite({ now: NOW });
 *   });
 *   afterEach(() => jest.useRealTimers());
 */
export function setupServiceSuite({ now, realTimers = false, muteClient = true }: ServiceSuiteOptions = {}): MockAdapter {
  if (!realTimers) jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  resetMemorySecureStore();
  storeIdentity();
  const backend = mockBackend();
  if (muteClient) jest.spyOn(LOG.extend('AXIOS'), 'warn').mockImplementation(() => {});
  return backend;
}
