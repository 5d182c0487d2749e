/*
 * Drives the app in a browser at two window sizes and checks that banners, alert bands and the
 * corner back disc hide no control or text. A test resets the backend, opens a new page for a
 * size, waits until the screen is ready, takes a screenshot and measures what is drawn. The
 * measuring scripts run inside the page as source text and return lists of fault descriptions, so
 * an empty list is the passing result. The environment and the backend state are shared by the
 * tests, which is why each begins with a reset.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PAIRED_DEVICE } from '../../dev/backend/state';
import { backendControl, waitForLog } from '../harness/backendControl';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? join(__dirname, '..', 'output', 'layout');
const STREAM_PATH = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/events/tts/stream`;
/**
 * The order matters: index 0 is the default viewport of openPaired and index 1 is TABLET. With "as
 * const" the Size type accepts just these two width and height pairs, so a new viewport has to be
 * added here first.
 */
const SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 800 },
] as const;
type Size = (typeof SIZES)[number];
const TABLET = SIZES[1];

/**
 * Opens a path as a paired device in a browser context of its own. The caller owns that context
 * and has to call close, which the tests do in a finally block so that a failed assertion leaves
 * no page connected to the shared backend.
 */
async function openPaired(env: Environment, path: string, viewport: Size = SIZES[0]) {
  const { context, page } = await openScreen(env, { paired: true, viewport });
  await page.goto(`${WEB_ORIGIN}${path}`);
  return { context, page, close: () => context.close() };
}

/**
 * The address is awaited before the feed because the app redirects to /home by itself after "/" is
 * opened. Each wait has its own 30 seconds, so a slow start can take up to a minute before this
 * fails.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
}

/**
 * The size is part of the file name so that the passes of one test do not overwrite each other:
 * "pairing" at 1280×800 becomes pairing-1280x800.png. The size is only a label here, and it must
 * be the viewport the page was opened with.
 */
