import { clockText, isWithinSleepWindow } from './sleepWindow';

function at(hhmm: string): Date {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return new Date(2026, 2, 10, hours, minutes, 30);
}

describe('isWithinSleepWindow', () => {
  it.each([
    ['20:00', '08:00', '19:59', false],
    ['20:00', '08:00', '20:00', true],
    ['20:00', '08:00', '23:59', true],
    ['20:00', '08:00', '00:00', true],
    ['20:00', '08:00', '07:59', true],
    ['20:00', '08:00', '08:00', false],
    ['08:00', '20:00', '07:59', false],
    ['08:00', '20:00', '08:00', true],
    ['08:00', '20:00', '19:59', true],
    ['08:00', '20:00', '20:00', false],
    ['22:00', '22:00', '22:00', false],
    ['22:00', '22:00', '03:00', false],
  ])('window %s to %s at %s: inside %s', (start, end, now, inside) => {
    expect(isWithinSleepWindow({ sleepModeEnabled: true, sleepModeStartTime: start, sleepModeEndTime: end }, at(now))).toBe(
      inside,
    );
  });

  it('is never inside when sleep mode is disabled or a bound is not a text', () => {
    const night = at('23:00');
    expect(isWithinSleepWindow({ sleepModeEnabled: false, sleepModeStartTime: '20:00', sleepModeEndTime: '08:00' }, night)).toBe(
      false,
    );
    const unreadable = { sleepModeEnabled: true, sleepModeStartTime: null, sleepModeEndTime: '08:00' } as never;
    expect(isWithinSleepWindow(unreadable, night)).toBe(false);
  });

  it('writes the local time with two-digit hours and minutes', () => {
    expect(clockText(new Date(2026, 2, 10, 7, 5))).toBe('07:05');
    expect(clockText(new Date(2026, 2, 10, 0, 0))).toBe('00:00');
  });
});
