import type { SecureStore } from '@/platform/secureStore.types';

/** An in-memory encrypted store for tests: `jest.mock('@/platform/secureStore', () => require('…/test/memorySecureStore'))`. */
export const memoryEntries = new Map<string, string>();

export const secureStore: SecureStore & { failing: boolean } = {
  failing: false,
  async getItem(key) {
    if (secureStore.failing) throw new Error('store unavailable');
    return memoryEntries.get(key) ?? null;
  },
  async setItem(key, value) {
    if (secureStore.failing) throw new Error('store unavailable');
    memoryEntries.set(key, value);
  },
  async removeItem(key) {
    if (secureStore.failing) throw new Error('store unavailable');
    memoryEntries.delete(key);
  },
};

export function resetMemorySecureStore(entries: Record<string, string> = {}): void {
  memoryEntries.clear();
  secureStore.failing = false;
  for (const [key, value] of Object.entries(entries)) memoryEntries.set(key, value);
}
