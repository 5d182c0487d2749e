import { isNewerVersion } from './isNewerVersion';

describe('isNewerVersion', () => {
  it.each([
    ['1.16.2', true],
    ['1.17.0', true],
    ['2.0', true],
    ['10.0.0', true],
    ['1.16.1', false],
    ['1.16.0', false],
    ['1.9.9', false],
    ['1.16.1.5', false],
    ['1.16.x', false],
    ['1.16', false],
    ['', false],
    ['nouvelle', false],
  ])('build 1.16.1, manifest %p: newer %s', (candidate, expected) => {
    expect(isNewerVersion('1.16.1', candidate)).toBe(expected);
  });

  it('compares pieces as numbers, not as texts', () => {
    expect(isNewerVersion('1.9.0', '1.10.0')).toBe(true);
    expect(isNewerVersion('1.10.0', '1.9.0')).toBe(false);
    expect(isNewerVersion('1.16.x', '1.16.1')).toBe(true);
  });
});
