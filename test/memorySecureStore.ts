import type { SecureStore } from '@/platform/secureStore.types';

/**
 * An encrypted-store stand-in held in memory, for suites that mock the seam:
 *   jest.mock('@/platform/secureStore', () => require('<path to>/test/memorySecureStore'));
 * `storedEntries` is what the store holds; `failNext` makes the next calls of an operation reject.
 */
export const storedEntries = new Map<string, string>();

const failures: Record<keyof SecureStore, number> = { getItem: 0, setItem: 0, removeItem: 0 };

export function failNext(operation: keyof SecureStore, times = 1): void {
  failures[operation] += times;
}

export function resetMemorySecureStore(): void {
  storedEntries.clear();
  failures.getItem = 0;
  failures.setItem = 0;
  failures.removeItem = 0;
}

function maybeFail(operation: keyof SecureStore): void {
  if (failures[operation] > 0) {
    failures[operation] -= 1;
    throw new Error(`secure store ${operation} failed`);
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    maybeFail('getItem');
    return storedEntries.get(key) ?? null;
  },
  async setItem(key, value) {
    maybeFail('setItem');
    storedEntries.set(key, value);
  },
  async removeItem(key) {
    maybeFail('removeItem');
    storedEntries.delete(key);
  },
};
