import type { PlainStorage } from '@/platform/plainStorage.types';

/**
 * A plain-store stand-in held in memory, for suites that mock the seam:
 *   jest.mock('@/platform/plainStorage', () => require('<path to>/test/memoryPlainStorage'));
 * `plainEntries` is what the store holds; `failPlainStorage` makes the next calls of one operation
 * reject.
 */
export const plainEntries = new Map<string, string>();

type Operation = keyof PlainStorage;
const failures = new Map<Operation, number>();

export function failPlainStorage(operation: Operation, times = 1): void {
  failures.set(operation, (failures.get(operation) ?? 0) + times);
}

export function resetMemoryPlainStorage(entries: Record<string, string> = {}): void {
  plainEntries.clear();
  failures.clear();
  for (const [key, value] of Object.entries(entries)) plainEntries.set(key, value);
}

function maybeFail(operation: Operation): void {
  const left = failures.get(operation) ?? 0;
  if (left > 0) {
    failures.set(operation, left - 1);
    throw new Error(`plain store ${operation} failed`);
  }
}

export const plainStorage: PlainStorage = {
  async getItem(key) {
    maybeFail('getItem');
    return plainEntries.get(key) ?? null;
  },
  async setItem(key, value) {
    maybeFail('setItem');
    plainEntries.set(key, value);
  },
  async removeItem(key) {
    maybeFail('removeItem');
    plainEntries.delete(key);
  },
  async getAllKeys() {
    maybeFail('getAllKeys');
    return [...plainEntries.keys()];
  },
  async clear() {
    maybeFail('clear');
    plainEntries.clear();
  },
};
