/*
 * Follows a relative's message from its arrival to its acknowledgement, for text, photo, video and
 * voice. A test starts from a paired home screen, has the backend send a message, waits for the
 * message screen and then acts as the user would, by button or by a simulated face. Results are
 * read from three sides: the page, the backend's log and message records, and the sounds recorded
 * in the page. The home helper must finish before a message is sent, because it waits until the
 * device has joined its rooms.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PAIRED_DEVICE } from '../../dev/backend/state';
import { backendControl, waitForLog, type BackendLogEntry } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { type HookedWindow, playedSounds, raiseFace, recordPlays, waitForPlayed } from '../harness/pageHooks';

/**
 * The app keeps its unsent acknowledgements in localStorage under this key. The offline test
 * expects the message id to appear there, and the value to be an empty JSON array once everything
 * is delivered.
 */
const PENDING_KEY = 'relative_messages.pending_mark_viewed';

/**
 * Requires status 200, so an attempt that the backend refused does not count as an
 * acknowledgement. It matches any message, so tests that need a particular one also compare the
 * ids in the viewed list.
 */
const markedViewed = (log: BackendLogEntry[]) =>
  log.some((entry) => entry.kind === 'http' && entry.method === 'POST' && entry.path?.endsWith('/relative-message/mark-viewed') && entry.status === 200);

/**
 * The order matters: the backend is reset and configured before the page opens, and recording of
 * plays is set up before the navigation so that early sounds are caught. The settings are spread
 * last, so a test can override the disabled sleep mode. The caller closes the returned context.
 */
async function openPairedHome(env: Environment, settings: Record<string, unknown>) {
  await backendControl.reset('paired');
  await backendControl.changeSettings({ sleepModeEnabled: false, ...settings }, { push: false });
  const { context, page } = await openScreen(env, { paired: true });
  await recordPlays(context);
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  // The device joins its rooms once the realtime channel is up.
  await waitForLog((log) => log.some((entry) => entry.kind === 'join' && entry.room?.startsWith('device-')), { timeout: 20000 });
  return { context, page };
}

