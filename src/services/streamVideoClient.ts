import { BUILD_CONFIG } from '@/config/buildConfig';
import { videoKit } from '@/platform/videoKit';
import type { VideoCallClient } from '@/platform/videoKit.types';
import { authService } from '@/services/authService';
import { DeviceIdManager } from '@/services/DeviceIdManager';

export const VIDEO_USER_NAME = 'Quendo TV';

let client: VideoCallClient | null = null;

/** The video-calling client of the paired screen, made once and reused; none while unpaired. */
export async function getStreamVideoClient(): Promise<VideoCallClient | undefined> {
  if (client) return client;
  const deviceId = await DeviceIdManager.getDeviceId();
  const token = await DeviceIdManager.getDeviceToken();
  if (!deviceId || !token) return undefined;
  client = videoKit.createClient({
    apiKey: BUILD_CONFIG.videoApiKey,
    user: { id: deviceId, name: VIDEO_USER_NAME, type: 'authenticated', language: 'fr' },
    tokenProvider: () => authService.getStreamToken(),
    rejectCallWhenBusy: true,
  });
  return client;
}

/** Forgets the client; only tests start over. */
export function resetStreamVideoClientForTests(): void {
  client = null;
}
