import { StreamVideo, StreamVideoClient, StreamVideoRN } from '@stream-io/video-react-native-sdk';
import type { ReactNode } from 'react';

import type { VideoCallClient, VideoKit } from './videoKit.types';

class StreamCallClient implements VideoCallClient {
  constructor(readonly raw: StreamVideoClient) {}

  get userId(): string {
    return this.raw.streamClient.userID ?? '';
  }

  disconnect(): Promise<void> {
    return this.raw.disconnectUser();
  }
}

function VideoClientProvider({ client, children }: { client: VideoCallClient; children: ReactNode }) {
  if (!(client instanceof StreamCallClient)) return <>{children}</>;
  return <StreamVideo client={client.raw}>{children}</StreamVideo>;
}

export const videoKit: VideoKit = {
  setPushConfig(settings) {
    StreamVideoRN.setPushConfig({
      android: {
        pushProviderName: settings.pushProviderName,
        incomingChannel: settings.incomingChannel,
        titleTransformer: settings.titleTransformer,
        notificationTexts: { accepting: settings.acceptingText, rejecting: settings.rejectingText },
        skipIncomingPushInForeground: settings.skipIncomingPushInForeground,
      },
      shouldRejectCallWhenBusy: settings.shouldRejectCallWhenBusy,
      createStreamVideoClient: async () => {
        const client = await settings.createClient();
        return client instanceof StreamCallClient ? client.raw : undefined;
      },
    });
  },

  createClient({ apiKey, user, tokenProvider, rejectCallWhenBusy }) {
    const raw = StreamVideoClient.getOrCreateInstance({
      apiKey,
      user: { id: user.id, name: user.name, type: user.type, language: user.language },
      tokenProvider,
      options: { rejectCallWhenBusy },
    });
    return new StreamCallClient(raw);
  },

  pushLogout() {
    return StreamVideoRN.onPushLogout();
  },

  VideoClientProvider,
};
