/*
 * Asks Android for the record-audio permission and translates its answer through a small table.
 */
import { PermissionsAndroid } from 'react-native';

import type { MicrophonePermission, PermissionAnswer } from './microphonePermission.types';

const ANSWERS: Record<string, PermissionAnswer> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'never_ask_again',
};

export const microphonePermission: MicrophonePermission = {
  async request(rationale) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
    // An answer the table lacks, such as a plain refusal, counts as 'denied'.
    return ANSWERS[answer] ?? 'denied';
  },
};
