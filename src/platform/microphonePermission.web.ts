import type { MicrophonePermission } from './microphonePermission.types';

// The browser build places no real call: the microphone counts as granted.
export const microphonePermission: MicrophonePermission = {
  async request() {
    return 'granted';
  },
};
