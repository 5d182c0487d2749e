/**
 * The system telecom layer's call tracking. When it tracks a call it rings for it itself, and the
 * call screen stays silent. This build has no telecom layer of its own: no call is ever tracked.
 */
export const CallingxModule = {
  /** True when the telecom layer tracks the call of this cid ("default:<callId>") and rings for it. */
  isCallTracked(_callCid: string): boolean {
    return false;
  },
};
