/** The state of the telephone call, as the screen shows it. */
export type PhoneCallState = 'idle' | 'calling' | 'connected' | 'error';

/** Between a failure and the end of the call, while "Échec" shows. */
export const CALL_FAILURE_DELAY_MS = 3000;
export const CONTACTS_PAGE_SIZE = 8;
