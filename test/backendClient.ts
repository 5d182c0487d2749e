import MockAdapter from 'axios-mock-adapter';

import { createAxiosInstance, resetApiClientForTests } from '@/services/apiClient';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from '@/services/identityKeys';

import { startSessionRunFromStore, storedEntries } from './memorySecureStore';

/**
 * The real backend client against a mock adapter, for suites that mock the encrypted store with
 * `test/memorySecureStore`. Paths seen by the adapter carry the device-type prefix.
 */
export const TEST_ORIGIN = 'http://backend.test';

export const TEST_IDENTITY = {
  deviceId: 'quendo-tv-00000000-0000-4000-8000-0000000000aa',
  deviceToken: 'test-token-1',
  deviceTypeId: 'residence-test',
  deviceType: 'HOUSING',
};

export type TestIdentity = { [K in keyof typeof TEST_IDENTITY]: string | null };

/** Puts a paired identity in the encrypted store; a field given as null is left out. */
export function storeIdentity(overrides: Partial<TestIdentity> = {}): TestIdentity {
  const identity: TestIdentity = { ...TEST_IDENTITY, ...overrides };
  const keys: Record<keyof TestIdentity, string> = {
    deviceId: DEVICE_ID_KEY,
    deviceToken: DEVICE_TOKEN_KEY,
    deviceTypeId: DEVICE_TYPE_ID_KEY,
    deviceType: DEVICE_TYPE_KEY,
  };
  for (const field of Object.keys(keys) as (keyof TestIdentity)[]) {
    const value = identity[field];
    if (value === null) storedEntries.delete(keys[field]);
    else storedEntries.set(keys[field], value);
  }
  startSessionRunFromStore();
  return identity;
}

/** A fresh shared client for the test origin, answered by the returned adapter. */
export function mockBackend(): MockAdapter {
  resetApiClientForTests();
  return new MockAdapter(createAxiosInstance(TEST_ORIGIN));
}

/** The scoped path the backend sees for a path of the app. */
export function scoped(path: string, deviceTypeId = TEST_IDENTITY.deviceTypeId): string {
  return path === '/' ? `/${deviceTypeId}` : `/${deviceTypeId}${path}`;
}
