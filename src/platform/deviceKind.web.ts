import type { DeviceKind } from './deviceKind.types';

// A browser window stands for a tablet.
export const deviceKind: DeviceKind = { isTelevision: false };
