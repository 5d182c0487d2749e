import type { HomeLayoutName } from '../dev/backend/seed/homeLayouts';
import { PAIRED_DEVICE } from '../dev/backend/state';
import type { BenchEnvironment, ReceivedRequest } from './browser';
import { openHomeScreen } from './homeScreen';
import { kilobytes, type Note, type Row } from './table';

const HOUR = 3_600_000;
const STEP_MS = 1000;
/** Let the screen settle after its start-up requests before the hour is counted. */
const SETTLE_MS = 30_000;

/**
 * What each endpoint may cost: the period the app polls it at by design, or how it is
 * driven when it has none (null: not judged, shown for information).
 */
interface Budget {
  test: RegExp;
  owner: string;
  periodMs: number | null;
  /** For endpoints that only events drive: the requests allowed in a quiet hour. */
  quietHour?: number;
}

const BUDGETS: Budget[] = [
  { test: /^HEAD \/$/, owner: 'network probe, 60 s while reachable', periodMs: 60_000 },
  { test: /^GET \/api\/v1\/:type\/device\/:device\/routine$/, owner: 'routine, 60 s', periodMs: 60_000 },
  { test: /^GET \/api\/v1\/:type\/events\?/, owner: 'agenda store, 120 s', periodMs: 120_000 },
  { test: /^GET \/api\/v1\/:type\/media(\?|$)/, owner: 'media list, 120 s', periodMs: 120_000 },
  { test: /^GET \/api\/v1\/:type\/caregivers$/, owner: 'contacts widget, 60 s', periodMs: 60_000 },
  { test: /^GET \/releases\/version-standard\.json$/, owner: 'release check, 1 h', periodMs: HOUR },
  { test: /^GET \/api\/v1\/:type\/device\/:device\/settings$/, owner: 'settings: on connection and push', periodMs: null, quietHour: 0 },
  { test: /^GET \/api\/v1\/:type\/relative-message\/missed$/, owner: 'message catch-up: on connection', periodMs: null, quietHour: 0 },
  { test: /^GET \/api\/v1\/:type$/, owner: 'housing: per meals card shown', periodMs: null },
  { test: /^GET \/api\/v1\/:type\/(weather|saints)/, owner: 'per card shown', periodMs: null },
  { test: /^GET \/files\//, owner: 'pictures of the cards shown', periodMs: null },
];

const DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+Z?)?$/;
const ID = /^([0-9a-f]{8}-[0-9a-f-]{27,}|\d+|[0-9a-f]{16,})$/i;

function normaliseSegment(segment: string): string {
  if (segment === PAIRED_DEVICE.deviceTypeId) return ':type';
  if (segment === PAIRED_DEVICE.deviceId) return ':device';
  if (DATE.test(segment)) return ':date';
  if (ID.test(segment)) return ':id';
  return segment;
}

