import type { RoomCustomEvent } from '@/platform/videoRoom.types';

import {
  CAREGIVER_TEXT_EVENT_TYPE,
  enqueueCaregiverText,
  getCaregiverTextDisplayMs,
  toCaregiverText,
  type CaregiverText,
} from './caregiverText';

function textEvent(custom: Record<string, unknown> = {}, user: RoomCustomEvent['user'] = { id: 'caregiver-1', name: 'Sophie Martin' }): RoomCustomEvent {
  return { custom: { type: CAREGIVER_TEXT_EVENT_TYPE, id: 'text-1', text: 'Bonjour Jeanne', ...custom }, user };
}

function caregiverText(overrides: Partial<CaregiverText> = {}): CaregiverText {
  return { id: 'text-1', text: 'Bonjour Jeanne', senderId: 'caregiver-1', senderName: 'Sophie Martin', ...overrides };
}

describe('toCaregiverText', () => {
  it('keeps the id, the text and the sender', () => {
    expect(toCaregiverText(textEvent())).toEqual(caregiverText());
  });

  it('trims the text, then keeps its first 200 characters', () => {
    expect(toCaregiverText(textEvent({ text: '   Bonjour\n ' }))?.text).toBe('Bonjour');
    const long = `  ${'a'.repeat(199)} ${'b'.repeat(50)}`;
    expect(toCaregiverText(textEvent({ text: long }))?.text).toBe(`${'a'.repeat(199)} `);
  });

  it('accepts a sender without a name', () => {
    expect(toCaregiverText(textEvent({}, { id: 'caregiver-1' }))).toEqual(caregiverText({ senderName: undefined }));
  });

  it.each<[string, RoomCustomEvent]>([
    ['another feature’s event', textEvent({ type: 'quendo.reaction' })],
    ['no type', { custom: { id: 'text-1', text: 'Bonjour' }, user: { id: 'caregiver-1' } }],
    ['an empty id', textEvent({ id: '' })],
    ['an id that is a number', textEvent({ id: 42 })],
    ['a text of blanks only', textEvent({ text: ' \n\t ' })],
    ['a text that is not a string', textEvent({ text: { html: '<b>Bonjour</b>' } })],
    ['no custom data', { user: { id: 'caregiver-1' } }],
    ['custom data that is a list', { custom: [CAREGIVER_TEXT_EVENT_TYPE], user: { id: 'caregiver-1' } }],
    ['no sender', { custom: { type: CAREGIVER_TEXT_EVENT_TYPE, id: 'text-1', text: 'Bonjour' } }],
    ['a sender without an id', textEvent({}, { name: 'Sophie Martin' })],
  ])('drops %s', (_case, event) => {
    expect(toCaregiverText(event)).toBeNull();
  });
});

describe('enqueueCaregiverText', () => {
  it('appends a new text and leaves the queue alone for an id it holds', () => {
    const first = caregiverText();
    const queue = enqueueCaregiverText([], first);
    const longer = enqueueCaregiverText(queue, caregiverText({ id: 'text-2', text: 'Je passe demain' }));
    expect(longer.map((text) => text.id)).toEqual(['text-1', 'text-2']);
    expect(enqueueCaregiverText(longer, caregiverText({ text: 'Autre texte' }))).toBe(longer);
  });
});

describe('getCaregiverTextDisplayMs', () => {
  it.each([
    [1, 6000],
    [11, 6000],
    [12, 6080],
    [50, 9500],
    [100, 14000],
    [200, 23000],
    [223, 25000],
    [400, 25000],
  ])('%i characters: %i ms', (length, ms) => {
    expect(getCaregiverTextDisplayMs('x'.repeat(length))).toBe(ms);
  });
});
