import type { InstallFatalErrorHandler } from './fatalErrorHandler.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ScriptErrorUtils {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

export const installFatalErrorHandler: InstallFatalErrorHandler = (onFatal) => {
  // The toolkit's runtime always has it; a host that evaluates the bundle without it gets nothing.
  const utils = (globalThis as { ErrorUtils?: ScriptErrorUtils }).ErrorUtils;
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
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
  utils.setGlobalHandler(handler);
  return () => {
    if (utils.getGlobalHandler() === handler) utils.setGlobalHandler(previous);
  };
};
