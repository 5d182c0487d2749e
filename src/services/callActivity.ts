import { createListeners } from '@/services/listeners';
import { LOG } from '@/services/logger';

const log = LOG.extend('CALL_ACTIVITY');

/** Who holds a share of "a call is active": the video call screen and the telephone screen. */
export type CallOwner = 'video' | 'phone';

export interface CallActivity {
  /** True while at least one owner holds a call. */
  isCallActive: boolean;
  /** The owners holding a call now: each sets and clears its own share only. */
  callOwners: Readonly<Record<CallOwner, boolean>>;
}

const IDLE: CallActivity = { isCallActive: false, callOwners: { video: false, phone: false } };

let activity: CallActivity = IDLE;
const listeners = createListeners();

export function getCallActivity(): CallActivity {
  return activity;
}

export function isCallActive(): boolean {
  return activity.isCallActive;
}

/** Sets or clears one owner's share; listeners are told only of a real change. */
export function setCallActive(active: boolean, owner: CallOwner): void {
  const { callOwners } = activity;
  if (callOwners[owner] === active) return;
  const owners = { ...callOwners, [owner]: active };
  const anyActive = owners.video || owners.phone;
  if (anyActive !== activity.isCallActive) log.info(`Call ${anyActive ? 'started' : 'ended'}`);
  activity = { isCallActive: anyActive, callOwners: owners };
  listeners.notify();
}

export const subscribeCallActivity = listeners.subscribe;

/** No call held by anyone, listeners kept (tests). */
export function resetCallActivity(): void {
  setCallActive(false, 'video');
  setCallActive(false, 'phone');
}
