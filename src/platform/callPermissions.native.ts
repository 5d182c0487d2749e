import { PermissionsAndroid } from 'react-native';

import type { CallPermissions } from './callPermissions.types';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;
const MICROPHONE = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

export const callPermissions: CallPermissions = {
  async requestCameraAndMicrophone() {
    const answers = await PermissionsAndroid.requestMultiple([CAMERA, MICROPHONE]);
    return { camera: answers[CAMERA], microphone: answers[MICROPHONE] };
  },
};