/** "GET /api/v1/:type/events?agendaType=ANIMATION&deviceId=:device&…": ids and dates as placeholders. */
export function endpointOf(method: string, url: string): string {
  const parsed = new URL(url, 'http://backend');
  if (parsed.pathname.startsWith('/files/')) return `${method} /files/:file`;
  const path = parsed.pathname.split('/').map(normaliseSegment).join('/');
  const query = [...parsed.searchParams.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => {
      const normalised = normaliseSegment(value);
      return `${key}=${normalised === value && (value.length > 32 || /\s/.test(value)) ? ':text' : normalised}`;
    });
  return `${method} ${path}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

export interface EndpointFigure {
  endpoint: string;
  layout: HomeLayoutName;
  count: number;
  /** Bytes of the answers' bodies in the hour. */
  bytes: number;
  budget: Budget | null;
  allowed: number | null;
  /** Shortest time between two requests of the endpoint (page time), when there were two. */
  minGapMs: number | null;
  pass: boolean | null;
}

function figureOf(endpoint: string, layout: HomeLayoutName, requests: ReceivedRequest[]): EndpointFigure {
  const budget = BUDGETS.find((candidate) => candidate.test.test(endpoint)) ?? null;
  const times = requests.map((request) => request.at).sort((a, b) => a - b);
  const gaps = times.slice(1).map((time, index) => time - times[index]);
  const minGapMs = gaps.length > 0 ? Math.min(...gaps) : null;
  const allowed = budget?.periodMs ? HOUR / budget.periodMs : (budget?.quietHour ?? null);
  // One owner polls once per period: a second owner shows as two requests well inside one period
  // (the stamps are good to a step of the clock).
  const oneOwner = !budget?.periodMs || minGapMs === null || minGapMs >= budget.periodMs / 2;
  const pass = allowed === null ? null : requests.length <= allowed && oneOwner;
  const bytes = requests.reduce((sum, request) => sum + request.bytes, 0);
  return { endpoint, layout, count: requests.length, bytes, budget, allowed, minGapMs, pass };
}

export interface HourResult {
  layout: HomeLayoutName;
  figures: EndpointFigure[];
  connections: number;
  errors: string[];
  realSeconds: number;
}

/** One simulated hour of the home screen with a layout: the requests the backend received, per endpoint. */
export async function measureHour(env: BenchEnvironment, layout: HomeLayoutName, url: string): Promise<HourResult> {
  const started = Date.now();
  const screen = await openHomeScreen(env, layout, url);
  try {
    await screen.advance(SETTLE_MS, STEP_MS);
    env.requests.length = 0;
    const connectionsBefore = env.connections.count;
    env.stamp.now = screen.now;
    env.stamp.recording = true;
    await screen.advance(HOUR, STEP_MS);
    env.stamp.recording = false;
    const byEndpoint = new Map<string, ReceivedRequest[]>();
    for (const request of env.requests) {
      const endpoint = endpointOf(request.method, request.path);
      byEndpoint.set(endpoint, [...(byEndpoint.get(endpoint) ?? []), request]);
    }
    const figures = [...byEndpoint.entries()]
      .map(([endpoint, requests]) => figureOf(endpoint, layout, requests))
      .sort((a, b) => a.endpoint.localeCompare(b.endpoint));
    return { layout, figures, connections: env.connections.count - connectionsBefore, errors: [...screen.errors], realSeconds: (Date.now() - started) / 1000 };
  } finally {
    env.stamp.recording = false;
    await screen.close();
  }
}

/** The endpoint without what every request of the device carries (its API prefix, ids and dates). */
const shortEndpoint = (endpoint: string) =>
  endpoint
    .replace('/api/v1/:type', '…')
    .replace(/&?(deviceId=:device|endDate=:date|startDate=:date)/g, '')
    .replace('?&', '?')
    .replace(/\?$/, '');

/**
 * Rows of the table: every endpoint judged against its budget, once per layout measured (an
 * endpoint that both layouts request is shown for the hour in which it cost most).
 */
export function networkRows(hours: HourResult[]): { rows: Row[]; notes: Note[] } {
  const worst = new Map<string, EndpointFigure>();
  for (const hour of hours) {
    for (const figure of hour.figures) {
      const known = worst.get(figure.endpoint);
      if (!known || figure.count > known.count) worst.set(figure.endpoint, figure);
    }
  }
  const rows: Row[] = [...worst.values()].map((figure) => ({
    figure: `network ${shortEndpoint(figure.endpoint)}`,
    app: `${figure.count}/h, ${kilobytes(figure.bytes)}/h`,
    baseline: `${figure.allowed === null ? '—' : `${figure.allowed}/h`} (${figure.budget?.owner ?? 'no period known'})`,
    value: [
      figure.allowed ? `${(figure.count / figure.allowed).toFixed(2)} of budget` : '',
      figure.minGapMs === null ? '' : `min gap ${Math.round(figure.minGapMs / 1000)} s`,
    ]
      .filter(Boolean)
      .join(', '),
    goal: figure.allowed === null ? '' : figure.budget?.periodMs ? '≤ allowed, one owner' : `≤ ${figure.allowed} in a quiet hour`,
    pass: figure.pass,
  }));
  const notes: Note[] = [
    {
      title: 'Network budget',
      lines: [
        ...hours.map(
          (hour) =>
            `layout ${hour.layout}: one hour in steps of ${STEP_MS / 1000} s (page clock) after ${SETTLE_MS / 1000} s of settling, ` +
            `${hour.figures.reduce((sum, figure) => sum + figure.count, 0)} requests, ${hour.connections} new realtime connection(s), ` +
            `${hour.errors.length} page error(s), ${Math.round(hour.realSeconds)} s real time`,
        ),
        'an endpoint requested under both layouts is shown for the layout where it cost most; "allowed" is 1 h divided by its period',
        'bytes are those of the answers\' bodies as the backend wrote them (headers and the realtime channel aside)',
        ...hours.map((hour) => `layout ${hour.layout}: ${kilobytes(hour.figures.reduce((sum, figure) => sum + figure.bytes, 0))} of answers in the hour`),
      ],
    },
  ];
  return { rows, notes };
}
