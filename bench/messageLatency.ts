import { backendControl, waitForLog } from '../e2e/harness/backendControl';
import { openScreen } from '../e2e/harness/environment';
import type { BenchEnvironment } from './browser';
import { milliseconds, type Note, type Row } from './table';

const MESSAGES = 50;
const P95_GOAL_MS = 400;
const SHOWN_TIMEOUT_MS = 10_000;

export interface MessageLatencyResult {
  latencies: number[];
  lost: number;
}

/**
 * A relative's messages one after the other on the paired screen: from the backend sending
 * "relative-message:new" on the socket to the message's text on screen, then "J'ai vu".
 */
export async function measureMessageLatency(env: BenchEnvironment, url: string): Promise<MessageLatencyResult> {
  await backendControl.reset('paired');
  await backendControl.changeSettings({ sleepModeEnabled: false, voiceSynthesisEnabled: false }, { push: false });
  const { context, page } = await openScreen(env, { paired: true });
  const result: MessageLatencyResult = { latencies: [], lost: 0 };
  try {
    await page.goto(url);
    await page.waitForURL(/\/home$/, { timeout: 30000 });
    await waitForLog((log) => log.some((entry) => entry.kind === 'join' && entry.room?.startsWith('device-')), { timeout: 20000 });
    for (let index = 1; index <= MESSAGES; index += 1) {
      const text = `Message numéro ${index} : à dimanche !`;
      // The control call answers once the event is on the socket: its start is a little earlier.
      const sentAt = performance.now();
      await backendControl.sendRelativeMessage({ text });
      try {
        await page.getByText(text, { exact: true }).waitFor({ timeout: SHOWN_TIMEOUT_MS });
        result.latencies.push(performance.now() - sentAt);
        await page.getByRole('button', { name: "J'ai vu" }).click();
        await page.waitForURL(/\/home$/, { timeout: 15000 });
      } catch {
        result.lost += 1;
        await page.goto(url);
        await page.waitForURL(/\/home$/, { timeout: 30000 });
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

export function messageLatencyRows(result: MessageLatencyResult): { rows: Row[]; notes: Note[] } {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const p95 = sorted.length > 0 ? sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] : Number.NaN;
  const p50 = sorted.length > 0 ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
  return {
    rows: [
      {
        figure: `relative's message, socket to screen (p95 of ${MESSAGES})`,
        app: milliseconds(p95),
        baseline: '—',
        value: `p50 ${milliseconds(p50)}, max ${milliseconds(sorted[sorted.length - 1] ?? Number.NaN)}`,
        goal: `≤ ${P95_GOAL_MS} ms`,
        pass: p95 <= P95_GOAL_MS,
      },
      {
        figure: `relative's messages lost (of ${MESSAGES})`,
        app: String(result.lost),
        baseline: '—',
        value: String(result.lost),
        goal: 'none',
        pass: result.lost === 0,
      },
    ],
    notes: [
      {
        title: "Relatives' messages",
        lines: [
          `${MESSAGES} text messages one after the other, each acknowledged ("J'ai vu") before the next; time from the control call that puts "relative-message:new" on the socket to the text drawn; a message not shown within ${SHOWN_TIMEOUT_MS / 1000} s counts as lost`,
        ],
      },
    ],
  };
}
