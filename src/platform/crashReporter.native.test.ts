import type { ErrorEvent } from '@sentry/core';

// As the device bundle builds it: the crash reporter's browser replay and feedback modules, which
// its entry imports whatever the set-up, are the bundle's stubs (see metro.config.js).
jest.mock('@sentry-internal/replay', () => jest.requireActual('../../bundleStubs/sentryBrowserReplay'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('../../bundleStubs/sentryBrowserReplayCanvas'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('../../bundleStubs/sentryBrowserFeedback'));

describe('crash reporter on a device, with the browser replay and feedback left out', () => {
  // The reporter's own idle spans and flush waits run on the fake clock and end with the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('starts, trails breadcrumbs and reports an exception with its tags', async () => {
    const Sentry = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
    const { crashReporter } = jest.requireActual<typeof import('./crashReporter.native')>('./crashReporter.native');
    crashReporter.start({ dsn: 'https://public@errors.example/1', tracesSampleRate: 0, tags: { appVariant: 'production' } });
    const reported: ErrorEvent[] = [];
    // Kept here instead of sent: nothing leaves the test.
    Sentry.addEventProcessor((event) => {
      reported.push(event as ErrorEvent);
      return null;
    });

    crashReporter.addBreadcrumb({ category: 'navigation', level: 'debug', message: 'home' });
    crashReporter.captureException(new Error('the agenda failed'));
    // The event goes through the reporter's processing steps, some of them on a timer.
    for (let step = 0; step < 40 && reported.length === 0; step += 1) {
      jest.advanceTimersByTime(50);
      await new Promise((resolve) => process.nextTick(resolve));
    }

    expect(reported).toHaveLength(1);
    expect(reported[0].exception?.values?.[0]?.value).toBe('the agenda failed');
    expect(reported[0].tags).toMatchObject({ appVariant: 'production' });
    expect(reported[0].breadcrumbs?.map((crumb) => crumb.message)).toContain('home');
  });

  it.each([
    ['@sentry-internal/replay', 'replayIntegration'],
    ['@sentry-internal/replay-canvas', 'replayCanvasIntegration'],
    ['@sentry-internal/feedback', 'sendFeedback'],
  ])('%s fails loudly if anything calls %s', (moduleName, name) => {
    const stub = jest.requireMock<Record<string, () => unknown>>(moduleName);
    expect(() => stub[name]()).toThrow('left out of the device bundle');
  });
});
