import type { CrashReporter } from './crashReporter.types';

// The browser build reports no crashes: every operation is a no-op.
export const crashReporter: CrashReporter = {
  start() {},
  wrap(component) {
    return component;
  },
  registerNavigationContainer() {},
  addBreadcrumb() {},
  captureException() {},
};
