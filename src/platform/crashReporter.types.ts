import type { ComponentType } from 'react';

export interface CrashReporterStartOptions {
  dsn: string;
  tracesSampleRate: number;
  tags: Record<string, string>;
}

export interface CrashBreadcrumb {
  category: string;
  level: 'debug';
  message: string;
}

/** Our view of the crash reporter: start once, wrap the root, trail breadcrumbs, capture failures. */
export interface CrashReporter {
  /** Starts reporting; does nothing without a DSN. Called once, when the root layout loads. */
  start(options: CrashReporterStartOptions): void;
  /** Wraps the root component (error boundary and touch tracing where the reporter has them). */
  wrap<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
  /** Hands the router's navigation container to the navigation tracing. */
  registerNavigationContainer(ref: unknown): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  captureException(error: unknown): void;
}
