import type { ReactNode } from 'react';

import type { VideoCallClient, VideoKit } from './videoKit.types';

// The browser build has no video-calling service: a stand-in client lets the app through, and
// calls come only from the local backend's realtime announcements.
class SimulatedCallClient implements VideoCallClient {
  constructor(readonly userId: string) {}

  async disconnect(): Promise<void> {}
}

function VideoClientProvider({ children }: { client: VideoCallClient; children: ReactNode }) {
  return <>{children}</>;
}

export const videoKit: VideoKit = {
  setPushConfig() {},
  createClient({ user }) {
    return new SimulatedCallClient(user.id);
  },
  async pushLogout() {},
  VideoClientProvider,
};
