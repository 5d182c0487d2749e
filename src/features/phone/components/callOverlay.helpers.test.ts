import { COLORS } from '@/components/ui/theme';

import { callOverlaySizes } from './callOverlaySizes';
import { contactName, contactPlaceholderColor } from './contactPlaceholderColor';
import { formatCallDuration } from './useCallTimer';

describe('call overlay helpers', () => {
  it.each([
    [1080, { photo: 260, name: 104, text: 47, timer: 40, buttonLabel: 52, buttonHeight: 120, buttonIcon: 56 }],
    [720, { photo: 187, name: 75, text: 34, timer: 29, buttonLabel: 38, buttonHeight: 91, buttonIcon: 44 }],
    [400, { photo: 130, name: 52, text: 23, timer: 20, buttonLabel: 26, buttonHeight: 64, buttonIcon: 30 }],
  ])('sizes the overlay for a window %i high, each size rounded before the next', (height, sizes) => {
    expect(callOverlaySizes(height)).toEqual(sizes);
  });

  it.each([
    ['0', COLORS.blue],
    ['13-abc', COLORS.terracotta],
    ['42', COLORS.honey],
    ['7', COLORS.sage],
    ['123456789012345678901234567', COLORS.sage],
    ['cg-12', undefined],
    ['', undefined],
  ])('gives the contact %p the placeholder colour %p', (id, colour) => {
    expect(contactPlaceholderColor(id)).toBe(colour);
  });

  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, shown) => {
    expect(formatCallDuration(seconds)).toBe(shown);
  });

  it('names a contact by first and last name, a dialled number by the number alone', () => {
    expect(contactName({ firstName: 'Sophie', lastName: 'Martin' })).toBe('Sophie Martin');
    expect(contactName({ firstName: '06 12 34 56 78', lastName: '' })).toBe('06 12 34 56 78');
  });
});
