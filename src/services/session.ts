import { randomUUID } from 'expo-crypto';

import { adaptiveStorage } from '@/services/adaptiveStorage';
import { cacheService } from '@/services/cacheService';
import { setLogTokenSource } from '@/services/customQuendoBackendTransport';
import { isDeviceType, type DeviceType } from '@/services/deviceType';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from '@/services/identityKeys';
import { LOG } from '@/services/logger';

const log = LOG.extend('PAIRING');

const DEVICE_ID_PREFIX = 'quendo-tv-';
const FALLBACK_ID_PREFIX = 'quendo-tv-fallback-';

/** Who the screen is towards the backend: its own id, and what the pairing gave it. */
export interface PairedIdentity {
  /** Empty until the session is loaded. */
  readonly deviceId: string;
  readonly token: string | null;
  readonly deviceTypeId: string | null;
  readonly deviceType: DeviceType | null;
}

/** What a "paired" status answer may carry. */
export interface PairingAnswer {
  deviceToken?: string;
  deviceTypeId?: string;
  deviceType?: DeviceType;
}

const EMPTY: PairedIdentity = { deviceId: '', token: null, deviceTypeId: null, deviceType: null };

// A new object at every change, so that React sees a change by identity.
let current: PairedIdentity = EMPTY;
let loading: Promise<PairedIdentity> | null = null;
let loaded = false;
const listeners = new Set<() => void>();

function update(change: Partial<PairedIdentity>): void {
  current = { ...current, ...change };
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.error('Session listener failed:', error);
    }
  }
}

export function generateDeviceId(): string {
  return `${DEVICE_ID_PREFIX}${randomUUID().toLowerCase()}`;
}

function generateFallbackDeviceId(): string {
  return `${FALLBACK_ID_PREFIX}${randomUUID().toLowerCase()}`;
}

// Stores one key of the identity; false (and an error line) when the store refused it even after
// making room.
async function write(key: string, value: string, what: string): Promise<boolean> {
  try {
    if (await adaptiveStorage.setItemMakingRoom(key, value)) {
      log.debug(`${what} saved`);
      return true;
    }
    log.error(`Error saving ${what}:`, new Error('The store refused the write'));
  } catch (error) {
    log.error(`Error saving ${what}:`, error);
  }
  return false;
}

async function remove(key: string, what: string): Promise<void> {
  try {
    await adaptiveStorage.removeItem(key);
  } catch (error) {
    log.error(`Error clearing ${what}:`, error);
  }
}

async function read(): Promise<PairedIdentity> {
  const [storedId, token, deviceTypeId, deviceType] = await Promise.all([
    adaptiveStorage.getItem(DEVICE_ID_KEY),
    adaptiveStorage.getItem(DEVICE_TOKEN_KEY),
    adaptiveStorage.getItem(DEVICE_TYPE_ID_KEY),
    adaptiveStorage.getItem(DEVICE_TYPE_KEY),
  ]);
  let deviceId = storedId;
  if (!deviceId) {
    try {
      deviceId = generateDeviceId();
      // An id that could not be stored still names this screen until the app restarts.
      await write(DEVICE_ID_KEY, deviceId, 'device ID');
    } catch (error) {
      log.error('Error retrieving device ID:', error);
      deviceId = generateFallbackDeviceId();
    }
  }
  return { deviceId, token: token || null, deviceTypeId: deviceTypeId || null, deviceType: isDeviceType(deviceType) ? deviceType : null };
}

/** Room names and paths carry the ids in the encoded form of the backend paths. */
export function meetingRoomFor(deviceTypeId: string | null): string {
  return `meeting-${deviceTypeId === null ? 'null' : encodeURIComponent(deviceTypeId)}`;
}

export function deviceRoomFor(deviceId: string): string {
  return `device-${encodeURIComponent(deviceId)}`;
}

