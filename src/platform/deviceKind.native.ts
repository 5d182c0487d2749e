import { Platform } from 'react-native';

import type { DeviceKind } from './deviceKind.types';

export const deviceKind: DeviceKind = { isTelevision: Platform.isTV };
