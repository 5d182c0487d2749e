import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { parseIncomingCallCid } from '@/features/calls/services/callHelpers';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { HOME_ROUTE, MEETING_ROUTE } from '@/routing/routes';


/** What the incoming call screen is opened for: the call's cid, and whether that call is answered. */
export interface CallOpening {
  callCid: string | undefined;
  answeredParam: boolean;
}

/**
 * The opening the route stands for, when the call coordinator stands behind it: the route names
 * the coordinator's current call (or names none while that call is known only by its room), and
 * `answered` counts only for a call the coordinator holds as answered. Anything else (a link from
 * another app or a browser) gives null.
 */
export function trustedCallOpening(callCid: string | undefined, answered: boolean): CallOpening | null {
  const currentCallId = globalMeetingService.getCurrentCallId();
  if (currentCallId === null) return null;
  const routeCallId = parseIncomingCallCid(callCid);
  // The id the coordinator's own route carries for its current call (none for a room).
  if (routeCallId !== parseIncomingCallCid(`default:${currentCallId}`)) return null;
  if (routeCallId === null) return { callCid: undefined, answeredParam: false };
  return { callCid: `default:${routeCallId}`, answeredParam: answered && globalMeetingService.isCallAnswered(routeCallId) };
}

function sameOpening(a: CallOpening | null, b: CallOpening | null): boolean {
  return a === b || (a !== null && b !== null && a.callCid === b.callCid && a.answeredParam === b.answeredParam);
}

/**
 * The route's parameters as far as the coordinator stands behind them, checked whenever they
 * change and at every focus. A route that nothing in the app opened goes home; while the screen
 * holds the coordinator's current call, such a route is put back to that call's and the call
 * goes on untouched.
 */
export function useCallOpening(): CallOpening | null {
  const params = useLocalSearchParams<{ callCid?: string; answered?: string }>();
  const callCid = typeof params.callCid === 'string' ? params.callCid : undefined;
  const answered = params.answered === '1';
  const isFocused = useIsFocused();
  const [opening, setOpening] = useState<CallOpening | null>(() => trustedCallOpening(callCid, answered));

  useEffect(() => {
    if (!isFocused) return;
    const trusted = trustedCallOpening(callCid, answered);
    if (trusted) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the route changed and the coordinator stands behind it
      setOpening((shown) => (sameOpening(shown, trusted) ? shown : trusted));
      return;
    }
    if (opening && trustedCallOpening(opening.callCid, opening.answeredParam)) {
      const restored: Record<string, string> = {};
      if (opening.callCid) restored.callCid = opening.callCid;
      if (opening.answeredParam) restored.answered = '1';
      router.replace({ pathname: MEETING_ROUTE, params: restored });
      return;
    }
    setOpening(null);
    router.replace(HOME_ROUTE);
  }, [callCid, answered, isFocused, opening]);

  return opening;
}
