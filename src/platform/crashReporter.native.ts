import * as Sentry from '@sentry/react-native';
import { isRunningInExpoGo } from 'expo';

import type { CrashReporter } from './crashReporter.types';

const insideDevHost = isRunningInExpoGo();

const navigationIntegration = Sentry.reactNavigationIntegration({
  enableTimeToInitialDisplay: !insideDevHost,
});

let started = false;

export const crashReporter: CrashReporter = {
  start({ dsn, tracesSampleRate, tags }) {
    if (started || dsn.length === 0) return;
    started = true;
    Sentry.init({
      dsn,
      debug: false,
      tracesSampleRate,
      integrations: [navigationIntegration],
      enableNativeFramesTracking: !insideDevHost,
    });
    for (const [name, value] of Object.entries(tags)) Sentry.setTag(name, value);
  },
  wrap(component) {
    return Sentry.wrap(component);
  },
  registerNavigationContainer(ref) {
    if (started) navigationIntegration.registerNavigationContainer(ref);
  },
  addBreadcrumb(breadcrumb) {
    if (started) Sentry.addBreadcrumb(breadcrumb);
  },
  captureException(error) {
    if (started) Sentry.captureException(error);
  },
};
