import {
  callerFromPayload,
  callerFromStreamUser,
  callerFullName,
  incomingCallRoute,
  mergeCaller,
  parseIncomingCallCid,
  readMeetingStarted,
} from './callHelpers';
import type { CallerInfo } from '../../../services/callTypes';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function caller(overrides: Partial<CallerInfo> = {}): CallerInfo {
  return { id: 'rel-1', firstName: 'Marie', lastName: 'Dupont', image: '', ...overrides };
}

describe('parseIncomingCallCid', () => {
  it.each([
    [`default:${UUID}`, UUID],
    [`default:${UUID.toUpperCase()}`, UUID.toUpperCase()],
    ['default:meeting-residence-a', null],
    [`audio_room:${UUID}`, null],
    [`default:${UUID} `, null],
    [`default:${UUID}x`, null],
    [UUID, null],
    [42, null],
    [undefined, null],
    [[`default:${UUID}`], null],
  ])('%p gives %p', (value, expected) => {
    expect(parseIncomingCallCid(value)).toBe(expected);
  });
});

describe('incomingCallRoute', () => {
  it('names the call, and says "answered" only for an answered call', () => {
    expect(incomingCallRoute('abc')).toEqual({ pathname: '/meeting', params: { callCid: 'default:abc' } });
    expect(incomingCallRoute('abc', true)).toEqual({ pathname: '/meeting', params: { callCid: 'default:abc', answered: '1' } });
  });
});

describe('callerFromStreamUser', () => {
  it.each([
    [{ id: 'u1', name: 'Marie', image: 'https://x/m.png' }, { id: 'u1', firstName: 'Marie', lastName: '', image: 'https://x/m.png' }],
    [{ id: 'u2', name: 'Jean Paul Martin' }, { id: 'u2', firstName: 'Jean', lastName: 'Paul Martin', image: '' }],
    [{ id: 'u3', name: 'Jean  Martin' }, { id: 'u3', firstName: 'Jean', lastName: ' Martin', image: '' }],
    [undefined, { id: '', firstName: '', lastName: '', image: '' }],
    [{}, { id: '', firstName: '', lastName: '', image: '' }],
  ])('%p gives %p', (user, expected) => {
    expect(callerFromStreamUser(user)).toEqual(expected);
  });
});

describe('mergeCaller', () => {
  it.each([
    ['keeps a previous https image over an empty one', '', 'https://x/a.png', 'https://x/a.png'],
    ['keeps a previous https image over a bare file name', 'photo.png', 'https://x/a.png', 'https://x/a.png'],
    ['takes an incoming file image over a previous https one', 'file:///data/a.png', 'https://x/a.png', 'file:///data/a.png'],
    ['takes a data image', 'data:image/png;base64,AA', 'https://x/a.png', 'data:image/png;base64,AA'],
    ['does not count a scheme in capitals as an address', 'HTTPS://x/b.png', 'photo.png', 'HTTPS://x/b.png'],
    ['keeps the incoming one when neither is an address', 'b.png', 'a.png', 'b.png'],
  ])('%s', (_case, incoming, previous, expected) => {
    expect(mergeCaller(caller({ image: incoming }), caller({ image: previous })).image).toBe(expected);
  });

  it('keeps the previous kinship when the new record lacks it', () => {
    expect(mergeCaller(caller(), caller({ familyLink: 'fille' })).familyLink).toBe('fille');
    expect(mergeCaller(caller({ familyLink: 'nièce' }), caller({ familyLink: 'fille' })).familyLink).toBe('nièce');
  });

  it('gives the incoming record unchanged for another caller or none before', () => {
    const incoming = caller({ id: 'rel-2', image: '' });
    expect(mergeCaller(incoming, caller({ image: 'https://x/a.png', familyLink: 'fille' }))).toBe(incoming);
    expect(mergeCaller(incoming, null)).toBe(incoming);
  });
});

describe('callers from outside', () => {
  it('reads a realtime caller field by field, and nothing from a non-record', () => {
    expect(callerFromPayload({ id: 7, firstName: 'Marie', lastName: null, familyLink: 'fille' })).toEqual({
      id: '',
      firstName: 'Marie',
      lastName: '',
      image: '',
      familyLink: 'fille',
    });
    expect(callerFromPayload('Marie')).toBeNull();
    expect(callerFromPayload(null)).toBeNull();
  });

  it('reads an announcement whose fields are not texts as absent or empty, and names each such field', () => {
    const reading = readMeetingStarted({
      roomId: ['meeting-rel-1'],
      callId: 42,
      caller: { id: 'rel-1', firstName: { text: 'Marie' }, lastName: 'Dupont', image: ['https://x/a.png'], familyLink: 7 },
    });
    expect(reading).toMatchObject({
      roomId: undefined,
      callId: undefined,
      caller: { id: 'rel-1', firstName: '', lastName: 'Dupont', image: '' },
    });
    expect(reading.caller).not.toHaveProperty('familyLink');
    expect(reading.malformed).toEqual(['roomId', 'callId', 'caller.firstName', 'caller.image', 'caller.familyLink']);
    expect(readMeetingStarted({ roomId: 'meeting-rel-1', caller: 'Marie' }).malformed).toEqual(['caller']);
    expect(readMeetingStarted({ roomId: 'meeting-rel-1', caller: { id: 'rel-1', lastName: null } }).malformed).toEqual([]);
  });

  it('writes the full name with the names present, without stray blanks', () => {
    expect(callerFullName(caller({ lastName: ' Dupont ' }))).toBe('Marie Dupont');
    expect(callerFullName(caller({ firstName: '', lastName: 'Dupont' }))).toBe('Dupont');
    expect(callerFullName(null)).toBe('');
  });
});
