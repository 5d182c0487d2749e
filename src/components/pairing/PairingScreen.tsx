import { Redirect, router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { AuthGuard } from '@/components/routing/AuthGuard';
import { HOME_ROUTE } from '@/routing/routes';
import { useAuth } from '@/state/AuthProvider';

import { PairedView, PairingWaitingView } from './PairingStatusViews';
import { PairingView } from './PairingView';
import { usePairing } from './usePairing';

/**
 * The screen of an unpaired device: a pairing code, where to enter it, and the hand-over home. A
 * screen that started paired and stayed so passes through on its way home: it has nothing to pair.
 */
export function PairingScreen() {
  const { isPairedSinceStart } = useAuth();
  return isPairedSinceStart ? <Redirect href={HOME_ROUTE} /> : <Pairing />;
}

function Pairing() {
  const { isAuthenticated } = useAuth();
  const { code, secondsLeft, busy, errorText, paired, requestNewCode } = usePairing();

  // An authenticated session leaves for home, on focus and whenever it becomes authenticated.
  useFocusEffect(
    useCallback(() => {
      if (isAuthenticated) router.replace(HOME_ROUTE);
    }, [isAuthenticated]),
  );

  if (busy) return <PairingWaitingView />;
  if (paired) return <PairedView />;
  return (
    <AuthGuard routeName="index">
      <PairingView code={code} secondsLeft={secondsLeft} errorText={errorText} busy={busy} onRequestNewCode={requestNewCode} />
    </AuthGuard>
  );
}
