import { useSyncExternalStore } from 'react';

import { settingsFromRecord } from './mockSettings';

/**
 * A stand-in for the settings provider whose records can be pushed while screens are shown, as
 * the backend pushes them:
 *   jest.mock('@/state/SettingsProvider', () => require('<path>/test/liveSettings'));
 * Records are as the backend sends them (groups nested), laid over the defaults.
 */
let current = settingsFromRecord();
const listeners = new Set<() => void>();

/** Puts a record in force and redraws every reader (call inside act() while something is shown). */
export function pushSettings(record: Record<string, unknown> = {}): void {
  current = settingsFromRecord(record);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSettings() {
  return useSyncExternalStore(subscribe, () => current);
}
