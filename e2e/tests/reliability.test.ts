/*
 * Puts the paired home screen through a long outage, repeated disconnections, refused tokens and
 * malformed data, and checks that it recovers. The page runs on an installed clock, which lets
 * minutes of timers pass in seconds, while the network and the backend log stay on real time; most
 * waits below have to respect that split. Each test resets the backend and opens home in its own
 * context, but the environment is shared, so the tests that may leave failures configured clear
 * them in their finally blocks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayAt } from '../../dev/backend/seed/clock';
import { PAIRED_DEVICE } from '../../dev/backend/state';
import { backendControl, waitForLog, type BackendLogEntry } from '../harness/backendControl';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import type { HookedWindow } from '../harness/pageHooks';

const DEVICE_ROOM = `device-${PAIRED_DEVICE.deviceId}`;
const MEETING_ROOM = `meeting-${PAIRED_DEVICE.deviceTypeId}`;
const OFFLINE_TEXT = 'Connexion réseau perdue';

const isSettingsGet = (entry: BackendLogEntry) =>
  entry.kind === 'http' && entry.method === 'GET' && (entry.path ?? '').endsWith('/settings');
const joinsOf = (log: BackendLogEntry[]) => log.filter((entry) => entry.kind === 'join');

/** Moves the page clock on in steps, letting the network answer between them (it runs on real time). */
async function runClock(page: Page, totalMs: number, stepMs = 5000): Promise<void> {
  // A total of 12000 with steps of 5000 runs 5000, 5000 and 2000, so the clock never passes the
  // total.
  for (let done = 0; done < totalMs; done += stepMs) {
    // Timers that fall due within the step are fired. One single jump would fire them all before
    // any answer could come back.
    await page.clock.runFor(Math.min(stepMs, totalMs - done));
    await page.waitForTimeout(30);
  }
}

/** Opens the paired home screen at ten in the morning (Paris) with its first card drawn. */
async function openHome(env: Environment) {
  const opened = await openScreen(env, { paired: true });
  const errors: Error[] = [];
  // Attached before the page loads, so errors thrown during start-up are collected too.
  opened.page.on('pageerror', (error) => errors.push(error));
  // Must come before goto: the app then takes its first date and sets its first timers on the
  // controlled clock.
  await opened.page.clock.install({ time: dayAt(new Date(), 0, '10:00') });
  await opened.page.goto(WEB_ORIGIN);
  await opened.page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
  await opened.page.getByTestId('card-ephemeride').waitFor({ timeout: 30000 });
  return { ...opened, errors };
}

