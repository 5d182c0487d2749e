import type { InstallMediaPlaybackGuard } from './mediaPlaybackGuard.types';

// The device's players report start failures through their status events only.
export const installMediaPlaybackGuard: InstallMediaPlaybackGuard = () => {};
