import { useCallback, useEffect, useMemo, useRef } from 'react';

import { isRingtoneKey, RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { Audio, type CompatSound } from '@/platform/audio';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { ttsService } from '@/services/ttsService';

const log = LOG.extend('INCOMING_CALL_ALERT');

const DEFAULT_MAX_DURATION_SECONDS = 60;
/** How long the announcement may take to load before the ringtone goes on without it. */
export const ANNOUNCEMENT_LOAD_TIMEOUT_MS = 10000;

export interface IncomingCallAlertOptions {
  /** A key of `RINGTONE_FILES`; the call's own ringtone stands in for a key the app does not carry. */
  ringtone: string;
  /** What to say after each ring; nothing is said when null or empty. */
  announcement: string | null;
  /** Identity of the announcement for the speech service; nothing is said when empty. */
  announcementId: string;
  /** How long the ringing may last; 60 s when not above 0. */
  maxDurationSeconds?: number;
  onMaxDurationReached?: () => void;
}

export interface IncomingCallAlert {
  /** Rings, then says the announcement, over and over until stopped; ends when this ringing ends. */
  start(options: IncomingCallAlertOptions): Promise<void>;
  /** Cuts off whatever plays; ends once the sound is released. */
  stop(): Promise<void>;
}

/**
 * The sound of an incoming call for the screen that owns it. Every stop and every new start moves
 * the playback token on: what belongs to an older token ends as soon as it notices and never sounds.
 */
export function useIncomingCallAlert(): IncomingCallAlert {
  const tokenRef = useRef(0);
  const soundRef = useRef<CompatSound | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleRef = useRef<(() => void) | null>(null);

  const releaseSound = useCallback(async () => {
    const sound = soundRef.current;
    soundRef.current = null;
    if (!sound) return;
    try {
      sound.setOnPlaybackStatusUpdate(null);
    } catch {
      // the sound is let go all the same
    }
    try {
      await sound.unloadAsync();
    } catch {
      // the player is freed even when unloading reports a failure
    }
  }, []);

  const stop = useCallback(async () => {
    tokenRef.current += 1;
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
    const settle = settleRef.current;
    settleRef.current = null;
    settle?.();
    await releaseSound();
  }, [releaseSound]);

  // Plays one sound through for token `token`: ends with the sound, at a stop, or fails with it.
  // A sound that must load in time (`loadWithinMs`) also fails when it reports an error, or when
  // it has not loaded by then.
  const playOnce = useCallback(
    async (token: number, create: () => Promise<{ sound: CompatSound }>, loadWithinMs?: number) => {
      if (tokenRef.current !== token) return;
      await releaseSound();
      if (tokenRef.current !== token) return;
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        let loadTimer: ReturnType<typeof setTimeout> | null = null;
        const stopLoadTimer = () => {
          if (loadTimer !== null) clearTimeout(loadTimer);
          loadTimer = null;
        };
        const settle = (error?: unknown) => {
          if (settled) return;
          settled = true;
          stopLoadTimer();
          if (settleRef.current === settle) settleRef.current = null;
          if (error === undefined) resolve();
          else reject(error);
        };
        settleRef.current = settle;
        if (loadWithinMs !== undefined) loadTimer = setTimeout(() => settle(new Error('The sound did not load in time')), loadWithinMs);
        create().then(
          ({ sound }) => {
            if (settled || tokenRef.current !== token) {
              sound.unloadAsync().catch(() => undefined);
              settle();
              return;
            }
            soundRef.current = sound;
            sound.setOnPlaybackStatusUpdate((status) => {
              if (tokenRef.current !== token) return;
              if (loadWithinMs !== undefined && status.error) {
                settle(new Error(status.error));
                return;
              }
              if (status.isLoaded) stopLoadTimer();
              if (status.isLoaded && status.didJustFinish) settle();
            });
          },
          (error: unknown) => {
            log.error('Playback failed:', error);
            settle(error ?? new Error('Playback failed'));
          },
        );
      });
    },
    [releaseSound],
  );

  const start = useCallback(
    async (options: IncomingCallAlertOptions) => {
      const token = tokenRef.current + 1;
      await stop();
      if (tokenRef.current !== token) return;

      const limit =
        typeof options.maxDurationSeconds === 'number' && options.maxDurationSeconds > 0
          ? options.maxDurationSeconds
          : DEFAULT_MAX_DURATION_SECONDS;
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        stop().catch((error: unknown) => log.warn('Error on ring timeout:', error));
        options.onMaxDurationReached?.();
      }, limit * 1000);

      let ringtone = RINGTONE_FILES.quendoCall;
      if (isRingtoneKey(options.ringtone)) ringtone = RINGTONE_FILES[options.ringtone];
      else log.warn('Unknown ringtone, the default one rings:', options.ringtone);

      // Asked once per ringing; each announcement opens the stream again.
      let address: string | null = null;
      if (options.announcement && options.announcementId) {
        ttsService.generateAudioForText(options.announcement, options.announcementId).then(
          (answer) => {
            address = answer;
          },
          (error: unknown) => log.warn('Call announcement unavailable', error),
        );
      }

      // An announcement that fails to play is dropped: the ringtone rings on alone until the limit.
      let announcementFailed = false;
      try {
        while (tokenRef.current === token) {
          await playOnce(token, () => Audio.Sound.createAsync(ringtone, { shouldPlay: true, volume: 1 }));
          const spoken = address;
          if (tokenRef.current === token && spoken && !announcementFailed) {
            try {
              await playOnce(token, () => createTtsSound(spoken, { shouldPlay: true, volume: 1 }), ANNOUNCEMENT_LOAD_TIMEOUT_MS);
            } catch (error) {
              announcementFailed = true;
              log.warn('Call announcement failed - the ringtone goes on alone', error);
            }
          }
        }
      } catch (error) {
        log.error('Incoming call audio stopped after playback failure', error);
        if (tokenRef.current === token) await stop();
      }
    },
    [stop, playOnce],
  );

  useEffect(
    () => () => {
      stop().catch((error: unknown) => log.warn('Error cleaning up call alert:', error));
    },
    [stop],
  );

  return useMemo(() => ({ start, stop }), [start, stop]);
}
