import type { SecureStore } from '@/platform/secureStore.types';

/**
 * An encrypted-store stand-in held in memory, for suites that mock the seam:
 *   jest.mock('@/platform/secureStore', () => require('<path to>/test/memorySecureStore'));
 * `storedEntries` (also `memoryEntries`) is what the store holds; `failNext` makes the next calls
 * of one operation reject; `secureStore.failing` makes every call reject; `setCapacity` makes the
 * store refuse a write that would take it over that many characters (keys and values), as a full
 * device store does.
 */
export const storedEntries = new Map<string, string>();
export const memoryEntries = storedEntries;

const failures: Record<keyof SecureStore, number> = { getItem: 0, setItem: 0, removeItem: 0 };
let capacity: number | null = null;

export function setCapacity(characters: number | null): void {
  capacity = characters;
}

/** Characters held: every key and value. */
export function storedSize(): number {
  let size = 0;
  for (const [key, value] of storedEntries) size += key.length + value.length;
  return size;
}

export function failNext(operation: keyof SecureStore, times = 1): void {
  failures[operation] += times;
}

export function resetMemorySecureStore(entries: Record<string, string> = {}): void {
  storedEntries.clear();
  failures.getItem = 0;
  failures.setItem = 0;
  failures.removeItem = 0;
  secureStore.failing = false;
  capacity = null;
  for (const [key, value] of Object.entries(entries)) storedEntries.set(key, value);
  startSessionRunFromStore();
}

/**
 * The app reads the paired identity once, at start, into the session: a store filled anew is a new
 * run. With identity entries, the session holds them as if just loaded; without, it is not loaded
 * and reads the store at its load.
 */
export function startSessionRunFromStore(): void {
  // Required here, not imported: the session reaches this module through the store it mocks.
  const { resetSessionForTests } = require('@/services/session') as typeof import('@/services/session');
  const { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } =
    require('@/services/identityKeys') as typeof import('@/services/identityKeys');
  const { isDeviceType } = require('@/services/deviceType') as typeof import('@/services/deviceType');
  const keys = [DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY];
  if (!keys.some((key) => storedEntries.has(key))) {
    resetSessionForTests();
    return;
  }
  const deviceType = storedEntries.get(DEVICE_TYPE_KEY);
  resetSessionForTests({
    deviceId: storedEntries.get(DEVICE_ID_KEY) ?? '',
    token: storedEntries.get(DEVICE_TOKEN_KEY) ?? null,
    deviceTypeId: storedEntries.get(DEVICE_TYPE_ID_KEY) ?? null,
    deviceType: isDeviceType(deviceType) ? deviceType : null,
  });
}

function maybeFail(operation: keyof SecureStore): void {
  if (secureStore.failing) throw new Error('store unavailable');
  if (failures[operation] > 0) {
    failures[operation] -= 1;
    throw new Error(`secure store ${operation} failed`);
  }
}

export const secureStore: SecureStore & { failing: boolean } = {
  failing: false,
  async getItem(key) {
    maybeFail('getItem');
    return storedEntries.get(key) ?? null;
  },
  async setItem(key, value) {
    maybeFail('setItem');
    if (capacity !== null) {
      const previous = storedEntries.get(key);
      const next = storedSize() - (previous === undefined ? 0 : key.length + previous.length) + key.length + value.length;
      if (next > capacity) throw new Error('store full');
    }
    storedEntries.set(key, value);
  },
  async removeItem(key) {
    maybeFail('removeItem');
    storedEntries.delete(key);
  },
};

/** Empties the store and puts these entries in it. */
export function seedSecureStore(values: Record<string, string>): void {
  resetMemorySecureStore(values);
}

/** What the store holds now, by key. */
export function storedRecord(): Record<string, string> {
  return Object.fromEntries(storedEntries);
}
