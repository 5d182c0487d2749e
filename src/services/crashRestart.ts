import { reloadApp } from '@/platform/appReload';
import { plainStorage } from '@/platform/plainStorage';
import { LOG } from '@/services/logger';

const log = LOG.extend('CRASH_RESTART');

/** Plain-store key of the times of the last restarts after a crash (JSON list of epoch ms). */
export const CRASH_RELOAD_TIMES_KEY = 'app.crashReloadTimes';
/** Never two restarts after a crash within this time. */
export const CRASH_RELOAD_MIN_GAP = 60 * 1000;
/** Once the app crashes again right after a restart, it restarts this often at most. */
export const CRASH_LOOP_GAP = 10 * 60 * 1000;
/** A restart that ran this long without a crash ends the loop. */
const CRASH_LOOP_WINDOW = CRASH_LOOP_GAP + 5 * 60 * 1000;
const KEPT_TIMES = 3;

function parseTimes(text: string | null): number[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((time): time is number => Number.isFinite(time)).sort((a, b) => a - b) : [];
  } catch {
    return [];
  }
}

/**
 * When the next restart after a crash may happen, given the earlier ones: at once after a quiet
 * time, a minute after a first restart that crashed again, then every ten minutes while it goes on.
 */
export function nextCrashReloadAt(times: readonly number[], now: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  let streak = 0;
  let later = now;
  for (let index = sorted.length - 1; index >= 0 && later - sorted[index] < CRASH_LOOP_WINDOW; index -= 1) {
    streak += 1;
    later = sorted[index];
  }
  if (streak === 0) return now;
  const last = sorted[sorted.length - 1];
  return Math.max(now, last + (streak === 1 ? CRASH_RELOAD_MIN_GAP : CRASH_LOOP_GAP));
}

let pending: ReturnType<typeof setTimeout> | null = null;
let scheduling = false;

async function readTimes(): Promise<number[] | null> {
  try {
    return parseTimes(await plainStorage.getItem(CRASH_RELOAD_TIMES_KEY));
  } catch (error) {
    log.error('Crash restart times unreadable', error);
    return null;
  }
}

async function restartNow(times: readonly number[]): Promise<void> {
  try {
    const kept = [...times, Date.now()].slice(-KEPT_TIMES);
    await plainStorage.setItem(CRASH_RELOAD_TIMES_KEY, JSON.stringify(kept));
  } catch (error) {
    log.error('Crash restart time not stored', error);
  }
  log.warn('Restarting the app after a crash');
  await reloadApp();
}

/**
 * Restarts the app after a crash, no sooner than `minDelayMs` and no sooner than the crash-loop
 * guard allows (the guard's times survive the restart in the plain store). One restart at a time:
 * a second request while one is waiting changes nothing. The returned function calls it off.
 */
export function scheduleCrashRestart(minDelayMs = 0): () => void {
  if (pending !== null || scheduling) return () => undefined;
  scheduling = true;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const requestedAt = Date.now();
  void readTimes().then((stored) => {
    scheduling = false;
    if (cancelled) return;
    const now = Date.now();
    // Unreadable times: behave as after a restart a moment ago.
    const times = stored ?? [now];
    const at = Math.max(requestedAt + minDelayMs, nextCrashReloadAt(times, now));
    timer = setTimeout(() => {
      pending = null;
      void restartNow(stored ?? []);
    }, Math.max(0, at - now));
    pending = timer;
  });
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    if (pending === timer) pending = null;
    scheduling = false;
  };
}
