import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { AuthGuard } from '@/components/routing/AuthGuard';
import { HOME_ROUTE } from '@/routing/routes';
import { useAuth } from '@/state/AuthProvider';

import { PairedView, PairingWaitingView } from './PairingStatusViews';
import { PairingView } from './PairingView';
import { usePairing } from './usePairing';

/** The screen of an unpaired device: a pairing code, where to enter it, and the hand-over home. */
export function PairingScreen() {
  const { isAuthenticated } = useAuth();
  // A screen that starts paired only passes through on its way home: its pairing (a status check,
  // a code, their timers) starts the first time it is shown unpaired, and then stays.
  const [pairingShown, setPairingShown] = useState(!isAuthenticated);
  if (!pairingShown && !isAuthenticated) setPairingShown(true);

  // An authenticated session leaves for home, on focus and whenever it becomes authenticated.
  useFocusEffect(
    useCallback(() => {
      if (isAuthenticated) router.replace(HOME_ROUTE);
    }, [isAuthenticated]),
  );

  return pairingShown ? <Pairing /> : null;
}

function Pairing() {
  const { code, secondsLeft, busy, errorText, paired, requestNewCode } = usePairing();
  if (busy) return <PairingWaitingView />;
  if (paired) return <PairedView />;
  return (
    <AuthGuard routeName="index">
      <PairingView code={code} secondsLeft={secondsLeft} errorText={errorText} busy={busy} onRequestNewCode={requestNewCode} />
    </AuthGuard>
  );
}
