import type { BrowserContext } from 'playwright-core';

import { backendControl, waitForLog } from '../e2e/harness/backendControl';
import { openScreen } from '../e2e/harness/environment';
import type { BenchEnvironment } from './browser';
import type { ExportedBundle } from './exportBundle';
import { FEED_CARD } from './homeScreen';
import { readStartupTrace, recordStartupTrace, traceNotes, type StartupTrace } from './startupTrace';
import { median, milliseconds, ratio, type Note, type Row } from './table';

const RUNS = 9;
const BARE_SCREEN = '[data-testid="bare-home"]';
/** A slow tablet on a residence's network: every request takes a 300 ms round trip, the processor is 4× slower. */
const ROUND_TRIP_MS = 300;
const CPU_SLOWDOWN = 4;
const FIRST_CARD_GOAL_MS = 2000;

/**
 * Notes, in the page's own time (from the start of its navigation), the frame after the first
 * element that matches the selector is added: when that screen is first drawn.
 */
const NOTE_DRAWN = (selector: string) => `(() => {
  if (window.top !== window) return;
  const selector = ${JSON.stringify(selector)};
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => { window.__benchDrawnAt = performance.now(); });
    return true;
  };
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** Screens of the start-up the trace notes when they first appear. */
const TRACE_MARKS = {
  'loading text of the video provider': '[data-testid="stream-video-waiting"]',
  'route stack': '[data-testid="routes"]',
  'feed zone': '[data-testid="feed-zone"]',
};

interface Navigation {
  drawn: number;
  paint: number | null;
  trace?: StartupTrace;
}

/**
 * One navigation to `url` in a new page: the time until `selector` is drawn, and the first
 * contentful paint; with a bundle to name its components by, the trace of that start-up.
 */
async function timeNavigation(context: BrowserContext, url: string, selector: string, traced?: ExportedBundle): Promise<Navigation> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Latency only: the throughput of a local network is not what a tablet waits for.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(NOTE_DRAWN(selector));
    if (traced) await recordStartupTrace(page, TRACE_MARKS);
    await page.goto(url);
    await page.waitForFunction('window.__benchDrawnAt !== undefined', undefined, { timeout: 30000 });
    // The paint entry is written once the frame is presented.
    await page
      .waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", undefined, { timeout: 3000 })
      .catch(() => undefined);
    const timing = (await page.evaluate(`({
      drawn: window.__benchDrawnAt,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    })`)) as { drawn: number; paint: number | null };
    if (!traced) return timing;
    return { ...timing, trace: await readStartupTrace(page, traced.files[0].path, timing.drawn) };
  } finally {
    await page.close();
  }
}

export interface StartupResult {
  app: number[];
  bare: number[];
  bareFirstPaint: number[];
  /** One more start-up of the app, traced: its time line up to the first card. */
  trace: { drawn: number; trace: StartupTrace } | null;
}

/**
 * Start-up of the paired screen with its data in the offline cache (a first load fills it), to
 * its home screen's first feed card, against the bare app's first screen; the runs alternate.
 */
export async function measureStartup(env: BenchEnvironment, appUrl: string, bareUrl: string, appBundle: ExportedBundle): Promise<StartupResult> {
  await backendControl.reset('paired');
  await backendControl.homeLayout('bar');
  const { context: appContext, page } = await openScreen(env, { paired: true });
  const bareContext = await env.browser.newContext({ viewport: { width: 1920, height: 1080 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  try {
    await page.goto(appUrl);
    await page.locator(FEED_CARD).first().waitFor({ timeout: 30000 });
    // The cache is written as the first answers arrive: routine, agenda, settings.
    await waitForLog((log) => ['/routine', '/events', '/settings'].every((part) => log.some((entry) => entry.status === 200 && entry.path?.includes(part))));
    await page.waitForTimeout(2000);
    await page.close();
    await timeNavigation(bareContext, bareUrl, BARE_SCREEN);
    const result: StartupResult = { app: [], bare: [], bareFirstPaint: [], trace: null };
    for (let run = 0; run < RUNS; run += 1) {
      result.app.push((await timeNavigation(appContext, appUrl, FEED_CARD)).drawn);
      const bare = await timeNavigation(bareContext, bareUrl, BARE_SCREEN);
      result.bare.push(bare.drawn);
      if (bare.paint !== null) result.bareFirstPaint.push(bare.paint);
    }
    // Apart from the timed runs: the recording itself costs time at each commit.
    const traced = await timeNavigation(appContext, appUrl, FEED_CARD, appBundle);
    if (traced.trace) result.trace = { drawn: traced.drawn, trace: traced.trace };
    return result;
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}

/** The spread of runs: lowest, quartiles and highest. */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.round(fraction * (sorted.length - 1)))];
  return `${Math.round(sorted[0])} / ${Math.round(at(0.25))}–${Math.round(at(0.75))} / ${Math.round(sorted[sorted.length - 1])} ms`;
}

export function startupRows(result: StartupResult): { rows: Row[]; notes: Note[] } {
  const app = median(result.app);
  const bare = median(result.bare);
  const value = app / bare;
  const list = (values: number[]) => values.map((item) => Math.round(item)).join(', ');
  return {
    rows: [
      {
        figure: `first card at ${CPU_SLOWDOWN}× CPU, ${ROUND_TRIP_MS} ms RTT (cached, paired)`,
        app: milliseconds(app),
        baseline: milliseconds(bare),
        value: milliseconds(app),
        goal: `≤ ${milliseconds(FIRST_CARD_GOAL_MS)}`,
        pass: app <= FIRST_CARD_GOAL_MS,
      },
      {
        figure: 'start-up against the bare app (trend)',
        app: spread(result.app),
        baseline: spread(result.bare),
        value: ratio(value),
        goal: '',
        pass: null,
      },
    ],
    notes: [
      {
        title: 'Start-up',
        lines: [
          `median of ${RUNS} navigations each, alternating, in a new page of the same browser context each time (the program, faces and pictures kept by the browser from the first start, as an installed app has them in its package; the page itself asked for each time), ${CPU_SLOWDOWN}× CPU throttling and ${ROUND_TRIP_MS} ms added to each request's round trip; time from the start of the navigation to the frame after the screen's first element appears`,
          `spread (lowest / quartiles / highest): app ${spread(result.app)}, bare app ${spread(result.bare)}`,
          `app (first feed card of the home screen, data from the offline cache): ${list(result.app)} ms`,
          `bare router app (its only screen): ${list(result.bare)} ms; its first contentful paint: ${list(result.bareFirstPaint)} ms`,
        ],
      },
      ...(result.trace ? traceNotes(result.trace.trace, result.trace.drawn) : []),
    ],
  };
}
