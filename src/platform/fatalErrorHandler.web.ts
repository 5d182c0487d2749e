import type { InstallFatalErrorHandler } from './fatalErrorHandler.types';

// A page lives on after an uncaught error: only a drawing failure blanks it, and the root's error
// boundary restarts the app then.
export const installFatalErrorHandler: InstallFatalErrorHandler = () => () => undefined;