async function shot(page: Page, name: string, size: Size): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}-${size.width}x${size.height}.png`) });
}

/**
 * Gives window coordinates, the same system that page.mouse and elementFromPoint use, so the
 * result can be passed to both. A box with y 400 and height 80 gives y 440 and top 400. The box is
 * null for an element that is not visible, and the assertion turns that into a readable failure.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number; top: number; height: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, height: box.height };
}

/** True when the element drawn on top at (x, y) belongs to the located element. */
async function ownsPoint(locator: Locator, x: number, y: number): Promise<boolean> {
  // The point travels as an argument because the callback runs in the page and cannot see this
  // function's variables. A hit on a child, such as a button's label, counts as the element's own,
  // since contains also accepts descendants. A point outside the window hits nothing and gives
  // false.
  return locator.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && element.contains(hit);
    },
    { x, y },
  );
}

// The page scripts are plain text: the test runner's compiler would otherwise add helpers of its
// own to functions sent to the page, which the page does not have.

/**
 * Every control whose centre lies in the window must get a tap there, and no text or picture may
 * lie under the corner back disc: what is drawn on top is looked up at each control's centre and
 * along the middle line of each text and picture. Gives a description of each fault found.
 */
const COVERED_THINGS = `((scopeId) => {
  const faults = [];
  // The screens of the route group stay in the page once shown: with a scope, only the screen in
  // front that holds that element is looked at.
  let root = document;
  if (scopeId) {
    root = document.querySelector('[data-testid="' + scopeId + '"]');
    while (root && root.parentElement && !root.querySelector('[data-testid="corner-back-button"]')) root = root.parentElement;
    if (!root) return ['no element ' + scopeId];
  }
  const name = (element) => {
    if (!element) return 'nothing';
    const holder = element.closest('[data-testid]');
    const id = holder ? holder.getAttribute('data-testid') : element.tagName;
    const text = (element.textContent || '').trim().slice(0, 40);
    return id + (text ? ' "' + text + '"' : '');
  };
  const inWindow = (x, y) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
  const shown = (element) => {
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
  };
  for (const control of root.querySelectorAll('[role="button"], [tabindex="0"]')) {
    const box = control.getBoundingClientRect();
    if (box.width < 2 || box.height < 2 || !shown(control)) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!inWindow(x, y)) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !control.contains(hit)) faults.push('control ' + name(control) + ' is covered by ' + name(hit));
  }
  const corner = root.querySelector('[data-testid="corner-back-button"]');
  if (corner) {
    const hasText = (element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '');
    const drawn = Array.from(root.querySelectorAll('img, div, span')).filter(
      (element) =>
        !corner.contains(element) &&
        (element.tagName === 'IMG' || element.getAttribute('data-testid') === 'cached-image-placeholder' || hasText(element)),
    );
    for (const element of drawn) {
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || !shown(element)) continue;
      const points = [0.02, 0.25, 0.5, 0.75, 0.98].flatMap((across) => [0.1, 0.5, 0.9].map((down) => [across, down]));
      for (const [across, down] of points) {
        const x = box.left + box.width * across;
        const y = box.top + box.height * down;
        if (!inWindow(x, y)) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit !== null && corner.contains(hit)) {
          faults.push(name(element) + ' lies under the corner back disc');
          break;
        }
      }
    }
  }
  return faults;
})`;

/**
 * Builds a call expression from the script text: with "agenda-page" it ends in ("agenda-page"),
 * and without a scope it ends in (null), which searches the whole document. An unknown scope comes
 * back as a fault, so a missing screen cannot pass as an empty list. For the back disc, each text
 * or picture is sampled at five positions across and three down: one 200 wide starting at x 40 is
 * probed at x 44, 90, 140, 190 and 236.
 */
async function coveredThings(page: Page, scopeTestId?: string): Promise<string[]> {
  return page.evaluate<string[]>(`${COVERED_THINGS}(${JSON.stringify(scopeTestId ?? null)})`);
}

/**
 * The texts and boxes of an alert's content column that lie on its coloured band: at the left end
 * of each one's top, middle and bottom line, the band is the first of the band and its white
 * diagonal edge under the point.
 */
const ON_THE_BAND = `(() => {
  const band = document.querySelector('[data-testid="alert-band"]');
  const edge = document.querySelector('[data-testid="alert-band-edge"]');
  const column = document.querySelector('[data-testid="alert-content-column"]');
  if (!band || !edge || !column) return ['no alert frame'];
  const faults = [];
  for (const element of column.querySelectorAll('div, span')) {
    const box = element.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    for (const y of [box.top + 1, box.top + box.height / 2, box.bottom - 1]) {
      const under = document.elementsFromPoint(box.left + 1, y).find((found) => found === band || found === edge);
      if (under === band) {
        faults.push((element.textContent || element.getAttribute('data-testid') || element.tagName).trim().slice(0, 40));
        break;
      }
    }
  }
  return faults;
})()`;

/** Texts whose box comes within 16 of an edge of the window, or beyond it. */
const TEXTS_NEAR_EDGES = `(() => {
  const margin = 24;
  const faults = [];
  for (const element of document.querySelectorAll('div, span')) {
    const hasText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '');
    if (!hasText) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    if (box.left < margin || box.top < margin || box.right > window.innerWidth - margin || box.bottom > window.innerHeight - margin) {
      faults.push((element.textContent || '').trim().slice(0, 40) + ' at ' + [box.left, box.top, box.right, box.bottom].map(Math.round).join(','));
    }
  }
  return faults;
})()`;

describe('layout: banners that cover no control, small tablets', () => {
  // Assigned once in the before hook and used by all the tests below, so starting the environment
  // is paid for once. Backend changes made by one test would carry over to the next without the
  // reset.
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    // The optional call covers a failed start: env is then still undefined, and the cleanup must
    // not add a second error that hides the first.
    await env?.close();
  });

  it('with the update band shown, a tap on the upper part of "Écouter" starts the briefing', async () => {
    await backendControl.reset('paired');
    // Set once before the loop, because the backend keeps the release while the pages come and go.
    // Both sizes therefore run with the update band.
    await backendControl.release('1.17.0');
    for (const size of SIZES) {
      const { context, page, close } = await openPaired(env, '/', size);
      try {
        await waitForHome(page);
        await page.getByTestId('update-banner').waitFor({ timeout: 15000 });
        const listen = page.getByTestId('banner-listen-button');
        const centre = await centreOf(listen);
        // A quarter of the way down the button, where a band reaching too low would cover it while
        // the centre stayed free. With top 400 and height 80 the tap lands at y 420, against a
        // centre at 440.
        const upper = centre.top + centre.height / 4;
        assert.equal(await ownsPoint(listen, centre.x, upper), true, `"Écouter" gets the tap at ${size.width}×${size.height}`);
        await shot(page, 'home-update-band', size);
        assert.deepEqual(await coveredThings(page), [], `nothing covered at ${size.width}×${size.height}`);

        // The log is emptied just before the click so that the stream request awaited next must
        // come from this tap. Otherwise the request of the first size would satisfy the wait
        // during the second one.
        await backendControl.clearLog();
        await page.mouse.click(centre.x, upper);
        // The question mark pins the match to the stream path itself followed by a query. Entries
        // without a path give undefined, which the comparison with true turns into a plain false.
        await waitForLog((log) => log.some((entry) => entry.kind === 'http' && entry.path?.startsWith(`${STREAM_PATH}?`) === true));
        // A tap that reached the update band and opened a new page would leave two pages in the
        // context.
        assert.equal(context.pages().length, 1, 'no download opened');
        await page.getByText('En cours…', { exact: true }).waitFor({ timeout: 10000 });
      } finally {
        await close();
      }
    }
  });

  it('offline, the shortcut bar stays reachable: a tap on "Agenda" opens the agenda', async () => {
    await backendControl.reset('paired');
    await backendControl.release('1.17.0');
    for (const size of SIZES) {
      const { page, close } = await openPaired(env, '/', size);
      // Records whether the backend is really down, so that the finally block resumes it only
      // after a successful suspend. Leaving it suspended would break the next size and the tests
      // that follow.
      let suspended = false;
      try {
        await waitForHome(page);
        await page.getByTestId('update-banner').waitFor({ timeout: 15000 });
        // The backend goes down only after the home screen and the update band are up, because
        // both need it to load. From here on the two bands are shown together, which is the
        // tightest case for the shortcut bar.
        await env.backend.suspend();
        suspended = true;
        await page.getByText('Connexion réseau perdue', { exact: true }).waitFor({ timeout: 20000 });
        await shot(page, 'home-both-banners', size);
        // The bands' texts keep their size on a smaller window.
        for (const [text, px] of [['Connexion réseau perdue', '16px'], ['Mise à jour disponible', '16px']]) {
          assert.equal(await page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize), px, text);
        }
        assert.deepEqual(await coveredThings(page), [], `nothing covered at ${size.width}×${size.height}`);

        const agenda = page.getByRole('button', { name: 'Agenda', exact: true });
        const centre = await centreOf(agenda);
        assert.equal(await ownsPoint(agenda, centre.x, centre.y), true, 'the Agenda shortcut gets the tap');
        await page.mouse.click(centre.x, centre.y);
        await page.waitForURL(/\/daily-info$/, { timeout: 10000 });
        await page.getByText('Agenda', { exact: true }).first().waitFor();
        await page.getByTestId('agenda-page').waitFor();
        // The check is scoped because the home screen stays in the page behind the agenda.
        // Searching the whole document would report the home controls as covered by the screen in
        // front.
        assert.deepEqual(await coveredThings(page, 'agenda-page'), [], 'nothing covered on the agenda, offline');
      } finally {
        if (suspended) await env.backend.resume();
        await close();
      }
    }
  });

  it('games, agenda, meals and contacts leave every control and text clear at 1280×800 and 1920×1080', async () => {
    await backendControl.reset('paired');
    await backendControl.addAgendaEvent({ minutesFromNow: 60, description: 'Goûter au salon', note: 'Avec les enfants' });
    await backendControl.addAgendaEvent({ minutesFromNow: 120, description: 'Promenade au parc' });
    const screens = [
      { path: '/games', ready: 'Jeux', name: 'games' },
      { path: '/daily-info', ready: 'Agenda', name: 'agenda' },
      { path: '/menus', ready: 'Au menu', name: 'meals' },
      { path: '/phone-call', ready: 'Contacts', name: 'contacts' },
    ];
    // Each of the four screens is opened directly by its address in a new context, for both sizes,
    // so no earlier screen lies behind it and the check can run without a scope.
    for (const size of [TABLET, SIZES[0]]) {
      for (const screen of screens) {
        const { page, close } = await openPaired(env, screen.path, size);
        try {
          await page.getByText(screen.ready, { exact: true }).first().waitFor({ timeout: 30000 });
          // This wait is needed for the check to mean anything: the script skips the search for
          // texts under the disc when it finds no corner back button.
          await page.getByTestId('corner-back-button').waitFor();
          await page.waitForTimeout(1200); // pictures and the page's own layout settle
          await shot(page, screen.name, size);
          assert.deepEqual(await coveredThings(page), [], `${screen.name} at ${size.width}×${size.height}`);
        } finally {
          await close();
        }
      }
    }
  });

  it('a message under the update band shows its title whole, and its texts clear of the alert band', async () => {
    await backendControl.reset('paired');
    await backendControl.release('1.17.0');
    for (const size of SIZES) {
      const { page, close } = await openPaired(env, '/', size);
      try {
        await waitForHome(page);
        await page.getByTestId('update-banner').waitFor({ timeout: 15000 });
        // Sent once the home screen is showing, and once per size, so each pass displays its own
        // message. The returned record supplies the author's first name, which the title lookup
        // needs.
        const sent = await backendControl.sendRelativeMessage({ relative: 'lucas' });
        await page.waitForURL(/\/relative-message$/, { timeout: 15000 });
        const title = page.getByText(`Message de ${sent.author.firstName}`, { exact: true });
        await title.waitFor();
        await page.waitForTimeout(500);
        await shot(page, 'message-under-update-band', size);
        const box = await title.boundingBox();
        assert.ok(box);
        // Probes the title near its top edge and at mid-height, because the band comes from above
        // and would cut the top first. A title at y 100 with height 40 is tested at y 102 and 120.
        for (const y of [box.y + 2, box.y + box.height / 2]) {
          assert.equal(await ownsPoint(title, box.x + box.width / 2, y), true, `the title is in view at ${size.width}×${size.height}`);
        }
        // The script also returns an entry when the band, its edge or the content column is
        // absent, so an alert drawn without its frame fails here too.
        assert.deepEqual(await page.evaluate<string[]>(ON_THE_BAND), [], `clear of the band at ${size.width}×${size.height}`);
        // Acknowledging the message and returning home ends this pass, so the next size does not
        // start with an unread message.
        await page.getByRole('button', { name: "J'ai vu" }).click();
        await page.waitForURL(/\/home$/, { timeout: 15000 });
      } finally {
        await close();
      }
    }
  });

  it('the pairing screen keeps its texts clear of the window edges', async () => {
    await backendControl.reset('unpaired');
    for (const size of SIZES) {
      // Uses openScreen directly because openPaired always opens a paired device, which would
      // never show the pairing code.
      const { context, page } = await openScreen(env, { viewport: size });
      try {
        await page.goto(`${WEB_ORIGIN}/`);
        await page.getByTestId('pairing-code').waitFor({ timeout: 30000 });
        await shot(page, 'pairing', size);
        const outside = await page.evaluate<string[]>(TEXTS_NEAR_EDGES);
        assert.deepEqual(outside, [], `at ${size.width}×${size.height}`);
      } finally {
        await context.close();
      }
    }
  });

  it('an incoming call keeps its texts clear of the band', async () => {
    await backendControl.reset('paired');
    // With the automatic answer off, the incoming call screen stays up while it is photographed
    // and measured.
    await backendControl.changeSettings({ autoAnswerEnabled: false }, { push: false });
    for (const size of SIZES) {
      const { page, close } = await openPaired(env, '/', size);
      try {
        await waitForHome(page);
        await backendControl.startCall({ callId: true });
        const title = page.getByText('Appel de Marie Dupont', { exact: true });
        await title.waitFor({ timeout: 15000 });
        await page.waitForTimeout(800);
        await shot(page, 'incoming-call', size);
        // The relationship line has to be present before the band check, since the script can only
        // examine texts that are already laid out.
        await page.getByText('Votre fille', { exact: true }).waitFor();
        assert.deepEqual(await page.evaluate<string[]>(ON_THE_BAND), [], `clear of the band at ${size.width}×${size.height}`);
        // Ends the call on the backend before the next size starts its own, so that two calls
        // never overlap.
        await backendControl.cancelCall();
      } finally {
        await close();
      }
    }
  });
});
