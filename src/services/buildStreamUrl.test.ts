/*
 * Checks the speech-stream address as one complete string, so field order and escaping are pinned
 * together. An identity is stored before each test, and the builder takes the device-type id from
 * the session; a test that needs another id stores it again before building. The encoder is then
 * checked on its own, value by value.
 */
import { LOG } from '@/services/logger';

import { storeIdentity } from '../../test/backendClient';
import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { buildStreamUrl, encodeStreamValue } from './buildStreamUrl';

// Jest hoists this call above the imports, so the factory must load the helper with require
// instead of using an imported name.
jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const STREAM = 'http://127.0.0.1:4000/api/v1/residence-test/events/tts/stream?';

describe('buildStreamUrl', () => {
  beforeEach(() => {
    resetMemorySecureStore();
    storeIdentity();
  });

  it('writes the fields in order, encoded: slideId, mood, text', async () => {
    await expect(buildStreamUrl("C'est l'été !", 'excited', 'agenda-event-42')).resolves.toBe(
      `${STREAM}slideId=agenda-event-42&mood=excited&text=C'est%20l'%C3%A9t%C3%A9%20!`,
    );
  });

  it.each([undefined, null, ''] as const)('leaves the mood out when it is %p: the text follows the slideId', async (mood) => {
    await expect(buildStreamUrl('Petit rappel.', mood as undefined, 'agenda-event-7')).resolves.toBe(
      `${STREAM}slideId=agenda-event-7&text=Petit%20rappel.`,
    );
  });

  it('encodes the device-type id as one path segment', async () => {
    storeIdentity({ deviceTypeId: '../admin/x?y#z' });
    // With the slashes escaped, the leading dots stay inside one segment and cannot climb out of
    // /api/v1.
    await expect(buildStreamUrl('a', undefined, 's')).resolves.toBe(
      'http://127.0.0.1:4000/api/v1/..%2Fadmin%2Fx%3Fy%23z/events/tts/stream?slideId=s&text=a',
    );
  });

  it('answers null with a warning on a device without a device-type id', async () => {
    storeIdentity({ deviceTypeId: null });
    const warn = jest.spyOn(LOG.extend('TTS_SERVICE'), 'warn');
    await expect(buildStreamUrl('Bonjour', 'curious', 's')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Cannot build TTS stream URL: missing apiUrl or deviceTypeId');
  });

  it('never fails on half an emoji: the lone half is replaced, whole emoji are kept', async () => {
    // This emoji is two UTF-16 units: slice(0, 1) keeps the high one, slice(1) the low one. Alone,
    // each becomes U+FFFD, EF BF BD in UTF-8; the whole pair encodes as F0 9F 98 80.
    const cut = '😀'.slice(0, 1);
    const address = await buildStreamUrl(`Coucou ${cut} et 😀 ${'😀'.slice(1)}`, undefined, `id-${cut}`);
    expect(address).toBe(`${STREAM}slideId=id-%EF%BF%BD&text=Coucou%20%EF%BF%BD%20et%20%F0%9F%98%80%20%EF%BF%BD`);
  });
});

describe('encodeStreamValue', () => {
  it.each([
    ['+', '%2B'],
    ['=', '%3D'],
    ['&', '%26'],
    ['/', '%2F'],
    ['?', '%3F'],
    ['#', '%23'],
    [' ', '%20'],
    ['%', '%25'],
    ['é', '%C3%A9'],
    ['à', '%C3%A0'],
    ['€', '%E2%82%AC'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
  ])('writes %p as %p', (value, encoded) => {
    expect(encodeStreamValue(value)).toBe(encoded);
  });
});
