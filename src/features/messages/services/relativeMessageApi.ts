import axios from 'axios';

import { plainStorage } from '@/platform/plainStorage';
import { getAxiosInstance } from '@/services/apiClient';
import { LOG } from '@/services/logger';
import { listField } from '@/services/payloadShape';
import { normaliseRelativeMessage, type RelativeMessage } from '@/services/relativeMessageTypes';

const log = LOG.extend('RELATIVE_MSG_API');

/** The ids whose "viewed" acknowledgement is still to be delivered, kept across restarts. */
export const PENDING_MARK_VIEWED_KEY = 'relative_messages.pending_mark_viewed';

// Refusals that will never change: the message is gone or not this device's.
const FINAL_REFUSALS = new Set([403, 404]);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The stored list; null when the store could not be read, so that it is not written over.
async function loadPendingQueue(): Promise<string[] | null> {
  let stored: string | null;
  try {
    stored = await plainStorage.getItem(PENDING_MARK_VIEWED_KEY);
  } catch (error) {
    log.error('Error loading pending mark-viewed queue:', error);
    return null;
  }
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return [...new Set(parsed.filter((id): id is string => typeof id === 'string' && id.length > 0))];
  } catch (error) {
    log.error('Error loading pending mark-viewed queue:', error);
    return [];
  }
}

async function savePendingQueue(ids: readonly string[]): Promise<void> {
  try {
    await plainStorage.setItem(PENDING_MARK_VIEWED_KEY, JSON.stringify(ids));
  } catch (error) {
    log.error('Error saving pending mark-viewed queue:', error);
    throw error;
  }
}

// Every change of the stored list reads it, changes it and writes it back; the changes run one
// after the other, so that an id stored by a failed acknowledgement while a flush is under way is
// kept by the flush's own write. A list the store refused (or could not read) is held here and
// joins the stored list at the next change, which stores them together; an id sent again after
// it was settled is only acknowledged twice.
let pendingChanges: Promise<unknown> = Promise.resolve();
let unsavedPending: string[] | null = null;
// How many acknowledgements are known to wait, after the last change or flush.
let pendingCount = 0;

async function currentPending(): Promise<{ ids: string[]; readable: boolean }> {
  const stored = await loadPendingQueue();
  return { ids: [...new Set([...(stored ?? []), ...(unsavedPending ?? [])])], readable: stored !== null };
}

function changePendingQueue(change: (ids: string[]) => string[]): Promise<void> {
  const run = pendingChanges.then(async () => {
    const { ids, readable } = await currentPending();
    const after = change(ids);
    pendingCount = after.length;
    if (!readable) {
      unsavedPending = after;
      throw new Error('The pending mark-viewed queue could not be read');
    }
    try {
      await savePendingQueue(after);
      unsavedPending = null;
    } catch (error) {
      unsavedPending = after;
      throw error;
    }
  });
  pendingChanges = run.catch(() => undefined);
  return run;
}

function queueForRetry(messageId: string): Promise<void> {
  return changePendingQueue((ids) => (ids.includes(messageId) ? ids : [...ids, messageId]));
}

/** One delivery attempt; true when the id is settled (accepted, or refused for good). */
async function postMarkViewed(messageId: string): Promise<boolean> {
  try {
    const client = await getAxiosInstance();
    await client.post('relative-message/mark-viewed', { messageId });
    log.info('Marked message as viewed:', messageId);
    return true;
  } catch (error) {
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && FINAL_REFUSALS.has(status)) {
      log.warn(`mark-viewed refused (${status}) for ${messageId}, dropping.`);
      return true;
    }
    log.warn('mark-viewed failed, will retry later:', messageId, messageOf(error));
    return false;
  }
}

let flushing: Promise<void> | null = null;

async function flushOnce(): Promise<void> {
  const { ids } = await currentPending();
  pendingCount = ids.length;
  if (ids.length === 0) {
    // A list the store refused last time is stored now, even when nothing is left in it.
    if (unsavedPending !== null) await changePendingQueue((current) => current);
    return;
  }
  log.info(`Flushing ${ids.length} pending mark-viewed requests`);
  const settled = new Set<string>();
  for (const id of ids) {
    if (await postMarkViewed(id)) settled.add(id);
  }
  await changePendingQueue((current) => current.filter((id) => !settled.has(id)));
}

/**
 * The backend calls of relatives' messages. A failed request never fails towards the caller; a
 * kept acknowledgement that the store refused to write does (it is still held in memory).
 */
export const relativeMessageApi = {
  /** Acknowledges a message; an acknowledgement that cannot be delivered now is kept and sent again. */
  async markViewed(messageId: string): Promise<void> {
    if (!(await postMarkViewed(messageId))) await queueForRetry(messageId);
  },

  /** Sends the kept acknowledgements again, in order; those still failing stay kept. */
  flushPending(): Promise<void> {
    // A flush asked for while one runs is that same flush.
    if (!flushing) {
      flushing = flushOnce().finally(() => {
        flushing = null;
      });
    }
    return flushing;
  },

  /** Whether acknowledgements are known to wait for a new attempt. */
  hasPending(): boolean {
    return pendingCount > 0;
  },

  /** Reports that a display began; nothing is sent for a count below 1, and a failure is forgotten. */
  async markDisplayed(messageId: string, displayCount: number): Promise<void> {
    if (!(displayCount >= 1)) return;
    try {
      const client = await getAxiosInstance();
      await client.post('relative-message/mark-displayed', { messageId, displayCount });
    } catch (error) {
      log.warn('mark-displayed failed:', messageId, messageOf(error));
    }
  },

  /** The messages the device missed while it was offline; an empty list on failure. */
  async fetchMissed(): Promise<RelativeMessage[]> {
    try {
      const client = await getAxiosInstance();
      const answer = await client.get<unknown>('relative-message/missed');
      return listField(answer.data, 'messages').flatMap((entry) => normaliseRelativeMessage(entry, log) ?? []);
    } catch (error) {
      log.warn('fetchMissed failed:', messageOf(error));
      return [];
    }
  },
};
