/*
 * Drives the home screen in a real browser through three states of its agenda data: a malformed
 * backend answer, a malformed offline copy read at restart, and good data again. One test walks
 * these states in order on a single page, because each one starts from the cache and screen the
 * previous one left. Backend behaviour is switched through backendControl, and the backend log
 * shows when the page has fetched again. After each step the same four home zones must be present,
 * and page errors gathered over the whole run must be none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, waitForLog, type BackendLogEntry } from '../harness/backendControl';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const HOUR = 3600 * 1000;
/** Where the web build keeps the offline copies of the agenda (the encrypted store's stand-in). */
const EVENTS_CACHE_PREFIX = 'secure.quendo_tv_cache_events';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * The query string is cut off before the comparison, so "/x/events?from=1" counts while
 * "/x/events/tts/stream?text=a" does not.
 */
const isEventsGet = (entry: BackendLogEntry) => entry.kind === 'http' && entry.method === 'GET' && (entry.path ?? '').split('?')[0].endsWith('/events');

/** The home screen is there: its frame, the feed and the split zone with the events widget. */
async function expectHomeDrawn(page: Page, phase: string): Promise<void> {
  for (const id of ['home-content', 'feed-zone', 'split-zone', 'events-widget']) {
    // A timeout here becomes an assertion failure naming the phase and the zone, since the same
    // check runs five times in one test.
    await byTestId(page, id)
      .first()
      .waitFor({ timeout: 15000 })
      .catch(() => assert.fail(`${phase}: "${id}" is not drawn`));
  }
}

/** An agenda event whose description is an object, as a faulty backend answer brought it. */
function malformedEvent(): Record<string, unknown> {
  // With a start two hours ahead and an end three hours ahead, the event is still to come whenever
  // the test runs.
  const start = new Date(Date.now() + 2 * HOUR);
  return {
    id: 'evt-malformed',
    description: { text: 'Atelier mémoire', lang: 'fr' },
    startDate: start.toISOString(),
    endDate: new Date(start.getTime() + HOUR).toISOString(),
    wholeDay: false,
    isBirthday: false,
    agenda: { id: 'agenda-animations', name: 'Animations', agendatype: 'ANIMATION' },
  };
}

describe('resilience', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    // The failure mode lives in the backend, not in the page, so it is cleared even when the test
    // stopped halfway.
    await backendControl.fail({ mode: 'none' });
    await env?.close();
  });

  it('keeps the home screen drawn through a malformed agenda answer, a malformed offline copy at restart and the return of good data', async () => {
    await backendControl.reset('paired');
    await backendControl.homeLayout('split-events');
    const { context, page } = await openScreen(env, { paired: true });
    const errors: Error[] = [];
    // Attached before the first navigation so that errors thrown during loading are collected too.
    page.on('pageerror', (error) => errors.push(error));
    try {
      await page.goto(WEB_ORIGIN);
      await page.waitForURL(/\/home$/, { timeout: 30000 });
      await byTestId(page, 'events-widget-card').first().waitFor({ timeout: 30000 });
      await expectHomeDrawn(page, 'before');

      // The backend answers the agenda with a malformed event, and announces the change.
      const poisonedAt = Date.now();
      await backendControl.fail({ mode: 'answer', pathContains: '/events', answer: { body: JSON.stringify([malformedEvent()]) } });
      await backendControl.agendaUpdated();
      // Only requests logged from poisonedAt on count; otherwise the fetch made by the first load
      // would end the wait at once.
      await waitForLog((log) => log.some((entry) => entry.at >= poisonedAt && isEventsGet(entry)));
      // The screen is already drawn at this point, so checking at once would pass before the bad
      // answer had been handled.
      await page.waitForTimeout(5000);
      await expectHomeDrawn(page, 'with the malformed answer');

      // A restart finds a malformed offline copy while the backend does not answer.
      const rewritten = await page.evaluate((prefix) => {
        // This function runs inside the page and cannot see the test's constants, hence the prefix
        // passed as an argument.
        let count = 0;
        for (const key of Object.keys(localStorage).filter((name) => name.startsWith(prefix))) {
          const record = JSON.parse(localStorage.getItem(key) ?? 'null') as { data?: unknown; timestamp?: number } | null;
          // Entries that are empty or hold no event list are left as they are and not counted.
          if (!record || !Array.isArray(record.data)) continue;
          const data = record.data.map((event: Record<string, unknown>) => ({ ...event, description: { text: 'Atelier mémoire' } }));
          localStorage.setItem(key, JSON.stringify({ ...record, data }));
          count += 1;
        }
        return count;
      }, EVENTS_CACHE_PREFIX);
      // Without a rewritten copy the restart below would prove nothing, so zero is a failure.
      assert.ok(rewritten > 0, 'the agenda has offline copies to spoil');
      await backendControl.fail({ mode: 'none' });
      await backendControl.fail({ mode: 'timeout', pathContains: '/events' });
      await page.reload();
      await page.waitForTimeout(5000);
      await expectHomeDrawn(page, 'after a restart on the malformed offline copy');

      // Good data again, then a restart.
      await backendControl.fail({ mode: 'none' });
      const healthyAt = Date.now();
      await backendControl.agendaUpdated();
      // The status matters here: a request that was logged but not answered with 200 would not
      // show that good data is back.
      await waitForLog((log) => log.some((entry) => entry.at >= healthyAt && isEventsGet(entry) && entry.status === 200));
      await expectHomeDrawn(page, 'with good data again');
      await page.reload();
      await byTestId(page, 'events-widget-card').first().waitFor({ timeout: 30000 });
      await expectHomeDrawn(page, 'after a restart with good data');
      // Checked last, so it covers all the phases and each reload.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
