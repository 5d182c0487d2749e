/**
 * Whether the reception screen of relatives' messages is in front. The screen's session sets it;
 * the message intake reads it, so that a message arriving meanwhile chains instead of reopening it.
 */
let active = false;

export const receptionScreenState = {
  isActive: (): boolean => active,
  setActive(next: boolean): void {
    active = next;
  },
};
