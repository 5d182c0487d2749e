/*
 * Drives the agenda alert in a real browser page against the local backend, from the ringing modal
 * to its dismissal. The first test seeds the settings and an event before the page opens, then
 * follows the alert through its ringtone, its reading on a face, its closing and a reload, with a
 * birthday added on the way. The list of dismissed events in the page's localStorage ties these
 * steps together, since it is checked after each alert and has to outlive the reload. The second
 * test opens the same modal from the debug route, without adding an event. Both share one
 * environment and reset the backend first.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ADDED_AGENDA } from '../../dev/backend/routes/agendaControl';
import { backendControl, waitForLog } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { raiseFace, recordPlays, waitForPlayed } from '../harness/pageHooks';

const DISMISSED_KEY = 'app.event_alerts.dismissed';

// Alerts on, for the added events only (the seeded agenda stays quiet), at any hour of the day.
const ALERT_SETTINGS = {
  sleepModeEnabled: false,
  voiceSynthesisEnabled: true,
  agendaNotifications: {
    enabled: true,
    agendaIds: [ADDED_AGENDA.id],
    ringtone: 'quendoNotification',
    minutesBefore: 15,
    displayTimeoutSeconds: 300,
  },
};

/** "À 14 h 05", "À 9 heures": the start as the band tells it, on the residence's clock. */
function bandTitleOf(startDate: string): string {
  // The zone is fixed to Europe/Paris, so the expected title does not depend on the clock of the
  // machine that runs the tests. With h23, midnight is hour 0 and not 24.
  const parts = new Intl.DateTimeFormat('fr-FR', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23', timeZone: 'Europe/Paris' }).formatToParts(
    new Date(startDate),
  );
  // Number drops a leading zero, so "09" gives 9, as in "À 9 heures".
  const hour = Number(parts.find((part) => part.type === 'hour')?.value);
  const minute = Number(parts.find((part) => part.type === 'minute')?.value);
  // 14:05 gives hour 14 and minute 5, padded back to "À 14 h 05". On the hour the minutes are left
  // out, so 9:00 gives "À 9 heures".
  return minute === 0 ? `À ${hour} heures` : `À ${hour} h ${String(minute).padStart(2, '0')}`;
}

/**
 * Returns the ids in the order they are stored, which the assertions compare as it stands. A page
 * that has stored nothing yet gives an empty list.
 */
async function dismissedIds(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the key is handed
  // over as an argument.
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), DISMISSED_KEY);
  return stored ? (JSON.parse(stored) as { eventId: string }[]).map((entry) => entry.eventId) : [];
}

describe('agenda and birthday alerts', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    // env stays undefined when startEnvironment fails, and the optional call then keeps a second
    // error from covering the first.
    await env?.close();
  });

  it('rings an event ten minutes ahead full-screen, reads it on a face, closes on "J\'ai vu"; then a birthday once', async () => {
    await backendControl.reset('paired');
    // Set before the page opens. The event comes ten minutes from now, inside the fifteen of
    // minutesBefore, so its alert is already due when the screen loads.
    await backendControl.changeSettings(ALERT_SETTINGS, { push: false });
    const event = await backendControl.addAgendaEvent({
      minutesFromNow: 10,
      description: 'Atelier mémoire',
      note: 'Salle des Tilleuls, premier étage',
      push: false,
    });

    const { context, page } = await openScreen(env, { paired: true });
    // Started before the page is loaded, so that a ringtone played straight after the load is
    // recorded too; waitForPlayed looks for it below.
    await recordPlays(context);
    try {
      await page.goto(WEB_ORIGIN);
      const modal = page.getByTestId('event-alert-modal');
      await modal.waitFor({ timeout: 30000 });
      await page.getByText('Atelier mémoire', { exact: true }).waitFor();
      await page.getByText('Salle des Tilleuls, premier étage', { exact: true }).waitFor();
      await page.getByText(bandTitleOf(event.startDate), { exact: true }).waitFor();
      const seen = page.getByRole('button', { name: "J'ai vu" });
      await seen.waitFor();

      // Full-screen, above the home route.
      assert.deepEqual(await modal.boundingBox(), { x: 0, y: 0, width: 1920, height: 1080 });
      await waitForPlayed(page, /quendoNotification/);
      await page.waitForTimeout(700); // the pictogram in mid-swing, the picture faded in
      await page.screenshot({ path: join(OUTPUT_DIR, 'alert.png') });

      // A face in front of the screen: the event is read through the speech stream.
      await backendControl.clearLog();
      await raiseFace(page);
      await waitForLog((log) =>
        log.some((entry) => entry.kind === 'http' && entry.path?.includes('/events/tts/stream') && entry.path.includes(`slideId=event-alert-${event.id}`)),
      );

      // The face has only had the event read aloud: the modal is still there, and it takes the
      // button to close it.
      await seen.click();
      await modal.waitFor({ state: 'detached' });
      assert.deepEqual(await dismissedIds(page), [event.id]);

      // A birthday of the day comes with the next agenda change.
      const birthday = await backendControl.addAgendaEvent({ agendaType: 'BIRTHDAY_RELATIVE', wholeDay: true, description: 'Anniversaire de Mme Rose Martin' });
      // This event is added without "push: false", unlike the first, because the page is already
      // open and has to hear of it.
      await page.getByText('Anniversaire de Mme Rose Martin', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText("Aujourd'hui", { exact: true }).waitFor();
      await page.screenshot({ path: join(OUTPUT_DIR, 'alert-birthday.png') });
      // Dismissed as soon as it was queued.
      assert.deepEqual(await dismissedIds(page), [event.id, birthday.id]);
      await page.getByRole('button', { name: 'Joyeux anniversaire\u00a0!' }).click();
      await modal.waitFor({ state: 'detached' });

      // After a restart neither comes back today.
      await page.reload();
      await page.waitForURL(/\/home$/, { timeout: 30000 });
      // An alert that stays away gives nothing to wait for, so the page gets three seconds to show
      // one before the count.
      await page.waitForTimeout(3000);
      assert.equal(await modal.count(), 0);
    } finally {
      // Closed even when an assertion fails, so the next test does not run beside a screen left
      // open in the shared environment.
      await context.close();
    }
  });

  it('previews the agenda alert with its picture and caregiver card from the developer screen', async () => {
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      await page.goto(`${WEB_ORIGIN}/debug`);
      await page.getByText("Rappel d'événement", { exact: true }).click({ timeout: 30000 });
      const modal = page.getByTestId('event-alert-modal');
      await modal.waitFor();
      await page.getByText('Atelier peinture', { exact: true }).waitFor();
      await page.getByText('Avec', { exact: true }).waitFor();
      await page.getByText('Claire', { exact: true }).waitFor();
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(OUTPUT_DIR, 'alert-photo.png') });
      await page.getByRole('button', { name: "J'ai vu" }).click();
      await modal.waitFor({ state: 'detached' });
      // The modal is gone by now, so this text has to come from the debug route underneath.
      await page.getByText('Anniversaire', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
