import { logger, sentryTransport } from 'react-native-logs';

import { crashReporter } from '@/platform/crashReporter';
import { customQuendoBackendTransport, type TransportProps } from '@/services/customQuendoBackendTransport';
import { redactText } from '@/services/redactSecrets';

/** A module's own logger: entries carry its tag. Never throws, never waits. */
export interface TaggedLogger {
  debug(message: string, ...values: unknown[]): void;
  info(message: string, ...values: unknown[]): void;
  warn(message: string, ...values: unknown[]): void;
  error(message: string, ...values: unknown[]): void;
}

type Transport = (props: TransportProps) => void;

// A transport that fails must neither reach the caller nor keep the entry from the next transport.
function guarded(transport: Transport): Transport {
  return (props) => {
    try {
      transport({ ...props, msg: typeof props.msg === 'string' ? redactText(props.msg) : props.msg });
    } catch {
      // dropped
    }
  };
}

// The crash reporter's transport turns every entry below "critical" into a breadcrumb: crash
// reports carry the recent log lines, and nothing logged here is captured as an exception.
const crashReporterTransportOptions = {
  SENTRY: {
    captureException: (error: unknown) => crashReporter.captureException(error),
    addBreadcrumb: (breadcrumb: { message?: string }) =>
      crashReporter.addBreadcrumb({ category: 'log', level: 'debug', message: String(breadcrumb.message ?? '') }),
  },
  errorLevels: 'critical',
};

const root = logger.createLogger({
  enabled: true,
  levels: { debug: 0, info: 1, warn: 2, error: 3 },
  severity: 'debug',
  dateFormat: 'utc',
  async: false,
  transport: [guarded(sentryTransport as Transport), guarded(customQuendoBackendTransport)],
  transportOptions: crashReporterTransportOptions,
});

const LEVELS = ['debug', 'info', 'warn', 'error'] as const;

function safeLogger(write: Record<(typeof LEVELS)[number], (...values: unknown[]) => void>): TaggedLogger {
  const tagged = {} as TaggedLogger;
  for (const level of LEVELS) {
    tagged[level] = (message: string, ...values: unknown[]) => {
      try {
        write[level](message, ...values);
      } catch {
        // a log call never fails towards its caller
      }
    };
  }
  return tagged;
}

const taggedLoggers = new Map<string, TaggedLogger>();

/** The app's logger. Modules never write to it directly: each takes `LOG.extend(TAG)` once. */
export const LOG = {
  extend(tag: string): TaggedLogger {
    const known = taggedLoggers.get(tag);
    if (known) return known;
    const made = safeLogger(root.extend(tag));
    taggedLoggers.set(tag, made);
    return made;
  },
};
