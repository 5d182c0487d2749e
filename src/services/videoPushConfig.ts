import { BUILD_CONFIG } from '@/config/buildConfig';
import { videoKit } from '@/platform/videoKit';
import type { VideoPushSettings } from '@/platform/videoKit.types';
import { LOG } from '@/services/logger';
import { getStreamVideoClient } from '@/services/streamVideoClient';

export const VIDEO_CALL_CHANNEL = { id: 'stream-incoming-calls', name: 'Appels vidéo entrants' } as const;

const log = LOG.extend('VIDEO_PUSH');

export const VIDEO_PUSH_SETTINGS: VideoPushSettings = {
  pushProviderName: 'quendo-tv-firebase',
  incomingChannel: { id: VIDEO_CALL_CHANNEL.id, name: VIDEO_CALL_CHANNEL.name, vibration: true, sound: 'default' },
  titleTransformer: (callerName, incoming) => (incoming ? `${callerName} vous appelle` : `Appel de ${callerName}`),
  acceptingText: "Connexion à l'appel…",
  rejectingText: "Refus de l'appel…",
  skipIncomingPushInForeground: true,
  shouldRejectCallWhenBusy: true,
  createClient: getStreamVideoClient,
};

/**
 * Gives the video kit its push and ringing configuration when the build can receive pushes.
 * Without push (no Firebase configuration in the build, or the kit cannot ring from a push here)
 * calls still ring through the realtime channel while the app runs; the app must start either way.
 * Returns whether calls can ring from a push.
 */
export function setUpVideoPush(pushEnabled: boolean): boolean {
  if (!pushEnabled) {
    log.info('Video push is off in this build (no Firebase configuration): calls ring only while the app runs');
    return false;
  }
  try {
    videoKit.setPushConfig(VIDEO_PUSH_SETTINGS);
    return true;
  } catch (error) {
    log.warn(
      `Video push is off, the video kit could not set it up (${error instanceof Error ? error.message : String(error)}): calls ring only while the app runs`,
    );
    return false;
  }
}

// Loaded by the entry before the router starts, so that a call pushed while the app sleeps can ring.
setUpVideoPush(BUILD_CONFIG.videoPushEnabled);
