import type { SetUpPlayer } from './audioPlayerSetup.types';

// The device's player needs nothing more.
export const setUpPlayer: SetUpPlayer = () => {};
