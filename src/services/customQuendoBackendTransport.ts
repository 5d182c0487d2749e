import { BUILD_CONFIG } from '@/config/buildConfig';
import { fetchWithTimeout } from '@/platform/fetchWithTimeout';
import { redactText, sanitizeValue } from '@/services/redactSecrets';

/**
 * The backend log transport. It keeps the latest entries in a bounded buffer and, when the build
 * names a backend log path, sends them there in batches with plain `fetch`: it must never go
 * through the shared HTTP client, whose own "Request" log line would come back here.
 */

export interface LogEntry {
  date: string;
  level: string;
  tag: string | null;
  message: string;
  values: unknown[];
}

export interface TransportProps {
  msg: unknown;
  rawMsg: unknown;
  level: { severity: number; text: string };
  extension?: string | null;
}

export const LOG_BUFFER_LIMIT = 500;
export const LOG_BATCH_SIZE = 50;
export const LOG_FLUSH_DELAY_MS = 5000;

const buffer: LogEntry[] = [];
// The session hands its token reader here when it loads: this module sits under the logger, which
// the session itself uses, so it cannot import the session.
let tokenSource: () => string | null = () => null;

export function setLogTokenSource(source: () => string | null): void {
  tokenSource = source;
}

let flushTimer: ReturnType<typeof setTimeout> | null = null;
let flushing = false;

function toEntry(props: TransportProps): LogEntry {
  const raw = Array.isArray(props.rawMsg) ? props.rawMsg : [props.rawMsg];
  const [first, ...rest] = raw;
  return {
    date: new Date().toISOString(),
    level: props.level.text,
    tag: props.extension ?? null,
    message: redactText(typeof first === 'string' ? first : String(sanitizeValue(first) ?? '')),
    values: rest.map((value) => sanitizeValue(value)),
  };
}

function scheduleFlush(): void {
  if (BUILD_CONFIG.logPath.length === 0 || flushTimer !== null) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void flushLogs();
  }, LOG_FLUSH_DELAY_MS);
}

/** Sends the buffered entries, a batch at a time; entries that could not be sent stay buffered. */
export async function flushLogs(): Promise<void> {
  if (flushing || BUILD_CONFIG.logPath.length === 0 || buffer.length === 0) return;
  flushing = true;
  try {
    while (buffer.length > 0) {
      const batch = buffer.slice(0, LOG_BATCH_SIZE);
      const token = tokenSource();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      // Time-limited: an upload that hangs must not hold every later one back.
      const response = await fetchWithTimeout(
        `${BUILD_CONFIG.backendOrigin}${BUILD_CONFIG.logPath}`,
        { method: 'POST', headers, body: JSON.stringify({ entries: batch }) },
        async (answer) => answer,
      );
      if (!response.ok) break;
      buffer.splice(0, batch.length);
    }
  } catch {
    // Offline, refused or timed out: the entries wait for the next batch, within the buffer's bound.
  } finally {
    flushing = false;
    if (buffer.length > 0) scheduleFlush();
  }
}

export function customQuendoBackendTransport(props: TransportProps): void {
  try {
    buffer.push(toEntry(props));
    if (buffer.length > LOG_BUFFER_LIMIT) buffer.splice(0, buffer.length - LOG_BUFFER_LIMIT);
    scheduleFlush();
  } catch {
    // A log entry is never worth a failure of its caller.
  }
}

/** The entries not yet delivered, oldest first (the developer screen and tests read them). */
export function getBufferedLogEntries(): readonly LogEntry[] {
  return buffer.slice();
}

export function clearLogBuffer(): void {
  buffer.length = 0;
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
}
