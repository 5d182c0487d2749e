import { useEffect } from 'react';

import { startCommunicationServices } from './startCommunicationServices';

export interface CommunicationInputs {
  fontsLoaded: boolean;
  isAppInitialized: boolean;
  isAuthenticated: boolean;
}

/**
 * Runs the call and message services while the screen is paired. They read the sleep and call
 * states from their own stores: nothing is handed over from here.
 */
export function useCommunicationServices({ fontsLoaded, isAppInitialized, isAuthenticated }: CommunicationInputs): void {
  useEffect(() => {
    if (!fontsLoaded || !isAppInitialized || !isAuthenticated) return undefined;
    return startCommunicationServices();
  }, [fontsLoaded, isAppInitialized, isAuthenticated]);
}
