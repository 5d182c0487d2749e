import { NativeModules } from 'react-native';

import type { CallingxModuleApi } from './callingx.types';

type NativeCallingx = { isCallTracked?: (callCid: string) => unknown };

// The telecom layer is a native module of the device build; without it nothing is tracked.
function nativeModule(): NativeCallingx | undefined {
  const candidate: unknown = NativeModules.CallingxModule;
  return candidate !== null && typeof candidate === 'object' ? (candidate as NativeCallingx) : undefined;
}

export const CallingxModule: CallingxModuleApi = {
  async isCallTracked(callCid) {
    const tracker = nativeModule()?.isCallTracked;
    if (typeof tracker !== 'function') return false;
    try {
      return (await tracker(callCid)) === true;
    } catch {
      return false;
    }
  },
};
