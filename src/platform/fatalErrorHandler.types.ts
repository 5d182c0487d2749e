/** Told of an uncaught script error that would otherwise end the app. */
export type FatalErrorListener = (error: unknown) => void;

/**
 * Puts the listener in the way of uncaught fatal script errors; the handler found in place (the
 * crash reporter's) still reports every error. Gives back the function that takes it out again.
 */
export type InstallFatalErrorHandler = (onFatal: FatalErrorListener) => () => void;
