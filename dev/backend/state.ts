/** The local backend's whole state, in memory; a reset puts it back to a named scenario. */

export interface DeviceRecord {
  deviceId: string;
  code: string;
  expiresAt: number;
  status: 'pending' | 'paired';
  deviceToken: string | null;
  deviceTypeId: string | null;
  deviceType: string | null;
  /** When the pairing was made (0 for the scenario's pre-paired device); null while waiting. */
  pairedAt: number | null;
  /** Order of the pairings of this scenario: the highest is the most recent (0: pre-paired). */
  pairing: number;
}

export interface LogEntry {
  at: number;
  kind: 'http' | 'connect' | 'disconnect' | 'join' | 'join-refused' | 'emit' | 'client-event';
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

/** A failure the control endpoints ask for: the next matching answers fail this way. */
export interface FailureRule {
  /** A status answered with a JSON message, no answer at all, an HTML error page, or `answer`. */
  mode: 500 | 401 | 403 | 'timeout' | 'html' | 'answer';
  pathContains: string;
  remaining: number;
  /** Only requests that carry a bearer token (a backend refuses tokens, not anonymous calls). */
  authorizedOnly?: boolean;
  /** For mode "answer": exactly what to send back (a malformed answer, for instance). */
  answer?: { status: number; contentType: string; body: string };
}

export const PAIRED_DEVICE = {
  deviceId: 'quendo-tv-00000000-0000-4000-8000-000000000001',
  deviceToken: 'local-dev-token-1',
  deviceTypeId: 'residence-les-tilleuls',
  deviceType: 'HOUSING',
} as const;

export interface BackendState {
  scenario: string;
  devices: Map<string, DeviceRecord>;
  /** Pairings made since the last reset. */
  pairings: number;
  codeLifetimeSeconds: number;
  failures: FailureRule[];
  log: LogEntry[];
  /** Per-feature state that later routes keep (settings, routine …), by feature name. */
  features: Map<string, unknown>;
}

export const SCENARIOS = ['unpaired', 'paired'] as const;

export function createState(): BackendState {
  return {
    scenario: 'unpaired',
    devices: new Map(),
    pairings: 0,
    codeLifetimeSeconds: 300,
    failures: [],
    log: [],
    features: new Map(),
  };
}

const LOG_LIMIT = 5000;

export function record(state: BackendState, entry: Omit<LogEntry, 'at'>): void {
  state.log.push({ at: Date.now(), ...entry });
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
}

export function resetState(state: BackendState, scenario: string): void {
  state.scenario = scenario;
  state.devices.clear();
  state.pairings = 0;
  state.codeLifetimeSeconds = 300;
  state.failures = [];
  state.log = [];
  state.features.clear();
  if (scenario !== 'unpaired') {
    state.devices.set(PAIRED_DEVICE.deviceId, {
      deviceId: PAIRED_DEVICE.deviceId,
      code: 'PAIRED',
      expiresAt: Number.MAX_SAFE_INTEGER,
      status: 'paired',
      deviceToken: PAIRED_DEVICE.deviceToken,
      deviceTypeId: PAIRED_DEVICE.deviceTypeId,
      deviceType: PAIRED_DEVICE.deviceType,
      pairedAt: 0,
      pairing: 0,
    });
  }
}

/** The paired device that owns a bearer token, if any. */
export function deviceForToken(state: BackendState, token: string | null): DeviceRecord | null {
  if (!token) return null;
  for (const device of state.devices.values()) {
    if (device.status === 'paired' && device.deviceToken === token) return device;
  }
  return null;
}

/**
 * The device a control request acts on: the one it names, else the most recently paired one,
 * else the scenario's pre-paired one.
 */
export function targetDeviceId(state: BackendState, requested?: unknown): string {
  if (typeof requested === 'string' && requested.length > 0) return requested;
  let latest: DeviceRecord | null = null;
  for (const device of state.devices.values()) {
    if (device.status === 'paired' && (latest === null || device.pairing > latest.pairing)) latest = device;
  }
  return latest?.deviceId ?? PAIRED_DEVICE.deviceId;
}

/** The realtime rooms a paired device may join: its own and its residence's calls. */
export function roomsOf(device: DeviceRecord): string[] {
  return [`device-${device.deviceId}`, `meeting-${device.deviceTypeId}`];
}
