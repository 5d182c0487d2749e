import { videoKit } from '@/platform/videoKit';
import { INCOMING_CALL_CHANNEL_ID, INCOMING_CALL_CHANNEL_NAME } from '@/platform/notifications.types';
import { getStreamVideoClient } from '@/services/streamVideoClient';

// Loaded by the entry before the router starts: the video kit gets its push and ringing
// configuration once, so that a call pushed while the app sleeps can ring.
videoKit.setPushConfig({
  pushProviderName: 'quendo-tv-firebase',
  incomingChannel: { id: INCOMING_CALL_CHANNEL_ID, name: INCOMING_CALL_CHANNEL_NAME, vibration: true, sound: 'default' },
  titleTransformer: (callerName, incoming) => (incoming ? `${callerName} vous appelle` : `Appel de ${callerName}`),
  acceptingText: "Connexion à l'appel…",
  rejectingText: "Refus de l'appel…",
  skipIncomingPushInForeground: true,
  shouldRejectCallWhenBusy: true,
  createClient: getStreamVideoClient,
});
