/*
 * Pins down the sleep window as a range of whole minutes that includes its start and excludes its
 * end. Tables feed bounds and a local time to `isWithinSleepWindow`: across midnight, within a
 * day, empty, unpadded and unreadable. The last test covers the clock text.
 */
import { clockText, isWithinSleepWindow } from './sleepWindow';

function at(hhmm: string): Date {
  const [hours, minutes] = hhmm.split(':').map(Number);
  // The 30 seconds show that only hours and minutes count: 07:59:30 is minute 479, still before an
  // end at 08:00 (480).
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

  // Compared as text, `9:00` would sort after `17:00`; as minutes the bounds are 540 and 1020, so
  // 12:00 (720) is inside.
  it.each([
    ['20:00', '8:00', '07:59', true],
    ['20:00', '8:00', '08:00', false],
    ['20:00', '8:00', '23:30', true],
    ['9:00', '17:00', '12:00', true],
    ['9:00', '17:00', '08:59', false],
    ['9:00', '17:00', '17:00', false],
    ['21:30', '6:05', '06:04', true],
  ])('reads unpadded bounds as minutes: window %s to %s at %s: inside %s', (start, end, now, inside) => {
    expect(isWithinSleepWindow({ sleepModeEnabled: true, sleepModeStartTime: start, sleepModeEndTime: end }, at(now))).toBe(
      inside,
    );
  });

  // Both times lie between 20:00 and 08:00, and each bound is tried as start, then as end. `24:00`
  // and `7:60` fit the pattern but fail the range check.
  it.each(['', '8h00', '24:00', '7:60', '123:00', '08:0'])('opens no window for the unreadable bound %p', (bound) => {
    const settings = { sleepModeEnabled: true, sleepModeStartTime: bound, sleepModeEndTime: '08:00' };
    expect(isWithinSleepWindow(settings, at('03:00'))).toBe(false);
    expect(isWithinSleepWindow({ ...settings, sleepModeStartTime: '20:00', sleepModeEndTime: bound }, at('23:00'))).toBe(false);
  });

  it('is never inside when sleep mode is disabled or a bound is not a text', () => {
    const night = at('23:00');
    expect(isWithinSleepWindow({ sleepModeEnabled: false, sleepModeStartTime: '20:00', sleepModeEndTime: '08:00' }, night)).toBe(
      false,
    );
    // `as never` gets a null past the type checker, as unchecked data could at run time.
    const unreadable = { sleepModeEnabled: true, sleepModeStartTime: null, sleepModeEndTime: '08:00' } as never;
    expect(isWithinSleepWindow(unreadable, night)).toBe(false);
  });

  it('writes the local time with two-digit hours and minutes', () => {
    expect(clockText(new Date(2026, 2, 10, 7, 5))).toBe('07:05');
    expect(clockText(new Date(2026, 2, 10, 0, 0))).toBe('00:00');
  });
});
