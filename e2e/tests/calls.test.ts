/*
 * Plays incoming calls from the local backend to a paired screen and checks both sides: what the
 * screen shows, and which client events it sends back. A call starts through backendControl, the
 * page moves to the meeting route, and an answer, a refusal, a hang-up or a cancellation ends it
 * at home. The backend log is shared by all the steps of a test, so it is often cleared just
 * before the call whose events are compared as an exact list. Where nothing should happen, the
 * tests wait a fixed time and then look at the page.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, waitForLog, type BackendLogEntry } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { clearFace, failVideoLeaves, raiseFace, recordPlays, roomCall, videoCalls, waitForPlayed } from '../harness/pageHooks';

/**
 * Picks the payloads the device sent under one event name, in log order. Comparing the whole list
 * also catches an event sent twice, which a search for a single entry would let through.
 */
function clientEvents(log: BackendLogEntry[], event: string): Record<string, unknown>[] {
  return log
    .filter((entry) => entry.kind === 'client-event' && entry.event === event)
    .map((entry) => entry.payload as Record<string, unknown>);
}

/**
 * Opens a paired screen at home, ready to receive a call. The order matters: the recording of
 * sounds and the optional setup come before goto, so they are in place when the page's own scripts
 * start. The caller has to call close.
 */
async function openHome(env: Environment, setup?: (page: Page) => Promise<void>): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openScreen(env, { paired: true });
  await recordPlays(context);
  if (setup) await setup(page);
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
  // The realtime channel has joined the device's rooms.
  await waitForLog((log) => log.some((entry) => entry.kind === 'join' && entry.room?.startsWith('meeting-')));
  return { page, close: () => context.close() };
}

