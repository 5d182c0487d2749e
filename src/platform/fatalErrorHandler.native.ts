import type { InstallFatalErrorHandler } from './fatalErrorHandler.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export const installFatalErrorHandler: InstallFatalErrorHandler = (onFatal) => {
  const previous: GlobalHandler = ErrorUtils.getGlobalHandler();
  const handler: GlobalHandler = (error, isFatal) => {
    try {
      // Reported as not fatal: the toolkit's own handler would end the process on a fatal one,
      // and the app restarts itself instead.
      previous(error, false);
    } catch {
      // the report is lost, the restart still comes
    }
    if (isFatal === true) onFatal(error);
  };
  ErrorUtils.setGlobalHandler(handler);
  return () => {
    if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
  };
};
