import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { setCallActive } from '@/services/callActivity';
import { useSleepMode } from '@/state/SleepModeProvider';

/**
 * While the call screen is in front: sleep mode waits, the whole app knows a call is on, and the
 * hardware back key does nothing.
 */
export function useMeetingFocus(): void {
  const { holdWake, releaseWake } = useSleepMode();

  useFocusEffect(
    useCallback(() => {
      holdWake();
      setCallActive(true, 'video');
      const back = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => {
        back.remove();
        releaseWake();
        setCallActive(false, 'video');
      };
    }, [holdWake, releaseWake]),
  );
}
