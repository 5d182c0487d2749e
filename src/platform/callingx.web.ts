import type { CallingxModuleApi } from './callingx.types';

// Browsers have no telecom layer: the app rings for every call itself.
export const CallingxModule: CallingxModuleApi = {
  async isCallTracked() {
    return false;
  },
};
