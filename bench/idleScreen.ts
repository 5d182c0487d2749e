import type { CDPSession } from 'playwright-core';

import { backendControl } from '../e2e/harness/backendControl';
import { openScreen } from '../e2e/harness/environment';
import type { BenchEnvironment } from './browser';
import { FEED_CARD } from './homeScreen';
import type { Note, Row } from './table';

const SETTLE_MS = 15_000;
const MINUTE_MS = 60_000;
const IDLE_GOAL_S = 0.5;
/**
 * The realtime heart-beat of the backend as it runs (the socket library's own: a ping every 25 s,
 * 20 s to answer). The bench's environment makes it far shorter for the simulated days, whose page
 * clock runs many times faster; this minute runs in real time, and four pings a second would be
 * counted as the screen's own work.
 */
const BACKEND_HEARTBEAT = { pingInterval: 25_000, pingTimeout: 20_000 };

async function taskSeconds(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

export interface IdleResult {
  taskSeconds: number;
  scriptSeconds: number;
  errors: string[];
}

/** One real minute of the home screen while nothing changes: the main thread's busy time. */
export async function measureIdle(env: BenchEnvironment, url: string): Promise<IdleResult> {
  await backendControl.reset('paired');
  await backendControl.homeLayout('split-photos');
  const engine = env.backend.io.engine.opts;
  const heartbeat = { pingInterval: engine.pingInterval, pingTimeout: engine.pingTimeout };
  // Read by each new connection: the page's, opened below.
  Object.assign(engine, BACKEND_HEARTBEAT);
  const { context, page } = await openScreen(env, { paired: true });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(url);
    await page.locator(FEED_CARD).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(MINUTE_MS);
    const after = await taskSeconds(cdp);
    return { taskSeconds: after.task - before.task, scriptSeconds: after.script - before.script, errors };
  } finally {
    await context.close();
    Object.assign(engine, heartbeat);
  }
}

export function idleRows(result: IdleResult): { rows: Row[]; notes: Note[] } {
  return {
    rows: [
      {
        figure: 'idle home screen: main-thread work per minute',
        app: `${result.taskSeconds.toFixed(2)} s`,
        baseline: '—',
        value: `${result.taskSeconds.toFixed(2)} s (script ${result.scriptSeconds.toFixed(2)} s)`,
        goal: `≤ ${IDLE_GOAL_S} s`,
        pass: result.taskSeconds <= IDLE_GOAL_S,
      },
    ],
    notes: [
      {
        title: 'Idle screen',
        lines: [
          `the home screen (layout split-photos, feed rotating) for one real minute after ${SETTLE_MS / 1000} s of settling; the browser's own count of main-thread task time (TaskDuration) and of script time`,
          `the backend's realtime heart-beat as it runs (a ping every ${BACKEND_HEARTBEAT.pingInterval / 1000} s), not the simulated days' short one`,
          `${result.errors.length} page error(s)${result.errors.length > 0 ? `: ${result.errors.slice(0, 3).join(' | ')}` : ''}`,
        ],
      },
    ],
  };
}
