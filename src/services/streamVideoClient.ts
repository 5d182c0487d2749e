import { BUILD_CONFIG } from '@/config/buildConfig';
import { videoKit } from '@/platform/videoKit';
import type { VideoCall, VideoCallClient } from '@/platform/videoKit.types';
import { authService } from '@/services/authService';
import { session } from '@/services/session';

export const VIDEO_USER_NAME = 'Quendo TV';

/**
 * The video-calling client of the paired screen; none while the device id or the token is missing.
 * The kit gives the same client to every caller for the same device.
 */
export async function getStreamVideoClient(): Promise<VideoCallClient | undefined> {
  return streamVideoClientNow();
}

/** The same client, made at once: a paired screen's first drawing already has it. */
export function streamVideoClientNow(): VideoCallClient | undefined {
  const { deviceId, token } = session.get();
  if (!deviceId || !token) return undefined;
  const client = videoKit.getOrCreateClient({
    apiKey: BUILD_CONFIG.videoApiKey,
    user: { id: deviceId, name: VIDEO_USER_NAME, type: 'authenticated', language: 'fr' },
    tokenProvider: () => authService.getStreamToken(),
    rejectCallWhenBusy: true,
  });
  trackIncomingCalls(client);
  return client;
}

const trackedClients = new WeakSet<VideoCallClient>();

/**
 * Equips a client, once, with a memory of its ringing-call lookups, so that every lookup of one
 * call cid, the kit's and the app's, shares one call object. A failed lookup is forgotten (the next
 * one asks again), and so is a call once it has been left: the same cid may ring again as a new call.
 */
export function trackIncomingCalls(client: VideoCallClient): void {
  if (trackedClients.has(client)) return;
  trackedClients.add(client);
  const lookup = client.onRingingCall;
  const lookups = new Map<string, Promise<VideoCall>>();
  const forget = (callCid: string, promise: Promise<VideoCall>) => {
    if (lookups.get(callCid) === promise) lookups.delete(callCid);
  };
  client.onRingingCall = (callCid: string) => {
    const known = lookups.get(callCid);
    if (known) return known;
    const promise = lookup(callCid);
    lookups.set(callCid, promise);
    promise.then(
      (call) => {
        let stop: (() => void) | null = null;
        let left = false;
        stop = call.onCallingState((state) => {
          if (state !== 'LEFT') return;
          left = true;
          forget(callCid, promise);
          stop?.();
        });
        if (left) stop();
      },
      () => forget(callCid, promise),
    );
    return promise;
  };
}

/** The call "default:<callId>", through the client's shared ringing-call lookup. */
export function getIncomingStreamCall(client: VideoCallClient, callId: string): Promise<VideoCall> {
  trackIncomingCalls(client);
  return client.onRingingCall(`default:${callId}`);
}
