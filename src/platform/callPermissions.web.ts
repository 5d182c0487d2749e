import type { CallPermissions } from './callPermissions.types';

// The simulated call of the browser build opens neither the camera nor the microphone.
export const callPermissions: CallPermissions = {
  async requestCameraAndMicrophone() {
    return { camera: 'granted', microphone: 'granted' };
  },
};
