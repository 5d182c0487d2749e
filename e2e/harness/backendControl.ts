import { BACKEND_ORIGIN } from './ports';

export interface BackendLogEntry {
  at: number;
  kind: 'http' | 'connect' | 'disconnect' | 'join' | 'emit' | 'client-event';
  method?: string;
  path?: string;
  status?: number;
  authorized?: boolean;
  socketId?: string;
  room?: string;
  event?: string;
  payload?: unknown;
  hasToken?: boolean;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** The local backend's control endpoints, as the browser tests drive them. */
export const backendControl = {
  reset: (scenario: string) => call('POST', '/control/reset', { scenario }),
  pair: (selector: { deviceId?: string; code?: string; deviceType?: string; deviceTypeId?: string } = {}) =>
    call('POST', '/control/pair', selector),
  emit: (event: string, payload?: unknown, room?: string) => call('POST', '/control/emit', { event, payload, room }),
  fail: (rule: {
    mode: 500 | 401 | 403 | 'timeout' | 'html' | 'answer' | 'none';
    pathContains?: string;
    count?: number;
    authorizedOnly?: boolean;
    answer?: { status?: number; contentType?: string; body: string };
  }) => call('POST', '/control/fail', rule),
  dropSockets: () => call('POST', '/control/drop-sockets', {}),
  /** Changes top-level settings of a device (the pre-paired one by default) and pushes the record. */
  changeSettings: (changes: Record<string, unknown>, options: { push?: boolean; deviceId?: string } = {}) =>
    call<Record<string, unknown>>('POST', '/control/settings', { changes, ...options }),
  /** Sets the background of a device's settings by kind ("COLOR", "IMAGE", "GIF", "VIDEO", "NONE") and pushes it. */
  background: (request: { type: string | number; key?: string; imageUrl?: string; push?: boolean; deviceId?: string }) =>
    call<{ background: Record<string, unknown> | null }>('POST', '/control/background', request),
  /** Applies a home layout of `dev/backend/seed/homeLayouts.ts` to a device's settings and pushes it. */
  homeLayout: (layout: string, deviceId?: string) =>
    call<Record<string, unknown>>('POST', '/control/home-layout', { layout, deviceId }),
  agendaUpdated: (deviceId?: string) => call('POST', '/control/agenda-updated', { deviceId }),
  galleryUpdated: (deviceId?: string) => call('POST', '/control/gallery-updated', { deviceId }),
  /** Ends the pairing; `event` (a realtime event name) is pushed to the device in the same step. */
  unpair: (options: { deviceId?: string; event?: string } = {}) => call('POST', '/control/unpair', options),
  /** Adds an agenda event starting `minutesFromNow` from now (a whole-day one covers today) and announces it. */
  addAgendaEvent: (request: {
    minutesFromNow?: number;
    description?: string;
    agendaType?: string;
    wholeDay?: boolean;
    durationMinutes?: number;
    note?: string;
    push?: boolean;
  }) => call<{ id: string; description: string; startDate: string }>('POST', '/control/agenda-event', request),
  /** Takes one added event off, or all of them. */
  removeAgendaEvent: (id?: string) =>
    call('DELETE', id ? `/control/agenda-event/${encodeURIComponent(id)}` : '/control/agenda-events', {}),
  /** The version of the release manifest; null withdraws it. */
  release: (version: string | null) => call('POST', '/control/release', { version }),
  /**
   * A relative calls: "meeting-started" to the device's room. `callId: true` makes a new video-call
   * id; `caller` fields go over the seeded relative (null: no caller). Gives the payload sent.
   */
  startCall: (
    request: {
      callId?: string | true;
      roomId?: string;
      forceRing?: boolean;
      caller?: { id?: string; firstName?: string; lastName?: string; image?: string; familyLink?: string | null } | null;
    } = {},
  ) => call<{ roomId: string; callId?: string; caller?: Record<string, unknown>; delivered: number }>('POST', '/control/call', request),
  /** The caller hangs up before an answer: "meeting-cancelled" for the room (the last call's by default). */
  cancelCall: (roomId?: string) => call<{ roomId: string; delivered: number }>('POST', '/control/call/cancel', roomId ? { roomId } : {}),
  /** A relative's message of a kind ("text" by default) sent to a device; unless `push` is false it is announced at once. */
  sendRelativeMessage: (
    request: { kind?: 'text' | 'photo' | 'video' | 'voice'; text?: string; relative?: 'claire' | 'lucas'; push?: boolean; deviceId?: string } = {},
  ) => call<{ messageId: string; text: string; author: { firstName: string; lastName: string } }>('POST', '/control/relative-message', request),
  /** What a device was sent, acknowledged ("viewed") and reported shown. */
  relativeMessages: () =>
    call<{ sent: { messageId: string }[]; viewed: string[]; displayed: { messageId: string; displayCount: number }[] }>('GET', '/control/relative-messages'),
  codeLifetime: (seconds: number) => call('POST', '/control/code-lifetime', { seconds }),
  log: async (): Promise<BackendLogEntry[]> => (await call<{ log: BackendLogEntry[] }>('GET', '/control/log')).log,
  clearLog: () => call('DELETE', '/control/log'),
  state: () => call<{ scenario: string; devices: { deviceId: string; code: string; status: string }[] }>('GET', '/control/state'),
};

/** Waits until the backend log holds entries that satisfy the check; gives them. */
export async function waitForLog(
  check: (log: BackendLogEntry[]) => boolean,
  { timeout = 15000, interval = 100 } = {},
): Promise<BackendLogEntry[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const log = await backendControl.log();
    if (check(log)) return log;
    if (Date.now() > deadline) throw new Error(`The backend log did not reach the expected state in ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
