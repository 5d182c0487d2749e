import { renderHook } from '@testing-library/react-native';

import type { ShortcutButton } from '@/services/appSettings';
import type { DeviceType } from '@/services/deviceType';
import { useAuth, type AuthSession } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';

import { settingsContext, type SettingsContextOverrides } from '../../../../test/settingsContext';
import { useShortcutButtons } from './useShortcutButtons';

jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

const ALL: ShortcutButton[] = [
  { module: 'call' },
  { module: 'agenda', pictogramId: 'agenda-time' },
  { module: 'menus' },
  { module: 'menu' },
  { module: 'agenda' },
  { module: 'nightMode' },
];

function hold(deviceType: DeviceType | null, context: SettingsContextOverrides, buttons: unknown = ALL) {
  jest.mocked(useAuth).mockReturnValue({ deviceType } as AuthSession);
  jest.mocked(useSettings).mockReturnValue(
    settingsContext({ ...context, settings: { homeShortcuts: { buttons: buttons as ShortcutButton[] } } }),
  );
}

const modules = (buttons: ShortcutButton[]) => buttons.map((b) => b.module);

describe('useShortcutButtons', () => {
  it.each<[string, DeviceType | null, SettingsContextOverrides, string[]]>([
    ['a residence screen never offers the telephone', 'HOUSING', { devicePhoneNumber: '+33612345678', mealsAvailable: true }, ['agenda', 'menus', 'menu', 'agenda', 'nightMode']],
    ['a family screen with a number offers it', 'RELATIVE', { devicePhoneNumber: '+33612345678' }, ['call', 'agenda', 'menu', 'agenda', 'nightMode']],
    ['a private room with a number offers it', 'HOUSING_PRIVATE', { devicePhoneNumber: '0612345678' }, ['call', 'agenda', 'menu', 'agenda', 'nightMode']],
    ['a family screen without a number does not', 'RELATIVE', { devicePhoneNumber: '' }, ['agenda', 'menu', 'agenda', 'nightMode']],
    ['an unpaired screen offers neither', null, { devicePhoneNumber: '+33612345678' }, ['agenda', 'menu', 'agenda', 'nightMode']],
  ])('%s; meals only when published', (_label, deviceType, context, expected) => {
    hold(deviceType, context);
    const { result } = renderHook(() => useShortcutButtons());
    expect(modules(result.current)).toEqual(expected);
  });

  it('keeps the configured order, the repeats and the pictograms', () => {
    hold('HOUSING', { mealsAvailable: true });
    const { result } = renderHook(() => useShortcutButtons());
    expect(result.current[0]).toEqual({ module: 'agenda', pictogramId: 'agenda-time' });
    expect(result.current[3]).toEqual({ module: 'agenda' });
  });

  it('follows the device context live', () => {
    hold('RELATIVE', { devicePhoneNumber: null });
    const { result, rerender } = renderHook(() => useShortcutButtons());
    expect(modules(result.current)).not.toContain('call');
    hold('RELATIVE', { devicePhoneNumber: '+33612345678', mealsAvailable: true });
    rerender({});
    expect(modules(result.current)).toEqual(['call', 'agenda', 'menus', 'menu', 'agenda', 'nightMode']);
  });

  it.each([
    ['modules it does not know, and entries that are no buttons', [{ module: 'radio' }, null, 'agenda', { module: 'photos' }], ['photos']],
    ['a button list that is not a list', { module: 'agenda' }, []],
  ])('leaves out %s', (_label, buttons, expected) => {
    hold('HOUSING', {}, buttons);
    const { result } = renderHook(() => useShortcutButtons());
    expect(modules(result.current)).toEqual(expected);
  });
});
