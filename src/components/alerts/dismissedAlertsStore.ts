import { plainStorage } from '@/platform/plainStorage';
import { formatDateStr } from '@/services/dateHelpers';

/** The events whose alert was dismissed, kept in the plain store (wiped at logout). */
export const DISMISSED_ALERTS_STORAGE_KEY = 'app.event_alerts.dismissed';

export interface DismissedAlertEntry {
  eventId: string;
  /** Milliseconds since the epoch. */
  dismissedAt: number;
}

function isEntry(value: unknown): value is DismissedAlertEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.eventId === 'string' && typeof entry.dismissedAt === 'number';
}

function parseList(stored: string): DismissedAlertEntry[] {
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error('The dismissed alerts are not a list');
  return parsed.filter(isEntry);
}

// Every change of the stored list reads it, changes it and writes it back. Two of them side by
// side (an alert closed while birthdays are being marked) would each write the list they read and
// lose the other's entry, so they run one after the other, across every user of the list.
let tail: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

export const dismissedAlertsStore = {
  /**
   * Cuts the stored list back to the entries of today's local date and answers their ids; null
   * when nothing is stored. Fails when the list cannot be read, parsed or written.
   */
  loadToday(now: Date = new Date()): Promise<Set<string> | null> {
    return serialised(async () => {
      const stored = await plainStorage.getItem(DISMISSED_ALERTS_STORAGE_KEY);
      if (stored === null) return null;
      const today = formatDateStr(now);
      const kept = parseList(stored).filter((entry) => formatDateStr(new Date(entry.dismissedAt)) === today);
      await plainStorage.setItem(DISMISSED_ALERTS_STORAGE_KEY, JSON.stringify(kept));
      return new Set(kept.map((entry) => entry.eventId));
    });
  },

  /** Appends one dismissal; an unreadable stored list is replaced rather than kept failing. */
  append(eventId: string, dismissedAt: number): Promise<void> {
    return serialised(async () => {
      const stored = await plainStorage.getItem(DISMISSED_ALERTS_STORAGE_KEY);
      let list: DismissedAlertEntry[] = [];
      if (stored !== null) {
        try {
          list = parseList(stored);
        } catch {
          list = [];
        }
      }
      list.push({ eventId, dismissedAt });
      await plainStorage.setItem(DISMISSED_ALERTS_STORAGE_KEY, JSON.stringify(list));
    });
  },

  clear(): Promise<void> {
    return serialised(() => plainStorage.removeItem(DISMISSED_ALERTS_STORAGE_KEY));
  },
};
