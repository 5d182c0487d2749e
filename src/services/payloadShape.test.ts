import { allLogText, clearLogs, loggedMessages } from '../../test/logCapture';

import { readList, resetMalformedReports, textList, withTextFields, type TextFieldRule } from './payloadShape';

const RULES: Record<string, TextFieldRule> = { id: 'required', title: 'text', image: 'optional' };
const LONG = 'a'.repeat(100_000);

describe('withTextFields', () => {
  beforeEach(() => {
    resetMalformedReports();
    clearLogs();
  });

  it.each([
    ['all texts: the record itself', { id: 'r', title: 'Titre', image: 'https://x.test/a.jpg' }, 'same'],
    ['a 100 000-character text stays a text', { id: 'r', title: LONG }, { id: 'r', title: LONG }],
    ['a shown text that is an object is emptied', { id: 'r', title: { t: 1 } }, { id: 'r', title: '' }],
    ['a shown text that is missing reads as empty', { id: 'r' }, { id: 'r', title: '' }],
    ['an optional text that is null is kept', { id: 'r', title: 'T', image: null }, { id: 'r', title: 'T', image: null }],
    ['an optional text that is a number is removed', { id: 'r', title: 'T', image: 5 }, { id: 'r', title: 'T' }],
    ['a required text that is a list drops the record', { id: ['r'], title: 'T' }, null],
    ['a list is not a record', [{ id: 'r' }], null],
  ])('%s', (_case, value, expected) => {
    const copy = JSON.parse(JSON.stringify(value)) as unknown;
    const result = withTextFields(value, 'test', RULES);
    if (expected === 'same') expect(result).toBe(value);
    else expect(result).toEqual(expected);
    expect(value).toEqual(copy);
  });

  it('names the source and field once in the log, never the content', () => {
    withTextFields({ id: 'r', title: { name: 'Jeanne Martin' } }, 'events', RULES);
    withTextFields({ id: 's', title: ['Jeanne Martin'] }, 'events', RULES);
    expect(loggedMessages('PAYLOAD')).toEqual(['Malformed field in events: title']);
    expect(allLogText()).not.toContain('Jeanne');
  });
});

describe('lists', () => {
  it('keeps the texts of a list of texts, and the entries a reader accepts', () => {
    expect(textList(['a', 1, { b: 2 }, 'c'], 'test', 'names')).toEqual(['a', 'c']);
    expect(textList('a', 'test', 'names')).toEqual([]);
    expect(readList([{ id: 'r' }, { id: 7 }, null], (entry) => withTextFields(entry, 'test', { id: 'required' }))).toEqual([{ id: 'r' }]);
    expect(readList({ id: 'r' }, () => 'never')).toEqual([]);
  });
});
