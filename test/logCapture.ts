import { clearLogBuffer, getBufferedLogEntries, type LogEntry } from '@/services/customQuendoBackendTransport';

/** The log entries written since the last `clearLogs()`, as the backend transport received them. */
export function loggedEntries(tag?: string): LogEntry[] {
  return getBufferedLogEntries().filter((entry) => tag === undefined || entry.tag === tag);
}

export function loggedMessages(tag?: string): string[] {
  return loggedEntries(tag).map((entry) => entry.message);
}

export function clearLogs(): void {
  clearLogBuffer();
}

/** Everything logged, as one text (to assert that a secret never reached a log line). */
export function allLogText(): string {
  return JSON.stringify(getBufferedLogEntries());
}
