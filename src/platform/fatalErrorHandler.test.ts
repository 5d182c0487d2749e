/*
 * Checks the handler that `installFatalErrorHandler` puts in place of the global one, using a fake
 * `ErrorUtils` whose slot is the variable `current`. Calling `current` therefore plays the runtime
 * reporting an uncaught error. `beforeEach` puts `previous` back in the slot, so a handler left
 * installed by one test does not reach the next.
 */
import { installFatalErrorHandler } from './fatalErrorHandler';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

describe('installFatalErrorHandler (device)', () => {
  let current: GlobalHandler;
  const previous = jest.fn<void, [unknown, boolean | undefined]>();

  beforeEach(() => {
    current = previous;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler: GlobalHandler) => {
        current = handler;
      },
    };
  });

  it.each([
    ['a fatal error', true, 1],
    ['an error that is not fatal', false, 0],
  ])('hands %s on to the handler in place as not fatal, and asks for a restart only when fatal', (_case, isFatal, restarts) => {
    const onFatal = jest.fn();
    installFatalErrorHandler(onFatal);
    const error = new Error('boom');

    current(error, isFatal);

    // The handler in place gets `false` even for the fatal case; only `onFatal` depends on the
    // real flag.
    expect(previous).toHaveBeenCalledWith(error, false);
    expect(onFatal).toHaveBeenCalledTimes(restarts);
  });

  it('still asks for the restart when the handler in place fails, and puts that handler back when removed', () => {
    previous.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    const onFatal = jest.fn();
    const remove = installFatalErrorHandler(onFatal);

    current(new Error('boom'), true);
    expect(onFatal).toHaveBeenCalledTimes(1);

    remove();
    expect(current).toBe(previous);
  });
});
