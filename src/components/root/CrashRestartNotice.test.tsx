import { render, screen } from '@testing-library/react-native';

import { advanceTime, flushPromises } from '../../../test/timers';
import { resetMemoryPlainStorage } from '../../../test/memoryPlainStorage';

import { CRASH_RESTART_DELAY_MS, CRASH_RESTART_TEXT } from './CrashRestartNotice';
import { RootLayout } from './RootLayout';

jest.mock('@/platform/plainStorage', () => require('../../../test/memoryPlainStorage'));
jest.mock('@/platform/appReload', () => ({ reloadApp: jest.fn(async () => {}) }));
// The video SDK and the route stack stay out; the outermost provider fails to draw, so nothing inside
// the root catches it.
jest.mock('@/platform/videoKit', () => require('../../../test/fakeVideoKit'));
jest.mock('@/platform/videoRoom', () => require('@/platform/videoRoom.web'));
jest.mock('./RootLayoutContent', () => ({ RootLayoutContent: () => null }));
jest.mock('@/state/InteractionProvider', () => ({
  InteractionProvider: () => {
    throw new Error('drawing failed');
  },
}));

const { reloadApp } = jest.requireMock('@/platform/appReload') as { reloadApp: jest.Mock };

describe('the root boundary', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetMemoryPlainStorage();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the calm notice in place of the app and restarts it after a short delay', async () => {
    const view = render(<RootLayout />);
    expect(screen.getByText(CRASH_RESTART_TEXT)).toBeTruthy();
    await flushPromises();

    await advanceTime(CRASH_RESTART_DELAY_MS - 1);
    expect(reloadApp).not.toHaveBeenCalled();
    await advanceTime(1);
    expect(reloadApp).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
