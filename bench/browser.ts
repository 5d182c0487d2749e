import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { startBackend } from '../dev/backend/app';
import { launchChromium, requireChromium } from '../e2e/harness/chromium';
import type { Environment } from '../e2e/harness/environment';
import { serveWebBuild } from '../e2e/harness/webServer';
import { BACKEND_PORT } from './settings';

/** One request the backend received, stamped with the time the harness gives it (page time). */
export interface ReceivedRequest {
  at: number;
  method: string;
  path: string;
  /** Bytes of the answer's body, once it has been sent. */
  bytes: number;
}

export interface BenchEnvironment extends Environment {
  /** Every request the backend's server receives while `recording` is set, control calls aside. */
  requests: ReceivedRequest[];
  /** What stamps a received request: the page time the harness last moved the clock to. */
  stamp: { now: () => number; recording: boolean };
  /** Realtime connections the backend has accepted since it started. */
  connections: { count: number };
}

/**
 * The local backend, the web servers of the exports and Chromium, as the browser tests start
 * them. The backend's realtime heart-beat is made short and patient: the page's clock runs many
 * times faster than the backend's, and would otherwise take its silence for a lost connection.
 */
export async function startBenchEnvironment(webBuilds: { dir: string; port: number }[]): Promise<BenchEnvironment> {
  const executablePath = requireChromium({ install: true });
  const backend = await startBackend({ port: BACKEND_PORT });
  backend.io.engine.opts.pingInterval = 250;
  backend.io.engine.opts.pingTimeout = 3_600_000;
  const requests: ReceivedRequest[] = [];
  const stamp = { now: () => Date.now(), recording: false };
  // Ahead of the backend's own handler, which may answer before a later listener runs.
  backend.server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    if (!stamp.recording || path.startsWith('/control/') || req.method === 'OPTIONS') return;
    const received: ReceivedRequest = { at: stamp.now(), method: req.method ?? 'GET', path, bytes: 0 };
    requests.push(received);
    // The body as it is written: no answer's size is known in advance.
    const size = (chunk: unknown) => (typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk instanceof Uint8Array ? chunk.byteLength : 0);
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      received.bytes += size(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      if (typeof chunk !== 'function') received.bytes += size(chunk);
      return end(chunk, ...rest);
    }) as typeof res.end;
  });
  const connections = { count: 0 };
  backend.io.on('connection', () => {
    connections.count += 1;
  });
  const servers: Server[] = [];
  try {
    for (const build of webBuilds) servers.push(await serveWebBuild(build.dir, build.port));
    const browser = await launchChromium(executablePath);
    return {
      backend,
      browser,
      requests,
      stamp,
      connections,
      close: async () => {
        await browser.close();
        for (const server of servers) {
          await new Promise<void>((done) => server.close(() => done()));
          server.closeAllConnections();
        }
        await backend.close();
      },
    };
  } catch (error) {
    for (const server of servers) server.close();
    await backend.close();
    throw error;
  }
}

/**
 * Counts the live timers of the page: every setTimeout not yet run nor cleared, every setInterval
 * not cleared, with its delay. A plain script, run before the app's own code (after the page
 * clock's, so that it counts the clock's timers).
 */
const COUNT_TIMERS = `(() => {
  if (window.top !== window || window.__benchTimers) return;
  const live = new Map();
  const real = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout, setInterval: window.setInterval, clearInterval: window.clearInterval };
  window.setTimeout = function (handler, delay, ...rest) {
    if (typeof handler !== 'function') return real.setTimeout.call(window, handler, delay, ...rest);
    let id;
    id = real.setTimeout.call(window, function () { live.delete(id); return handler.apply(this, arguments); }, delay, ...rest);
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0 });
    return id;
  };
  window.setInterval = function (handler, delay, ...rest) {
    const id = real.setInterval.call(window, handler, delay, ...rest);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0 });
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return real.clearTimeout.call(window, id); };
  window.clearInterval = function (id) { live.delete(id); return real.clearInterval.call(window, id); };
  window.__benchTimers = () => {
    const result = { timeouts: 0, intervals: 0, intervalDelays: {} };
    for (const timer of live.values()) {
      if (timer.kind === 'interval') {
        result.intervals += 1;
        result.intervalDelays[timer.delay] = (result.intervalDelays[timer.delay] || 0) + 1;
      } else {
        result.timeouts += 1;
      }
    }
    return result;
  };
})()`;

/**
 * The app's console as a release build has it: nothing kept. The browser's inspector holds every
 * object given to the console for the driver (it never lets go of them), which over a simulated
 * day would grow the heap the bench measures; messages go through as plain text instead, and the
 * chatty levels not at all.
 */
const PLAIN_CONSOLE = `(() => {
  if (window.top !== window || window.__benchConsole) return;
  window.__benchConsole = true;
  const text = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack || String(value);
    try { return JSON.stringify(value); } catch { return String(value); }
  };
  for (const level of ['log', 'info', 'debug', 'trace']) console[level] = () => undefined;
  for (const level of ['warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...values) => original(values.map(text).join(' '));
  }
})()`;

export async function plainConsole(context: BrowserContext): Promise<void> {
  await context.addInitScript(PLAIN_CONSOLE);
}

export interface LiveTimers {
  timeouts: number;
  intervals: number;
  /** Live intervals by period (ms). */
  intervalDelays: Record<string, number>;
}

export async function countTimersFromNowOn(context: BrowserContext): Promise<void> {
  await context.addInitScript(COUNT_TIMERS);
}

export async function liveTimers(page: Page): Promise<LiveTimers> {
  return (await page.evaluate('window.__benchTimers()')) as LiveTimers;
}

/** Follows the page's requests still under way (media streams and sockets aside). */
export function trackRequests(page: Page): { idle: (timeoutMs?: number) => Promise<void> } {
  const pending = new Set<Request>();
  const counts = (request: Request) => !['media', 'websocket', 'eventsource'].includes(request.resourceType());
  page.on('request', (request) => {
    if (counts(request)) pending.add(request);
  });
  const done = (request: Request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    idle: async (timeoutMs = 2000) => {
      const deadline = Date.now() + timeoutMs;
      while (pending.size > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    },
  };
}

/** Errors the page reports: uncaught ones and those written to the console. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
