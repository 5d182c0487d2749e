/*
 * Applies each home layout through the control endpoint, then reads the device settings back as
 * the paired screen would, with its token. What is checked is therefore what a screen receives,
 * not the answer to the control request.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startBackend, type Backend } from '../app';
import { HOME_LAYOUTS } from '../seed/homeLayouts';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

const SETTINGS_PATH = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/device/${PAIRED_DEVICE.deviceId}/settings`;

let backend: Backend;

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  await backend.close();
});

describe('home layouts of the local backend', () => {
  // One test per key of HOME_LAYOUTS, so a newly added layout is covered without a change here.
  it.each(Object.keys(HOME_LAYOUTS))('"%s" lands in the device settings with whole groups', async (layout) => {
    const applied = await requestBackend(backend.origin, 'POST', '/control/home-layout', { body: { layout } });
    expect(applied.status).toBe(200);
    const fetched = await requestBackend(backend.origin, 'GET', SETTINGS_PATH, { token: PAIRED_DEVICE.deviceToken });
    const settings = fetched.body as { homeShortcuts: Record<string, unknown>; splitScreen: Record<string, unknown> };
    // The exact key list makes a layout that drops one of the shortcut fields fail.
    expect(Object.keys(settings.homeShortcuts).sort()).toEqual(['alwaysVisible', 'buttons', 'placement', 'showLabels', 'size']);
    expect(Object.keys(settings.splitScreen)).toHaveLength(6);
    // The prefix "split-" has six characters, so `slice(6)` leaves the name of the content
    // expected beside the home screen.
    if (layout.startsWith('split-')) expect(settings.splitScreen).toMatchObject({ enabled: true, secondaryContent: layout.slice(6) });
  });

  it('puts the corner shortcuts in place and keeps the other settings', async () => {
    await requestBackend(backend.origin, 'POST', '/control/home-layout', { body: { layout: 'corners' } });
    const fetched = await requestBackend(backend.origin, 'GET', SETTINGS_PATH, { token: PAIRED_DEVICE.deviceToken });
    // The sleep time is not among the shortcut settings; finding it intact shows that the changes
    // are merged into the settings rather than replacing them.
    expect(fetched.body).toMatchObject({ homeShortcuts: { placement: 'CORNERS', size: 'LARGE' }, sleepModeStartTime: '21:00' });
  });

  it('refuses a layout it does not know', async () => {
    // Every plain object answers to this name through its prototype, so it passes unless the
    // lookup is limited to own properties.
    const answer = await requestBackend(backend.origin, 'POST', '/control/home-layout', { body: { layout: '__proto__' } });
    expect(answer.status).toBe(400);
  });
});
