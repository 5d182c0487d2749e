import { secureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore.types';

/**
 * The one text store over the encrypted key-value store. It never fails towards its caller: a
 * failure of the store goes to the process's error output (not the logger, which itself reads the
 * token from here) and reads as null.
 */
export class SecureStorageService {
  constructor(private readonly store: SecureStore) {}

  async getItem(key: string): Promise<string | null> {
    try {
      return (await this.store.getItem(key)) ?? null;
    } catch (error) {
      console.error(`SecureStorage read of "${key}" failed:`, describe(error));
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      await this.store.setItem(key, value);
    } catch (error) {
      console.error(`SecureStorage write of "${key}" failed:`, describe(error));
    }
  }

  async removeItem(key: string): Promise<void> {
    try {
      await this.store.removeItem(key);
    } catch (error) {
      console.error(`SecureStorage removal of "${key}" failed:`, describe(error));
    }
  }
}

// Only the failure's message: a store failure never echoes the value it was given.
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const adaptiveStorage = new SecureStorageService(secureStore);
