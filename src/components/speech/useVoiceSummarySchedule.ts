import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { pathShowsRoute, type RouteName } from '@/routing/routes';
import { formatDateStr } from '@/services/dateHelpers';
import { LOG } from '@/services/logger';
import { minuteClock } from '@/services/minuteClock';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';

import { useDailyBriefing } from './useDailyBriefing';

const log = LOG.extend('VOICE_SUMMARY_SCHEDULE');

// The video call, telephone and message screens: no briefing over them.
const BUSY_ROUTES: readonly RouteName[] = ['meeting', 'phone-call', 'relative-message'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The minute of the device's clock as "HH:MM". */
export function currentSlot(now: Date): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

/**
 * Plays the daily briefing by itself at the times of the voice-summary settings, each time at
 * most once a day, never over a call or a message, and not in sleep mode when sleep is silent.
 */
export function useVoiceSummarySchedule(): void {
  const { isAuthenticated } = useAuth();
  const { settings } = useSettings();
  const { isSleepModeActive } = useSleepMode();
  const pathname = usePathname();
  const { playNow } = useDailyBriefing();

  const enabled = settings.voiceSummary?.enabled === true;
  const times = Array.isArray(settings.voiceSummary?.times) ? settings.voiceSummary.times : [];
  const timesKey = times.join(',');
  const silentInSleepMode = settings.silentInSleepMode;

  // Read by each check as they are then; a change of route or of the player starts no new check.
  const latest = useRef({ times, pathname, playNow });
  useEffect(() => {
    latest.current = { times, pathname, playNow };
  });
  // Lives as long as the root: the slot played survives restarts of the check.
  const lastSlotPlayed = useRef<string | null>(null);

  const active = isAuthenticated && enabled && timesKey.length > 0;

  useEffect(() => {
    if (!active) return undefined;
    const check = () => {
      if (isSleepModeActive && silentInSleepMode) return;
      const current = latest.current;
      if (pathShowsRoute(current.pathname, BUSY_ROUTES)) return;
      const now = new Date();
      const slot = currentSlot(now);
      const key = `${formatDateStr(now)} ${slot}`;
      if (key === lastSlotPlayed.current) return;
      if (!current.times.includes(slot)) return;
      lastSlotPlayed.current = key;
      log.info('Playing the scheduled voice summary');
      current.playNow().catch((error: unknown) => log.error('Scheduled voice summary failed:', error));
    };
    check();
    return minuteClock.subscribe(check);
  }, [active, timesKey, isSleepModeActive, silentInSleepMode]);
}
