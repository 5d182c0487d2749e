import { videoKit } from '@/platform/videoKit';
import { getStreamVideoClient } from '@/services/streamVideoClient';

export const VIDEO_CALL_CHANNEL = { id: 'stream-incoming-calls', name: 'Appels vidéo entrants' } as const;

// Loaded by the entry before the router starts: the video kit gets its push and ringing
// configuration once, so that a call pushed while the app sleeps can ring.
videoKit.setPushConfig({
  pushProviderName: 'quendo-tv-firebase',
  incomingChannel: { id: VIDEO_CALL_CHANNEL.id, name: VIDEO_CALL_CHANNEL.name, vibration: true, sound: 'default' },
  titleTransformer: (callerName, incoming) => (incoming ? `${callerName} vous appelle` : `Appel de ${callerName}`),
  acceptingText: "Connexion à l'appel…",
  rejectingText: "Refus de l'appel…",
  skipIncomingPushInForeground: true,
  shouldRejectCallWhenBusy: true,
  createClient: getStreamVideoClient,
});
