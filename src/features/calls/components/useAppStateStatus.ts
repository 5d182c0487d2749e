import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The application's foreground state ("active" while in front), following every change. */
export function useAppStateStatus(): AppStateStatus {
  const [status, setStatus] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setStatus);
    return () => subscription.remove();
  }, []);
  return status;
}
