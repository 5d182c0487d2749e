/*
 * Follows one spoken daily briefing from its scheduled minute to the sound played in the page. The
 * page clock is set to a scheduled time, the backend log shows the stream request, and media
 * events recorded in the page show what was played. The order matters: settings, listeners and
 * clock are all in place before the page opens, because the briefing may start as soon as it has
 * loaded. The clock is then moved on to check that the slot is not spoken twice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { PAIRED_DEVICE } from '../../dev/backend/state';
import { backendControl, waitForLog, type BackendLogEntry } from '../harness/backendControl';
import { BACKEND_ORIGIN } from '../harness/ports';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { type HookedWindow, mediaEvents, recordMediaEvents } from '../harness/pageHooks';

const STREAM_PATH = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/events/tts/stream`;
// Tuesday 10 March 2026, 10:00 in Paris: the minute of the schedule set below.
const SCHEDULED = new Date('2026-03-10T10:00:00+01:00');

/**
 * The question mark in the prefix limits the match to requests that carry a query on exactly this
 * path.
 */
const streamRequests = (log: BackendLogEntry[]) =>
  log.filter((entry) => entry.kind === 'http' && entry.method === 'GET' && entry.path?.startsWith(`${STREAM_PATH}?`));

describe('speech', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('speaks the daily briefing at its set minute, once, from the stream sent with the bearer', async () => {
    await backendControl.reset('paired');
    // At 10:00 the 09:30 slot has already passed, so a single request in the log also shows that
    // the missed slot is not made up.
    await backendControl.changeSettings({ voiceSummary: { enabled: true, times: ['09:30', '10:00'] } }, { push: false });
    const { context, page } = await openScreen(env, { paired: true });
    const consoleErrors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      // Other features' missing answers (the release manifest, the reachability probe) are theirs.
      if (message.text().startsWith('Failed to load resource') && !url.includes(STREAM_PATH)) return;
      consoleErrors.push(`${message.text()} (${url})`);
    });
    try {
      // Recording starts before the navigation so that the first playback is not missed.
      await recordMediaEvents(context);
      await page.clock.install({ time: SCHEDULED });
      await page.goto(WEB_ORIGIN);

      const [request] = streamRequests(await waitForLog((log) => streamRequests(log).length > 0, { timeout: 30000 }));
      assert.equal(request.status, 200, 'the backend accepted the bearer token');
      assert.equal(request.authorized, true, 'the stream was requested with the bearer token');
      // The logged path has no host, and URL needs one to parse it; the origin plays no part in
      // the checks.
      const query = new URL(request.path ?? '', BACKEND_ORIGIN).searchParams;
      const names = [...query.keys()];
      // Names are compared as JSON text, which fixes their order as well as their presence. Only
      // "mood" may be left out.
      assert.ok(
        JSON.stringify(names) === '["slideId","text"]' || JSON.stringify(names) === '["slideId","mood","text"]',
        `the query fields in order: ${names.join(', ')}`,
      );
      assert.match(query.get('slideId') ?? '', /^briefing-\d{13}$/);
      const briefingTime = Number((query.get('slideId') ?? '').slice('briefing-'.length));
      // The digits after "briefing-" are a time in milliseconds. A briefing made at 10:00:12 is
      // 12000 past SCHEDULED and passes; one made at 10:01:00 is 60000 past and fails.
      assert.ok(briefingTime >= SCHEDULED.getTime() && briefingTime < SCHEDULED.getTime() + 60000, 'made in the set minute');
      assert.match(query.get('text') ?? '', /^Rebonjour Jeanne\. Il est 10 heures\. .+ Passez une bonne journée\.$/);
      assert.ok(!(request.path ?? '').includes(PAIRED_DEVICE.deviceToken), 'the token is not in the address');

      // The page plays what the stream answered, from the fetched copy.
      await page.waitForFunction(
        () => (window as unknown as HookedWindow).__media.some((event) => event.type === 'playing'),
        undefined,
        { timeout: 20000 },
      );
      const played = (await mediaEvents(page)).filter((event) => event.type === 'playing');
      // `every` would accept an empty list, but the wait above guarantees at least one playing
      // event.
      assert.ok(played.every((event) => event.src.startsWith('blob:')), 'played from the fetched answer');
      assert.deepEqual((await mediaEvents(page)).filter((event) => event.type === 'error'), []);

      // Later checks within the same minute do not speak it again.
      await page.clock.runFor(35000);
      // Gives a second request real time to reach the backend log before the requests are counted.
      await page.waitForTimeout(1000);
      assert.equal(streamRequests(await backendControl.log()).length, 1, 'one briefing per slot');
      assert.deepEqual(consoleErrors, []);
    } finally {
      await context.close();
    }
  });
});
