import type { SecureStore } from '@/platform/secureStore.types';

/** The encrypted store as a map in memory: `jest.mock('@/platform/secureStore', () => require('…/test/memorySecureStore'))`. */
const entries = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    entries.set(key, value);
  },
  async removeItem(key) {
    entries.delete(key);
  },
};

/** What the store holds now, by key. */
export function storedEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}

export function seedSecureStore(values: Record<string, string>): void {
  entries.clear();
  for (const [key, value] of Object.entries(values)) entries.set(key, value);
}
