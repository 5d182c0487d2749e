import { secureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore.types';

/** Frees room in the store (the offline cache drops its oldest copies); true when it removed something. */
export type SpaceReclaimer = () => Promise<boolean>;

/**
 * The one text store over the encrypted key-value store. It never fails towards its caller: a
 * failure of the store goes to the process's error output (not the logger, which itself reads the
 * token from here) and reads as null; a write tells whether it was kept.
 */
export class SecureStorageService {
  private reclaimer: SpaceReclaimer | null = null;

  constructor(private readonly store: SecureStore) {}

  /** The offline cache offers its own records as the room to make when a write is refused. */
  setSpaceReclaimer(reclaimer: SpaceReclaimer | null): void {
    this.reclaimer = reclaimer;
  }

  async getItem(key: string): Promise<string | null> {
    try {
      return (await this.store.getItem(key)) ?? null;
    } catch (error) {
      console.error(`SecureStorage read of "${key}" failed:`, describe(error));
      return null;
    }
  }

  /** Stores the text; false when the store refused it (full, encryption error), which is logged. */
  async setItem(key: string, value: string): Promise<boolean> {
    try {
      await this.store.setItem(key, value);
      return true;
    } catch (error) {
      console.error(`SecureStorage write of "${key}" failed:`, describe(error));
      return false;
    }
  }

  /**
   * A write that must not be lost (the identity): when the store refuses it, the offline cache
   * makes room and the write is tried once more. False when it is still refused.
   */
  async setItemMakingRoom(key: string, value: string): Promise<boolean> {
    if (await this.setItem(key, value)) return true;
    try {
      await this.reclaimer?.();
    } catch (error) {
      console.error('SecureStorage could not make room:', describe(error));
    }
    return this.setItem(key, value);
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
