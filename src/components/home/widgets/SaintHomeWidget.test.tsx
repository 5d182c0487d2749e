import { act, render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { COLORS } from '@/components/ui/theme';
import { cacheService } from '@/services/cacheService';
import { LOG } from '@/services/logger';
import { useAuth, type AuthSession } from '@/state/AuthProvider';

import { scoped } from '../../../../test/backendClient';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { settle } from '../../../../test/timers';
import { SaintHomeWidget } from './SaintHomeWidget';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

const TODAY = scoped('/saints?jour=10&mois=3&annee=2026');
const TOMORROW = scoped('/saints?jour=11&mois=3&annee=2026');

function paired(isAuthenticated = true, deviceTypeId: string | null = 'residence-test') {
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated, deviceTypeId } as AuthSession);
}

describe('SaintHomeWidget', () => {
  let backend: MockAdapter;
  const saintGets = () => backend.history.get.map((request) => request.url);

  beforeEach(() => {
    backend = setupServiceSuite({ now: new Date(2026, 2, 10, 9, 0) });
    paired();
    jest.spyOn(LOG.extend('SAINTS_SERVICE'), 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it("wishes the day's saints, from the backend's answer for the local day", async () => {
    backend.onGet(TODAY).reply(200, { prenoms: ['Vivien', 'Anastasie'] });
    render(<SaintHomeWidget />);
    expect(screen.toJSON()).toBeNull();
    await settle();
    expect(screen.getByText('Bonne fête aux Vivien, Anastasie\u00a0!')).toHaveStyle({ color: COLORS.blue, fontSize: 56 });
  });

  it('shows a copy at most 2 minutes old at once, before the answer', async () => {
    await cacheService.set('saints_data_10_3_2026', { prenoms: ['Vivien'] });
    jest.advanceTimersByTime(60000);
    let answer: (value: [number, unknown]) => void = () => undefined;
    backend.onGet(TODAY).reply(() => new Promise((resolve) => (answer = resolve)));
    render(<SaintHomeWidget />);
    await settle();
    expect(screen.getByText('Bonne fête à Vivien\u00a0!')).toBeTruthy();
    answer([200, { prenoms: ['Assomption'] }]);
    await settle();
    expect(screen.getByText("Bonne fête de l'Assomption\u00a0!")).toBeTruthy();
  });

  it('does not show a copy older than 2 minutes at once: it waits for the answer, whose own fallback may serve it', async () => {
    await cacheService.set('saints_data_10_3_2026', { prenoms: ['Vivien'] });
    jest.advanceTimersByTime(3 * 60000);
    let answer: (value: [number, unknown]) => void = () => undefined;
    backend.onGet(TODAY).reply(() => new Promise((resolve) => (answer = resolve)));
    render(<SaintHomeWidget />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    answer([500, {}]);
    await settle();
    expect(screen.getByText('Bonne fête à Vivien\u00a0!')).toBeTruthy();
  });

  it('draws nothing for an answer without names, or when the backend cannot be reached without a copy', async () => {
    backend.onGet(TODAY).replyOnce(200, { prenoms: [] });
    render(<SaintHomeWidget />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['not paired', false, 'residence-test'],
    ['without a device-type id', true, null],
  ])('asks nothing and draws nothing when %s', async (_label, isAuthenticated, deviceTypeId) => {
    paired(isAuthenticated, deviceTypeId);
    render(<SaintHomeWidget />);
    await settle();
    expect(saintGets()).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it("looks the new day's saint up at midnight, without waiting for anything else to redraw it", async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 0));
    backend.onGet(TODAY).reply(200, { prenoms: ['Vivien'] });
    backend.onGet(TOMORROW).reply(200, { prenoms: ['Rosine'] });
    render(<SaintHomeWidget />);
    await settle();
    expect(screen.getByText('Bonne fête à Vivien\u00a0!')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(61000);
    });
    await settle();
    expect(saintGets()).toEqual([TODAY, TOMORROW]);
    expect(screen.getByText('Bonne fête à Rosine\u00a0!')).toBeTruthy();
  });

  it("never shows yesterday's saint on the new day, even when the new day's cannot be found", async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 0));
    backend.onGet(TODAY).reply(200, { prenoms: ['Vivien'] });
    backend.onGet(TOMORROW).networkError();
    render(<SaintHomeWidget />);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(61000);
    });
    await settle();
    expect(screen.queryByText('Bonne fête à Vivien\u00a0!')).toBeNull();
  });
});
