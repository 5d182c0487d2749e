import type { BrowserContext, Page } from 'playwright-core';

/** One event of a media element the page played (`recordMediaEvents`). */
export interface MediaEvent {
  type: string;
  src: string;
  time: number;
}

/** A video call as the browser's video stand-in holds it. */
export interface SimulatedCallEntry {
  cid: string;
  callingState: string;
  leftWith: { reject?: boolean; reason?: string } | null;
}

/** The call the call room looked up last, as the video room stand-in describes it. */
export interface RoomCallState {
  callId: string;
  callingState: string;
  cameraOff: boolean;
  microphoneOff: boolean;
}

/** A telephone call placed through the browser's voice stand-in. */
export interface PlacedCall {
  params: Record<string, string>;
  state: string;
}

/** What the app's browser stand-ins and the harness's recorders put on the page's `window`. */
export interface PageHooks {
  __seenTexts: Set<string>;
  __played: string[];
  __media: MediaEvent[];
  __settingsWrites: number;
  __facePresence: { raiseFace(): void; clearFace(): void };
  __videoKit: { failLeaves(fail: boolean): void };
  __videoCalls: { list(): SimulatedCallEntry[] };
  __videoRoom: { describe(): (RoomCallState & Record<string, unknown>) | null };
  __voiceKit: { calls(): PlacedCall[]; answer(): void; hangUp(): void; fail(): void };
}

/** The page's `window` with its hooks, for the functions the page runs (`window as unknown as HookedWindow`). */
export type HookedWindow = Window & PageHooks;

/** Records every text the page ever showed, so a brief state ("Chargement…") can be asserted. */
export const RECORD_TEXTS = `
  window.__seenTexts = new Set();
  const note = (node) => { const text = (node.textContent || '').trim(); if (text) window.__seenTexts.add(text); };
  new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(note)))
    .observe(document, { childList: true, subtree: true, characterData: true });
`;

export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from((window as unknown as HookedWindow).__seenTexts));
}

export async function forgetSeenTexts(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookedWindow).__seenTexts.clear());
}

// Every sound the page starts, by its address.
const RECORD_PLAYS = `
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.currentSrc || this.src);
    return play.call(this);
  };
`;

/** From the next page load on, notes the address of every sound the page starts. */
export async function recordPlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORD_PLAYS);
}

export async function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookedWindow).__played);
}

/** Waits until the page has started a sound whose address matches. */
export async function waitForPlayed(page: Page, address: RegExp, options?: { timeout?: number }): Promise<void> {
  await page.waitForFunction(
    ({ source, flags }) => (window as unknown as HookedWindow).__played.some((src) => new RegExp(source, flags).test(src)),
    { source: address.source, flags: address.flags },
    options,
  );
}

// Every media element the page makes reports what it plays, so the test sees it sound.
const RECORD_MEDIA = `
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.__recorded) {
      this.__recorded = true;
      for (const type of ['playing', 'ended', 'error']) {
        this.addEventListener(type, () => window.__media.push({ type, src: this.currentSrc || this.src, time: this.currentTime }));
      }
    }
    return play.apply(this, args);
  };
`;

/** From the next page load on, notes when each media element plays, ends or fails. */
export async function recordMediaEvents(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORD_MEDIA);
}

export async function mediaEvents(page: Page): Promise<MediaEvent[]> {
  return page.evaluate(() => (window as unknown as HookedWindow).__media);
}

/** A face comes in front of the camera stand-in. */
export async function raiseFace(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookedWindow).__facePresence.raiseFace());
}

/** The face leaves the camera stand-in. */
export async function clearFace(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookedWindow).__facePresence.clearFace());
}

/** Makes the video stand-in's leaving of a call fail (or succeed again). */
export async function failVideoLeaves(page: Page, fail: boolean): Promise<void> {
  await page.evaluate((failing) => (window as unknown as HookedWindow).__videoKit.failLeaves(failing), fail);
}

export async function videoCalls(page: Page): Promise<SimulatedCallEntry[]> {
  return page.evaluate(() => (window as unknown as HookedWindow).__videoCalls.list());
}

export async function roomCall(page: Page): Promise<RoomCallState | null> {
  return page.evaluate(() => {
    const described = (window as unknown as HookedWindow).__videoRoom.describe();
    return described && { callId: described.callId, callingState: described.callingState, cameraOff: described.cameraOff, microphoneOff: described.microphoneOff };
  });
}

/** The far end of the browser's voice stand-in: the calls placed, and what it does to the current one. */
export const farEnd = {
  calls: (page: Page): Promise<PlacedCall[]> => page.evaluate(() => (window as unknown as HookedWindow).__voiceKit.calls()),
  act: async (page: Page, action: 'answer' | 'hangUp' | 'fail'): Promise<void> => {
    await page.evaluate((name) => (window as unknown as HookedWindow).__voiceKit[name](), action);
  },
};
