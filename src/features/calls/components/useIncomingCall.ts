import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { parseIncomingCallCid } from '@/features/calls/services/callHelpers';

import { createIncomingCallSession, type IncomingCallSession, type IncomingCallState } from './incomingCallSession';
import type { AutoAnswer } from './useAutoAnswer';
import type { IncomingCallAlert } from './useIncomingCallAlert';

export interface IncomingCallInputs {
  /** The route's `callCid`, as given. */
  callCid: string | undefined;
  /** The route's `answered` is "1". */
  answeredParam: boolean;
  alert: IncomingCallAlert;
  autoAnswer: AutoAnswer;
}

export type IncomingCall = IncomingCallState &
  Pick<
    IncomingCallSession,
    'currentCaller' | 'silence' | 'answer' | 'decline' | 'reportFace' | 'faceFallback' | 'reload' | 'afterLeaveMeeting'
  >;

/**
 * The call the incoming call screen stands for, held by one session for the life of the screen:
 * the hook opens it for each route, follows the coordinator at each focus and draws its state.
 */
export function useIncomingCall({ callCid, answeredParam, alert, autoAnswer }: IncomingCallInputs): IncomingCall {
  // The sound's stop and the countdowns' clearing last as long as the screen: the session keeps them.
  const { stop } = alert;
  const { clearTimers, reset } = autoAnswer;
  const [session] = useState(() => createIncomingCallSession({ stopAlert: stop, autoAnswer: { clearTimers, reset }, navigate: router }));
  const state = useSyncExternalStore(session.subscribe, session.get, session.get);

  useEffect(() => session.open(parseIncomingCallCid(callCid), answeredParam), [session, callCid, answeredParam]);
  useFocusEffect(useCallback(() => session.follow(), [session]));
  useEffect(() => session.attach(), [session]);

  return useMemo(
    () => ({
      ...state,
      currentCaller: session.currentCaller,
      silence: session.silence,
      answer: session.answer,
      decline: session.decline,
      reportFace: session.reportFace,
      faceFallback: session.faceFallback,
      reload: session.reload,
      afterLeaveMeeting: session.afterLeaveMeeting,
    }),
    [state, session],
  );
}