describe('reliability', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('keeps the last data through ten minutes without backend, then refreshes and joins its rooms again', async () => {
    await backendControl.reset('paired');
    const { context, page, errors } = await openHome(env);
    try {
      // Both rooms must be joined before the outage, so the joins found later belong to the
      // return.
      await waitForLog((log) => joinsOf(log).length >= 2);
      const shownBefore = await page.getByTestId('feed-zone').innerText();
      assert.ok(shownBefore.trim().length > 0);

      await env.backend.suspend();
      // Ten minutes are 120 steps of 5 s, each followed by 30 ms of real time, so this takes at
      // least 3.6 s.
      await runClock(page, 10 * 60000);
      await page.getByText(OFFLINE_TEXT).first().waitFor({ timeout: 10000 });
      assert.ok((await page.getByTestId('feed-zone').innerText()).trim().length > 0, 'the feed is not blank while offline');

      // Read in the test process, on real time like the log's timestamps. The page's clock has
      // been moved ahead and could not be compared with them.
      const backAt = Date.now();
      await env.backend.resume();
      await runClock(page, 2 * 60000);
      await page.getByText(OFFLINE_TEXT).first().waitFor({ state: 'hidden', timeout: 10000 });
      const log = await waitForLog((entries) => {
        const fresh = entries.filter((entry) => entry.at >= backAt);
        // Rejoining is not enough: a new routine request must also show that the data is being
        // refreshed.
        return joinsOf(fresh).length >= 2 && fresh.some((entry) => (entry.path ?? '').includes('/routine'));
      });
      const rooms = joinsOf(log.filter((entry) => entry.at >= backAt)).map((entry) => entry.room);
      // Only the first two joins are compared, so a further reconnection during the two minutes
      // does not matter.
      assert.deepEqual(rooms.slice(0, 2), [MEETING_ROOM, DEVICE_ROOM]);
      assert.ok((await page.getByTestId('feed-zone').innerText()).trim().length > 0, 'the feed is drawn after the return');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('after twenty dropped connections keeps one, applies a push once and fetches once per reconnection', async () => {
    await backendControl.reset('paired');
    const { context, page, errors } = await openHome(env);
    try {
      // Counts the writes of the settings' local copy (a plain script: the page runs it as written).
      await page.evaluate(`(() => {
        const original = Storage.prototype.setItem;
        window.__settingsWrites = 0;
        Storage.prototype.setItem = function (key, value) {
          if (key === 'app.settings.all') window.__settingsWrites += 1;
          return original.call(this, key, value);
        };
      })()`);
      await waitForLog((log) => joinsOf(log).length >= 2);
      await page.waitForTimeout(500);
      // The baseline is taken after a short pause, so a settings request still under way from the
      // first connection is not counted as one made by a reconnection.
      const settingsGetsAtStart = (await backendControl.log()).filter(isSettingsGet).length;

      for (let drop = 1; drop <= 20; drop += 1) {
        await backendControl.dropSockets();
        // The client waits up to 10 s (page clock) before trying again.
        await page.clock.runFor(11000);
        // Joins add up at two per connection: 4 after the first drop and 42 after the twentieth.
        // Waiting here makes sure each reconnection is complete before the next drop.
        await waitForLog((log) => joinsOf(log).length >= 2 * (drop + 1), { timeout: 15000 });
      }
      await page.waitForTimeout(1000);
      const log = await backendControl.log();
      // Read from the server itself, because the log tells which connections were opened but not
      // how many are still alive.
      assert.equal(env.backend.io.sockets.sockets.size, 1, 'one live connection');
      // An exact count catches listeners that pile up with each reconnection, which would fetch
      // more than once per drop.
      assert.equal(log.filter(isSettingsGet).length, settingsGetsAtStart + 20, 'one settings fetch per reconnection');

      const writesBefore = await page.evaluate(() => (window as unknown as HookedWindow).__settingsWrites);
      await backendControl.changeSettings({ voiceButtonHintsEnabled: true }, { push: true });
      await page.waitForTimeout(1500);
      const writesAfter = await page.evaluate(() => (window as unknown as HookedWindow).__settingsWrites);
      // Fetched settings may have been written before, so the difference is what counts. Two
      // writes would mean that the push was handled twice.
      assert.equal(writesAfter - writesBefore, 1, 'the pushed record is applied once');
      assert.equal((await backendControl.log()).filter(isSettingsGet).length, settingsGetsAtStart + 20, 'a push needs no fetch');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('logs out exactly once on a burst of 401 answers and comes back to the pairing screen', async () => {
    await backendControl.reset('paired');
    const { context, page } = await openHome(env);
    try {
      // Counting starts once home has loaded, so the first load is left out and 1 stands for a
      // single reload.
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      // The backend ends the pairing, refusing the token on every endpoint from then on, and in the
      // same step announces an agenda change: the screen sends its seven agenda requests at once and
      // meets seven refusals (no other request can be refused first and log out before the push).
      await backendControl.unpair({ event: 'agenda-events:updated' });
      await page.getByText('Connectez votre appareil').first().waitFor({ timeout: 20000 });
      // Leaves time for a second reload, which a late refusal could cause, before the count is
      // read.
      await page.waitForTimeout(2000);
      assert.equal(loads, 1, 'one logout, so one reload');
      assert.equal(new URL(page.url()).pathname, '/');
      const refused = (await backendControl.log()).filter((entry) => entry.status === 401);
      // With a single refusal, the one reload would say nothing about how a burst is handled.
      assert.ok(refused.length >= 2, `several refusals (${refused.length}) led to the one logout`);
    } finally {
      // The backend outlives this test, so its failure settings are cleared even when an assertion
      // has thrown.
      await backendControl.fail({ mode: 'none' });
      await context.close();
    }
  });

  it('survives malformed realtime payloads and HTTP answers, and shows the next good answer', async () => {
    await backendControl.reset('paired');
    const { context, page, errors } = await openHome(env);
    try {
      await waitForLog((log) => joinsOf(log).length >= 2);
      const events = [
        'meeting-started',
        'meeting-cancelled',
        'meeting-status-request',
        'meeting-ended',
        'relative-message:new',
        'relative-message:retries',
        'relative-message:redisplay',
        'device-settings:updated',
        'agenda-events:updated',
        'gallery:updated',
      ];
      // Each of the nine payloads is sent with each of the ten events, 90 in all. They range from
      // values that are not objects, through a very long text, to objects with familiar keys
      // holding the wrong types.
      const payloads: unknown[] = [
        null,
        [],
        [1, 2, 3],
        42,
        'x'.repeat(200000),
        {},
        { roomId: 12, callId: { nested: true }, caller: 'someone', forceRing: 'yes' },
        { messageId: 7, message: null, author: [], media: 'video' },
        { background: 'red', dateTimeBanner: [], shortcuts: null, settingsPin: { pin: 1 } },
      ];
      for (const event of events) {
        for (const payload of payloads) {
          // The room follows the event's name: those beginning with "meeting" go to the meeting
          // room and the rest to the device room. The screen has joined both by now, so it
          // receives them all.
          await backendControl.emit(event, payload, event.startsWith('meeting') ? MEETING_ROOM : DEVICE_ROOM);
        }
      }
      await runClock(page, 5000, 1000);

      // All of these are answered with status 200, so checking the status is not enough to reject
      // them: one is not JSON, and the others parse but have the wrong shape.
      const bodies: { contentType: string; body: string }[] = [
        { contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
        { contentType: 'application/json', body: '[]' },
        { contentType: 'application/json', body: '[{"id":1}]' },
        { contentType: 'application/json', body: 'null' },
        { contentType: 'application/json', body: '"text"' },
        { contentType: 'application/json', body: '{"splitByPeriod":"maybe","slots":{},"medias":{},"caregivers":7,"menus":"none","albums":null}' },
      ];
      const paths = ['/routine', '/settings', '/events', '/weather', '/saints', '/media', '/albums', '/caregivers', '/meals'];
      // Six bodies over nine paths give 54 single-use answers. With the bodies in the outer loop,
      // each path gets them in the order listed.
      for (const body of bodies) {
        for (const pathContains of paths) {
          await backendControl.fail({ mode: 'answer', pathContains, count: 1, answer: { status: 200, ...body } });
        }
      }
      // Pushes and polls ask again: each malformed answer is taken once, in turn.
      for (let round = 0; round < bodies.length + 1; round += 1) {
        await backendControl.galleryUpdated();
        await backendControl.agendaUpdated();
        await runClock(page, 2 * 60000, 10000);
      }
      // Removes answers that were not taken, so they cannot spoil the good ones expected next.
      await backendControl.fail({ mode: 'none' });
      assert.ok(await page.getByTestId('feed-zone').isVisible(), 'the home screen is still drawn');

      // The next good answer is shown: a background pushed now is drawn.
      await backendControl.background({ type: 'COLOR', key: '#00AA55' });
      // The browser reports computed colours in rgb form: #00AA55 is 0, 170, 85, since AA is 170
      // and 55 is 85.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('div')).some((div) => getComputedStyle(div).backgroundColor === 'rgb(0, 170, 85)'),
        null,
        { timeout: 15000 },
      );
      // Gives the polls time to fetch proper data again, so that a card can be drawn in the feed.
      await runClock(page, 2 * 60000, 10000);
      await page.getByTestId('feed-zone').locator('[data-testid^="card-"]').first().waitFor({ timeout: 15000 });
      assert.deepEqual(errors, [], 'no uncaught error');
    } finally {
      await backendControl.fail({ mode: 'none' });
      await context.close();
    }
  });
});
