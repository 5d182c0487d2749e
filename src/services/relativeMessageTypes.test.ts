/*
 * Checks how a message from outside is read: which fields are emptied, which messages are kept
 * whole and which are refused. The three tables call the pure reader directly and compare its
 * complete result, so an extra or missing field fails a row. The last test goes through the
 * normalising wrapper, which adds the log lines and remembers across calls what it has reported.
 */
import { relativeMessage } from '../../test/relativeMessageFixtures';
import { normaliseRelativeMessage, readRelativeMessage } from './relativeMessageTypes';

const base = relativeMessage({ messageId: 'm' });

describe('reading a message from outside', () => {
  // Each row gives the stray fields, what the message should hold in their place, and the paths
  // named in `emptied`. Null and an empty voice address count as plain absence, so those rows
  // expect an empty list.
  it.each([
    ['a number relativeId', { relativeId: 42 }, {}, ['relativeId']],
    ['a number createdAt', { createdAt: 1773133200000 }, {}, ['createdAt']],
    ['a null retriesCancelled', { retriesCancelled: null }, {}, []],
    ['a text retriesCancelled', { retriesCancelled: 'oui' }, {}, ['retriesCancelled']],
    ['a number text', { text: 12 }, { text: '' }, ['text']],
    ['an object text', { text: { fr: 'Bonjour' } }, { text: '' }, ['text']],
    ['an author that is a text', { author: 'Sophie' }, { author: null }, ['author']],
    ['an author first name that is a list', { author: { firstName: ['Sophie'], lastName: 'Martin' } }, { author: { lastName: 'Martin' } }, ['author.firstName']],
    ['a numeric author id', { author: { id: 7, firstName: 'Sophie' } }, { author: { firstName: 'Sophie' } }, ['author.id']],
    ['a voice that is a text', { voice: 'https://cdn.test/v.mp3' }, { voice: null }, ['voice']],
    ['a voice without an address', { voice: { url: 3 } }, { voice: null }, ['voice']],
    ['a voice with an empty address', { voice: { url: '' } }, { voice: null }, []],
    ['an attachment that is a text', { media: 'photo.jpg' }, { media: null }, ['media']],
  ])('keeps a message with %s, that field emptied', (_label, fields, expected, emptied) => {
    const reading = readRelativeMessage({ ...base, ...fields });
    const kept = { ...base, ...expected } as Record<string, unknown>;
    // A field missing from `expected` must be absent from the result, not left at the fixture's
    // value: for `relativeId: 42` with `{}`, the key is removed from `kept`. For `text: 12`,
    // `expected` holds `text: ''`, so the key stays.
    for (const name of Object.keys(fields)) if (!(name in expected)) delete kept[name];
    expect(reading).toEqual({ message: kept, kind: 'TEXT', emptied });
  });

  it.each([
    ['a photo', { media: { type: 'IMAGE', url: 'https://cdn.test/p.jpg' } }, 'IMAGE'],
    ['a video', { media: { type: 'VIDEO', url: 'https://cdn.test/v.webm' } }, 'VIDEO'],
    ['a recording', { voice: { url: 'https://cdn.test/v.mp3' } }, 'VOICE'],
  ])('keeps %s as it came', (_label, fields, kind) => {
    expect(readRelativeMessage({ ...base, ...fields })).toEqual({ message: { ...base, ...fields }, kind, emptied: [] });
  });

  // A missing or non-text id is refused before the attachment is looked at, hence a null id and
  // 'none'. The attachment rows get past that check, so their id 'm' comes back for the log.
  it.each([
    ['no message at all', null, null, 'none'],
    ['no id', { ...base, messageId: undefined }, null, 'none'],
    ['a number id', { ...base, messageId: 7 }, null, 'none'],
    ['an attachment of an unknown kind', { ...base, media: { type: 'AUDIO', url: 'https://cdn.test/a' } }, 'm', 'AUDIO'],
    ['an attachment without a kind', { ...base, media: { url: 'https://cdn.test/a' } }, 'm', 'unknown'],
    ['a photo without its address', { ...base, media: { type: 'IMAGE', url: '' } }, 'm', 'IMAGE without address'],
  ])('does not keep %s', (_label, value, messageId, kind) => {
    expect(readRelativeMessage(value)).toEqual({ message: null, messageId, kind });
  });

  // The memory of reported ids belongs to the module and outlives a single test, so these two ids
  // must not be logged by another test in this file, or the expected lines would be missing here.
  it('logs what it emptied or skipped once per message, by id and kind, never the content', () => {
    const log = { warn: jest.fn() };
    // Two faults in one message give a single line: the paths are joined in reading order, `text`
    // before `author.firstName`.
    const stray = { ...base, messageId: 'stray-1', text: 12, author: { firstName: { secret: 'Sophie' } } };
    const audio = { ...base, messageId: 'audio-1', media: { type: 'AUDIO', url: 'https://cdn.test/private.mp3' } };
    // Every round must give the same result; only the logging stops after the first.
    for (let round = 0; round < 3; round += 1) {
      expect(normaliseRelativeMessage(stray, log)).toMatchObject({ messageId: 'stray-1', text: '' });
      expect(normaliseRelativeMessage(audio, log)).toBeNull();
    }
    expect(log.warn.mock.calls).toEqual([
      ['Emptied malformed message fields:', 'stray-1', 'TEXT', 'text, author.firstName'],
      ['Skipping a message of an unknown kind:', 'audio-1', 'AUDIO'],
    ]);
  });
});
