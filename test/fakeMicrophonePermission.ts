import type { MicrophonePermission, PermissionAnswer, PermissionRationale } from '@/platform/microphonePermission.types';

/**
 * The microphone permission, for suites that mock the seam:
 *   jest.mock('@/platform/microphonePermission', () => require('<path>/test/fakeMicrophonePermission'));
 * Granted unless a test sets another answer, or an error to fail the request with.
 */
export const permissionRequests: PermissionRationale[] = [];
let answer: PermissionAnswer | Error = 'granted';

export function answerPermission(next: PermissionAnswer | Error): void {
  answer = next;
}

export function resetFakeMicrophonePermission(): void {
  permissionRequests.length = 0;
  answer = 'granted';
}

export const microphonePermission: MicrophonePermission = {
  async request(rationale) {
    permissionRequests.push(rationale);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