describe('incoming video calls', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('rings full-screen with the caller and the spoken announcement; "REFUSER" sends "call-rejected" and goes home', async () => {
    await backendControl.reset('paired');
    // Changed without a push, before the screen opens: the page finds the setting when it loads.
    await backendControl.changeSettings({ voiceSynthesisEnabled: true }, { push: false });
    const screen = await openHome(env);
    const { page } = screen;
    try {
      // Opening the home screen has already filled the log; from here on it holds only what this
      // call brings about.
      await backendControl.clearLog();
      const call = await backendControl.startCall({ callId: true });
      assert.ok(call.callId);
      // The query string marks a call that has a video-call id. One known only by its room opens
      // /meeting with nothing after it, as the next test checks.
      await page.waitForURL(/\/meeting\?/, { timeout: 15000 });
      assert.equal(new URL(page.url()).searchParams.get('callCid'), `default:${call.callId}`);

      const incoming = page.getByTestId('incoming-call');
      await incoming.waitFor({ timeout: 15000 });
      await page.getByText('Appel de Marie Dupont', { exact: true }).waitFor();
      await page.getByText('Votre fille', { exact: true }).waitFor();
      await page.getByText('Décroché automatique dans 30 s', { exact: true }).waitFor();
      assert.deepEqual(await incoming.boundingBox(), { x: 0, y: 0, width: 1920, height: 1080 });

      // The device answered the announcement with its sleep status, before ringing.
      const log = await waitForLog((entries) => clientEvents(entries, 'sleep-mode-status').length > 0);
      // One single answer is expected, for the room of this call: awake, and going to ring.
      assert.deepEqual(clientEvents(log, 'sleep-mode-status'), [{ roomId: call.roomId, isInSleepMode: false, willAnswerCall: true }]);

      // The ringtone rings, then the caller is announced through the speech stream.
      await waitForPlayed(page, /quendoCall/);
      // The slideId carries the call id, so the reading of another call or of a feed slide does
      // not count. The speech follows the ringtone, hence the longer timeout.
      await waitForLog(
        (entries) =>
          entries.some(
            (entry) => entry.kind === 'http' && entry.path?.includes('/events/tts/stream') && entry.path.includes(`slideId=incoming-call-${call.callId}`),
          ),
        { timeout: 20000 },
      );
      const ttsRequest = (await backendControl.log()).find((entry) => entry.path?.includes(`slideId=incoming-call-${call.callId}`));
      // The spoken text travels percent-encoded in the request path and is decoded before the
      // accents and spaces can match.
      assert.match(decodeURIComponent(ttsRequest?.path ?? ''), /Jeanne, Marie vous appelle\. Placez-vous devant votre écran Quendo/);

      await page.waitForTimeout(800); // the pictogram in mid-swing, the photo faded in
      await page.screenshot({ path: join(OUTPUT_DIR, 'call-incoming.png') });

      await page.getByRole('button', { name: 'REFUSER' }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      const afterDecline = await waitForLog((entries) => clientEvents(entries, 'call-rejected').length > 0);
      assert.deepEqual(clientEvents(afterDecline, 'call-rejected'), [{ roomId: call.roomId }]);
      // Going home is not enough: the video call itself has to be left, as a refusal, so that the
      // caller's side can learn of it.
      assert.deepEqual(await videoCalls(page), [
        { cid: `default:${call.callId}`, callingState: 'LEFT', leftWith: { reject: true, reason: 'decline' } },
      ]);

      // The declined call never rings again.
      await backendControl.startCall({ callId: call.callId, roomId: call.roomId });
      // A call that stays silent leaves no trace to wait for, so it is given a second and a half
      // to ring wrongly.
      await page.waitForTimeout(1500);
      assert.match(page.url(), /\/home$/);
    } finally {
      await screen.close();
    }
  });

  it('shows the call room on "ACCEPTER" for a second call, and follows a call known only by its room', async () => {
    await backendControl.reset('paired');
    const screen = await openHome(env);
    const { page } = screen;
    try {
      // A first call, declined: the screen is kept and opened again by the next one.
      const first = await backendControl.startCall({ callId: true });
      await page.getByText('Appel de Marie Dupont', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'REFUSER' }).click();
      // The refusal has to be finished before the next call starts; a call announced while another
      // is on the screen follows a different path.
      await page.waitForURL(/\/home$/);

      const second = await backendControl.startCall({
        callId: true,
        caller: { id: 'rel-paul-martin', firstName: 'Paul', lastName: 'Martin', image: '', familyLink: 'petit-fils' },
      });
      // Without a new id the second call would be the one just declined, which does not ring
      // again.
      assert.notEqual(second.callId, first.callId);
      await page.getByText('Appel de Paul Martin', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Votre petit-fils', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'ACCEPTER' }).click();
      // The answered state replaces the ringing one, so the incoming screen must have left the
      // page by the time it is counted.
      await page.getByTestId('call-answered').waitFor();
      assert.equal(await page.getByTestId('incoming-call').count(), 0);
      // The call room joins the answered call.
      await page.getByTestId('call-view').waitFor({ timeout: 15000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUTPUT_DIR, 'call-room.png') });

      // Answered: the caller's cancellation of the call ends it and takes the screen home.
      await backendControl.cancelCall(second.roomId);
      await page.waitForURL(/\/home$/, { timeout: 15000 });

      // Calls without a video-call id, one after the other from the same room.
      for (const firstName of ['Lucie', 'Hugo']) {
        // Both calls use the same room and have no id. The second has to ring although the first
        // was declined there a moment ago, so a refusal must not silence the room itself.
        await backendControl.startCall({ roomId: 'meeting-rel-famille', caller: { firstName, lastName: 'Dupont' } });
        // The pattern ends right after "meeting": without a video-call id there is no callCid to
        // put in the address.
        await page.waitForURL(/\/meeting$/, { timeout: 15000 });
        await page.getByText(`Appel de ${firstName} Dupont`, { exact: true }).waitFor({ timeout: 15000 });
        await page.getByRole('button', { name: 'REFUSER' }).click();
        await page.waitForURL(/\/home$/);
      }
      const log = await backendControl.log();
      // The log also holds the refusal of the first call of this test, so only the last two
      // entries are compared, one for Lucie and one for Hugo.
      assert.deepEqual(clientEvents(log, 'call-rejected').slice(-2), [{ roomId: 'meeting-rel-famille' }, { roomId: 'meeting-rel-famille' }]);
    } finally {
      await screen.close();
    }
  });

  it('declines as busy a second call announced while the first is answered, and the first goes on', async () => {
    await backendControl.reset('paired');
    const screen = await openHome(env);
    const { page } = screen;
    try {
      const first = await backendControl.startCall({ callId: true });
      await page.getByText('Appel de Marie Dupont', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'ACCEPTER' }).click();
      await page.getByTestId('call-view').waitFor({ timeout: 15000 });
      // Kept to show afterwards that the second call did not move the page, not even to another
      // query string of the same route.
      const inCall = page.url();

      await backendControl.clearLog();
      const second = await backendControl.startCall({
        callId: true,
        caller: { id: 'rel-paul-martin', firstName: 'Paul', lastName: 'Martin', image: '', familyLink: 'petit-fils' },
      });
      assert.notEqual(second.roomId, first.roomId);
      const log = await waitForLog((entries) => clientEvents(entries, 'call-rejected').length > 0);
      // The refusal names the second room. Sent for the first one, it would end the conversation
      // going on.
      assert.deepEqual(clientEvents(log, 'call-rejected'), [{ roomId: second.roomId }]);
      // The refusal reaches the log before the screen has had time to react, so a late change of
      // route is given a chance to show.
      await page.waitForTimeout(1500);
      assert.equal(page.url(), inCall, 'the answered call keeps the screen');
      assert.equal(await page.getByTestId('call-view').isVisible(), true);
      assert.equal(await page.getByText('Appel de Paul Martin', { exact: true }).count(), 0);
      // Camera and microphone are checked as well as the state: a call still joined but muted by
      // the second announcement would fail here.
      assert.deepEqual(await roomCall(page), { callId: first.callId, callingState: 'JOINED', cameraOff: false, microphoneOff: false });
    } finally {
      await screen.close();
    }
  });

  it('goes home with the camera and the microphone off when the hang-up cannot leave the call', async () => {
    await backendControl.reset('paired');
    const screen = await openHome(env);
    const { page } = screen;
    try {
      const call = await backendControl.startCall({ callId: true });
      await page.getByText('Appel de Marie Dupont', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'ACCEPTER' }).click();
      // The camera has to be on before the hang-up, or finding it off at the end would prove
      // nothing.
      await page.getByTestId('camera-on').waitFor({ timeout: 15000 });

      await backendControl.clearLog();
      // Makes leaving the call fail from now on. It is set after the call is joined, just before
      // the button is pressed.
      await failVideoLeaves(page, true);
      await page.getByText('Raccrocher', { exact: true }).click();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      await page.getByTestId('feed-zone').waitFor();
      const ended = await waitForLog((entries) => clientEvents(entries, 'call-ended').length > 0);
      // The backend is told of the hang-up even though the video service could not be left.
      assert.deepEqual(clientEvents(ended, 'call-ended'), [{ roomId: call.roomId, reason: 'user_hangup' }]);
      // The service still counts the device in the call, but nothing of it is live any more.
      assert.deepEqual(await roomCall(page), { callId: call.callId, callingState: 'JOINED', cameraOff: true, microphoneOff: true });
    } finally {
      await screen.close();
    }
  });

  it('answers by itself when the countdown ends, on the page clock', async () => {
    await backendControl.reset('paired');
    // The clock goes in through setup, before goto, so that the timers of the page are created on
    // it. Installed later, it could miss those already running.
    const screen = await openHome(env, async (page) => page.clock.install());
    const { page } = screen;
    try {
      await backendControl.startCall({ callId: true });
      await page.getByText('Décroché automatique dans 30 s', { exact: true }).waitFor({ timeout: 15000 });
      await page.clock.runFor(1000);
      await page.getByText('Décroché automatique dans 29 s', { exact: true }).waitFor();
      // One second has passed and 28 more follow, so 29 of the 30 are gone and the label reads "1
      // s". Going second by second gives the page a turn to redraw between two ticks.
      for (let second = 0; second < 28; second += 1) await page.clock.runFor(1000);
      await page.getByText('Décroché automatique dans 1 s', { exact: true }).waitFor();
      // Guards the lower edge: at 29 seconds the call is still ringing, and the next second, the
      // thirtieth, answers it.
      assert.equal(await page.getByTestId('call-answered').count(), 0);
      await page.clock.runFor(1000);
      await page.getByTestId('call-answered').waitFor();
    } finally {
      await screen.close();
    }
  });

  it('in face mode, a raised face sends "face-detected" and answers five seconds later; hanging up goes home', async () => {
    await backendControl.reset('paired');
    // In this mode the screen waits for a face in place of the 30-second countdown of the other
    // tests.
    await backendControl.changeSettings({ answerMode: 'face_detection' }, { push: false });
    const screen = await openHome(env);
    const { page } = screen;
    try {
      await backendControl.clearLog();
      const call = await backendControl.startCall({ callId: true });
      await page.getByText('En attente de détection...', { exact: true }).waitFor({ timeout: 15000 });
      await raiseFace(page);
      await page.getByText("L'appel démarre dans 5...", { exact: true }).waitFor();
      const log = await waitForLog((entries) => clientEvents(entries, 'face-detected').length > 0);
      // Sent when the countdown begins, not when it ends: secondsUntilJoin is the 5 that the label
      // shows at that moment.
      assert.deepEqual(clientEvents(log, 'face-detected'), [{ roomId: call.roomId, secondsUntilJoin: 5 }]);
      // From 5 to 1 takes about four seconds of real time, since no fake clock is installed here;
      // eight leave room for a slow machine.
      await page.getByText("L'appel démarre dans 1...", { exact: true }).waitFor({ timeout: 8000 });
      // One second is left on the countdown, so three are enough, and a countdown that got stuck
      // would fail quickly.
      await page.getByTestId('call-answered').waitFor({ timeout: 3000 });
      await clearFace(page);

      // Hanging up in the room finishes the call and goes home.
      await page.getByText('Raccrocher', { exact: true }).click({ timeout: 15000 });
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      const ended = await waitForLog((entries) => clientEvents(entries, 'call-ended').length > 0);
      assert.deepEqual(clientEvents(ended, 'call-ended'), [{ roomId: call.roomId, reason: 'user_hangup' }]);
      // Announces the same call and room once more. A call that was answered and hung up has to
      // stay quiet, like a declined one.
      await backendControl.startCall({ callId: call.callId, roomId: call.roomId });
      await page.waitForTimeout(1500);
      assert.match(page.url(), /\/home$/, 'the finished call does not ring again');
    } finally {
      await screen.close();
    }
  });

  it('returns home, silent, when the caller cancels before an answer', async () => {
    await backendControl.reset('paired');
    const screen = await openHome(env);
    const { page } = screen;
    try {
      await backendControl.clearLog();
      const call = await backendControl.startCall({ callId: true });
      await page.getByText('Appel de Marie Dupont', { exact: true }).waitFor({ timeout: 15000 });
      await backendControl.cancelCall(call.roomId);
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      // The call is left without a rejection: the caller gave up, so nothing was refused. In the
      // first test the same field holds reject: true with a reason.
      assert.deepEqual(await videoCalls(page), [{ cid: `default:${call.callId}`, callingState: 'LEFT', leftWith: { reject: false } }]);
      // The log is read only after the screen is home, when the end of the call has already been
      // handled.
      const log = await backendControl.log();
      assert.deepEqual(clientEvents(log, 'call-rejected'), [], 'a cancellation sends nothing back');
    } finally {
      await screen.close();
    }
  });

  it('at night with silence asked for, answers "will not answer" and stays asleep, unless the call is forced', async () => {
    await backendControl.reset('paired');
    // Silence at night is a setting of its own; a sleeping screen without it is not covered here.
    await backendControl.changeSettings({ silentInSleepMode: true }, { push: false });
    // Set before the page opens, because the shortcut clicked below is looked for on the home
    // screen as it first loads.
    await backendControl.homeLayout('bar');
    const screen = await openHome(env);
    const { page } = screen;
    try {
      // The night-mode shortcut puts the screen to sleep.
      await page.locator('[data-testid="shortcut-nightMode"]').click();
      const overlay = page.getByTestId('sleep-mode-overlay');
      await overlay.waitFor({ state: 'visible', timeout: 10000 });

      await backendControl.clearLog();
      const quiet = await backendControl.startCall({ callId: true });
      const log = await waitForLog((entries) => clientEvents(entries, 'sleep-mode-status').length > 0);
      // The device still answers while asleep, so the caller's side can know at once that nobody
      // will pick up.
      assert.deepEqual(clientEvents(log, 'sleep-mode-status'), [{ roomId: quiet.roomId, isInSleepMode: true, willAnswerCall: false }]);
      await page.waitForTimeout(1500);
      // The address and the overlay are both checked: a call could wake the screen without
      // ringing, or ring behind the overlay.
      assert.match(page.url(), /\/home$/, 'the call does not ring');
      assert.equal(await overlay.isVisible(), true, 'the screen sleeps on');

      // Same screen, still asleep, and the same setting: forceRing is the only difference from the
      // call that stayed quiet.
      const forced = await backendControl.startCall({ callId: true, forceRing: true });
      await page.waitForURL(/\/meeting\?/, { timeout: 15000 });
      assert.equal(new URL(page.url()).searchParams.get('callCid'), `default:${forced.callId}`);
      await page.getByText('Appel de Marie Dupont', { exact: true }).waitFor({ timeout: 15000 });
      // Waits for the overlay to leave the DOM, since one that is merely transparent could still
      // lie over the buttons of the call.
      await overlay.waitFor({ state: 'detached', timeout: 10000 });
    } finally {
      await screen.close();
    }
  });
});