export function devicePathFor(deviceId: string, suffix = ''): string {
  return `/device/${encodeURIComponent(deviceId)}${suffix}`;
}

/**
 * The paired identity of the screen, held in memory: read once from the encrypted store at start,
 * then read synchronously by everyone. Every change goes to the store first, through here.
 */
export const session = {
  /** Reads the identity from the store, once per run (a device id is made on first start). */
  load(): Promise<PairedIdentity> {
    loading ??= read()
      .catch((error: unknown) => {
        log.error('Error retrieving device ID:', error);
        return { ...EMPTY, deviceId: generateFallbackDeviceId() };
      })
      .then((identity) => {
        loaded = true;
        update(identity);
        return current;
      });
    return loading;
  },

  /** True once the identity was read from the store. */
  isLoaded(): boolean {
    return loaded;
  },

  get(): PairedIdentity {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Stores what a "paired" answer carries: token, then device-type id (the offline copies of
   * another account go with it), then device type. False when the token or the id was refused:
   * a pairing that cannot be stored would be lost at the next start.
   */
  async setPaired(answer: PairingAnswer): Promise<boolean> {
    await session.load();
    const { deviceToken, deviceTypeId, deviceType } = answer;
    if (deviceToken && current.token !== deviceToken) {
      if (!(await write(DEVICE_TOKEN_KEY, deviceToken, 'device token'))) return false;
      update({ token: deviceToken });
    }
    if (deviceTypeId) {
      if (current.deviceTypeId !== deviceTypeId) {
        if (!(await write(DEVICE_TYPE_ID_KEY, deviceTypeId, 'device type ID'))) return false;
      }
      await cacheService.claimForAccount(deviceTypeId);
      if (current.deviceTypeId !== deviceTypeId) update({ deviceTypeId });
    }
    if (deviceType) {
      await write(DEVICE_TYPE_KEY, deviceType, 'device type');
      if (current.deviceType !== deviceType) update({ deviceType });
    }
    return true;
  },

  /** Drops the token the backend refused; the account stays. */
  async forgetToken(): Promise<void> {
    await remove(DEVICE_TOKEN_KEY, 'device token');
    if (current.token !== null) update({ token: null });
  },

  /** Ends the pairing: token and device-type id go. The device id and the device type stay. */
  async clear(): Promise<void> {
    await remove(DEVICE_TOKEN_KEY, 'device token');
    await remove(DEVICE_TYPE_ID_KEY, 'device type ID');
    update({ token: null, deviceTypeId: null });
  },

  /**
   * A new device id for a new pairing code: the token goes. When the new id cannot be stored the
   * stored one stays in use, since a code shown under an id lost at restart would pair nothing.
   */
  async renewDeviceId(): Promise<string> {
    await session.load();
    const previous = current.deviceId;
    try {
      const made = generateDeviceId();
      await session.forgetToken();
      if (!(await write(DEVICE_ID_KEY, made, 'device ID')) && previous) return previous;
      update({ deviceId: made });
      return made;
    } catch (error) {
      log.error('Error regenerating device ID:', error);
      const fallback = generateFallbackDeviceId();
      update({ deviceId: fallback });
      return fallback;
    }
  },

  meetingRoom(): string {
    return meetingRoomFor(current.deviceTypeId);
  },

  deviceRoom(): string {
    return deviceRoomFor(current.deviceId);
  },

  /** "/device/<id>" with the id as one path segment, then the suffix. */
  devicePath(suffix = ''): string {
    return devicePathFor(current.deviceId, suffix);
  },
};

setLogTokenSource(() => current.token);

/** Starts a new run: the given identity as loaded, or nothing loaded (the store is read again). */
export function resetSessionForTests(identity?: Partial<PairedIdentity>): void {
  loaded = identity !== undefined;
  loading = identity ? Promise.resolve({ ...EMPTY, ...identity }) : null;
  current = identity ? { ...EMPTY, ...identity } : EMPTY;
}