describe("relatives' messages", () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('rings for a text message with its author, acknowledges it on "J\'ai vu" and goes home', async () => {
    const { context, page } = await openPairedHome(env, { voiceSynthesisEnabled: false });
    try {
      const sent = await backendControl.sendRelativeMessage({ text: 'Bonjour Maman, je passe te voir dimanche avec les enfants. Je t’embrasse !' });
      await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await page.getByText('Message de Claire', { exact: true }).waitFor();
      await page.getByText(sent.text, { exact: true }).waitFor();
      await waitForPlayed(page, /quendoNotification/);
      const screen = page.getByTestId('relative-message-screen');
      // The message screen has to fill the whole window from its top left corner, leaving no strip
      // of the home screen visible.
      assert.deepEqual(await screen.boundingBox(), { x: 0, y: 0, width: 1920, height: 1080 });
      await page.waitForTimeout(800); // the portrait faded in, the pictogram in mid-swing
      await page.screenshot({ path: join(OUTPUT_DIR, 'message.png') });

      await backendControl.clearLog();
      await page.getByRole('button', { name: "J'ai vu" }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      // The return home does not wait for proof of delivery, so the log is awaited before the
      // backend's records are read. Reading them straight after the navigation could find the
      // viewed list still empty.
      await waitForLog(markedViewed);
      const messages = await backendControl.relativeMessages();
      assert.deepEqual(messages.viewed, [sent.messageId]);
      assert.deepEqual(messages.displayed, [{ messageId: sent.messageId, displayCount: 1 }]);

      // The same message sent again is not shown again.
      await backendControl.emit('relative-message:new', messages.sent[0], `device-${PAIRED_DEVICE.deviceId}`);
      await page.waitForTimeout(2000);
      assert.match(page.url(), /\/home$/);
    } finally {
      await context.close();
    }
  });

  it('keeps the acknowledgement of a message seen while the backend is out of reach, and sends it once back online', async () => {
    const { context, page } = await openPairedHome(env, { voiceSynthesisEnabled: false });
    // Tracks whether the backend is down. It is cleared after the resume in the test body, so the
    // finally block resumes only when the test failed in between.
    let suspended = false;
    try {
      const sent = await backendControl.sendRelativeMessage({ kind: 'photo', relative: 'lucas' });
      await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await page.getByText('Message de Lucas', { exact: true }).waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUTPUT_DIR, 'message-photo.png') });

      await backendControl.clearLog();
      await env.backend.suspend();
      suspended = true;
      // The tap has to wait for the offline notice; before that the app might still try to send
      // the acknowledgement over a connection it believes is alive.
      await page.getByText('Connexion réseau perdue', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: "J'ai vu" }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      // Confirms that the acknowledgement is stored before the backend returns, otherwise a direct
      // delivery could pass for a kept one. The fallback to an empty text covers the time before
      // the key is first written, when getItem gives null.
      await page.waitForFunction(
        ({ key, id }) => (localStorage.getItem(key) ?? '').includes(id),
        { key: PENDING_KEY, id: sent.messageId },
        { timeout: 20000 },
      );
      await env.backend.resume();
      suspended = false;
      await waitForLog(markedViewed, { timeout: 30000 });
      assert.deepEqual((await backendControl.relativeMessages()).viewed, [sent.messageId]);
      // Delivery alone is not enough: the entry must also leave the stored list, or it would be
      // sent again later.
      await page.waitForFunction((key) => localStorage.getItem(key) === '[]', PENDING_KEY, { timeout: 10000 });
      // The catch-up after the reconnection brings nothing new back on screen.
      await page.waitForTimeout(2000);
      assert.match(page.url(), /\/home$/);
    } finally {
      if (suspended) await env.backend.resume();
      await context.close();
    }
  });

  it('shows a message again at once after a reload during its display, and shows one whose other fields are of the wrong kind', async () => {
    const { context, page } = await openPairedHome(env, { voiceSynthesisEnabled: false });
    try {
      const sent = await backendControl.sendRelativeMessage({ text: 'Je pense à toi, à dimanche !' });
      await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await page.getByText(sent.text, { exact: true }).waitFor();
      await page.reload();
      await page.getByText(sent.text, { exact: true }).waitFor({ timeout: 20000 });
      assert.match(page.url(), /\/relative-message$/);
      await page.getByRole('button', { name: "J'ai vu" }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      await waitForLog(markedViewed);
      const { messageId } = sent;
      // The reload counts as a second display of the same message, so the backend holds two
      // entries with one id and the counts 1 and 2.
      assert.deepEqual((await backendControl.relativeMessages()).displayed, [
        { messageId, displayCount: 1 },
        { messageId, displayCount: 2 },
      ]);

      const [original] = (await backendControl.relativeMessages()).sent;
      // Copies a real message and overrides single fields: a number for relativeId, a number for
      // createdAt and null for retriesCancelled. The new messageId is essential, as an id already
      // seen would not be shown again. The text stays a valid string because the test finds the
      // message by it.
      const stray = { ...original, messageId: 'stray-fields', relativeId: 42, createdAt: 1773133200000, retriesCancelled: null, text: 'Un message aux champs mal formés' };
      await backendControl.emit('relative-message:new', stray, `device-${PAIRED_DEVICE.deviceId}`);
      await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await page.getByText(stray.text, { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('plays a video message muted while it rings', async () => {
    const { context, page } = await openPairedHome(env, { voiceSynthesisEnabled: false });
    try {
      await backendControl.sendRelativeMessage({ kind: 'video' });
      await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await page.getByText('Message de Claire', { exact: true }).waitFor();
      const video = page.locator('video');
      await video.waitFor();
      // A video element that merely exists proves nothing, so the wait asks for one that is not
      // paused and whose position has moved past zero.
      await page.waitForFunction(() => {
        const element = document.querySelector('video');
        return element !== null && !element.paused && element.currentTime > 0;
      }, undefined, { timeout: 15000 });
      assert.equal(await video.evaluate((element: HTMLVideoElement) => element.muted), true, 'muted while ringing');
      await page.screenshot({ path: join(OUTPUT_DIR, 'message-video.png') });
      // A face ends the ring: the video has its sound.
      await raiseFace(page);
      // The strict comparison with false matters: with no video on the page the expression is
      // undefined, which does not pass for unmuted.
      await page.waitForFunction(() => document.querySelector('video')?.muted === false, undefined, { timeout: 10000 });
      await page.getByRole('button', { name: "J'ai vu" }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('plays a voice message after its spoken introduction once a face is seen', async () => {
    const { context, page } = await openPairedHome(env, { voiceSynthesisEnabled: true });
    try {
      const sent = await backendControl.sendRelativeMessage({ kind: 'voice', relative: 'lucas' });
      await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await page.getByText('Message de Lucas', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Écouter' }).waitFor();

      await raiseFace(page);
      // The slideId carries the message's own id, so only the introduction to this message
      // satisfies the wait.
      await waitForLog((log) =>
        log.some((entry) => entry.kind === 'http' && entry.path?.includes('/events/tts/stream') && entry.path.includes(`slideId=relative-message-intro-${sent.messageId}`)),
      );
      // Looks for the recording among the sounds the page has played, matching the end of the
      // address so that the host does not matter.
      await page.waitForFunction((id) => (window as unknown as HookedWindow).__played.some((src) => src.endsWith(`/voice-messages/${id}`)), sent.messageId, {
        timeout: 30000,
      });
      await page.getByRole('button', { name: 'Réécouter' }).waitFor();
      // The recording's progress shows on the bar.
      await page.waitForFunction(() => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > 0, undefined, {
        timeout: 15000,
      });
      await page.screenshot({ path: join(OUTPUT_DIR, 'message-voice.png') });
      await page.getByLabel('Message terminé').waitFor({ timeout: 30000 });
      assert.ok((await playedSounds(page)).some((src) => src.endsWith(`/voice-messages/${sent.messageId}`)));

      await page.getByRole('button', { name: "J'ai vu" }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
    } finally {
      await context.close();
    }
  });
});
