import { formatNationalNumber, normalizeDialNumber } from './phoneNumberFormat';

describe('formatNationalNumber', () => {
  it.each([
    ['+33612345678', '06 12 34 56 78'],
    ['+33478123456', '04 78 12 34 56'],
    ['+3361234567', '06 12 34 56 7'],
    ['+442079460958', '+442079460958'],
    ['0612345678', '0612345678'],
  ])('shows %s as %s', (number, shown) => {
    expect(formatNationalNumber(number)).toBe(shown);
  });
});

describe('normalizeDialNumber', () => {
  it.each([
    ['+33 6 12 34 56 78', '+33612345678'],
    ['0612345678', '0612345678'],
    ['+3+3', '+33'],
    [' +33612345678 ', '+33612345678'],
    ['abc', null],
    ['', null],
    [33612345678, null],
  ])('dials %p as %p', (number, dialled) => {
    expect(normalizeDialNumber(number)).toBe(dialled);
  });
});
