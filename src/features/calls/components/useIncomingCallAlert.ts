import { useEffect, useMemo, useState } from 'react';

import { isRingtoneKey, RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { LoopingRing, type RingTurn } from '@/components/speech/LoopingRing';
import { Audio } from '@/platform/audio';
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
 * The ringtone played through, then the announcement, for as long as the turn lasts. An
 * announcement that fails to play is dropped: the ringtone rings on alone. A ringtone that fails
 * ends the ringing.
 */
async function ringAndAnnounce(ring: LoopingRing, turn: RingTurn, options: IncomingCallAlertOptions): Promise<void> {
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

  let announcementFailed = false;
  try {
    while (turn.isCurrent()) {
      await turn.playThrough(() => Audio.Sound.createAsync(ringtone, { shouldPlay: true, volume: 1 }));
      const spoken = address;
      if (turn.isCurrent() && spoken && !announcementFailed) {
        try {
          await turn.playThrough(() => createTtsSound(spoken, { shouldPlay: true, volume: 1 }), ANNOUNCEMENT_LOAD_TIMEOUT_MS);
        } catch (error) {
          announcementFailed = true;
          log.warn('Call announcement failed - the ringtone goes on alone', error);
        }
      }
    }
  } catch (error) {
    log.error('Incoming call audio stopped after playback failure', error);
    if (turn.isCurrent()) await ring.stop();
  }
}

/**
 * The sound of an incoming call for the screen that owns it. Every stop and every new start takes
 * a new turn: what belongs to an older turn ends as soon as it notices and never sounds.
 */
export function useIncomingCallAlert(): IncomingCallAlert {
  const [ring] = useState(() => new LoopingRing({ log }));

  useEffect(() => {
    ring.open();
    return () => {
      ring.close().catch((error: unknown) => log.warn('Error cleaning up call alert:', error));
    };
  }, [ring]);

  return useMemo(
    () => ({
      start: (options: IncomingCallAlertOptions) => {
        const seconds =
          typeof options.maxDurationSeconds === 'number' && options.maxDurationSeconds > 0 ? options.maxDurationSeconds : DEFAULT_MAX_DURATION_SECONDS;
        return ring.cycle((turn) => ringAndAnnounce(ring, turn, options), { limitMs: seconds * 1000, onLimit: options.onMaxDurationReached });
      },
      stop: () => ring.stop(),
    }),
    [ring],
  );
}
