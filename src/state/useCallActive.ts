import { useSyncExternalStore } from 'react';

import { isCallActive, subscribeCallActivity } from '@/services/callActivity';

/** True while a video or telephone call is under way; draws again when that changes. */
export function useCallActive(): boolean {
  return useSyncExternalStore(subscribeCallActivity, isCallActive, isCallActive);
}
