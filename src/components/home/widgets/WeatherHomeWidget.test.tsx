import { render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { COLORS } from '@/components/ui/theme';
import { CACHE_KEYS, cacheService } from '@/services/cacheService';
import { LOG } from '@/services/logger';
import { WEATHER_IMAGES } from '@/services/weatherIcons';
import { weatherService } from '@/services/weatherService';
import { useAuth, type AuthSession } from '@/state/AuthProvider';

import { scoped } from '../../../../test/backendClient';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { advance, settle } from '../../../../test/timers';
import { makeWeatherAnswer } from '../../../../test/weatherFixtures';
import { WeatherHomeWidget } from './WeatherHomeWidget';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

function paired(isAuthenticated = true, deviceTypeId: string | null = 'residence-test') {
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated, deviceTypeId } as AuthSession);
}

describe('WeatherHomeWidget', () => {
  let backend: MockAdapter;
  const weatherGets = () => backend.history.get.filter((request) => request.url === scoped('/weather')).length;

  beforeEach(() => {
    backend = setupServiceSuite({ now: new Date('2026-03-10T08:00:00Z') });
    paired();
    jest.spyOn(LOG.extend('APP'), 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('shows the picture, the rounded temperature, the condition and the place', async () => {
    backend.onGet(scoped('/weather')).reply(200, makeWeatherAnswer({ main: { temp: 14.6, feels_like: 13, humidity: 70 } }));
    render(<WeatherHomeWidget />);
    expect(screen.toJSON()).toBeNull();
    await settle();
    expect(screen.getByTestId('weather-widget-icon').props.source).toBe(WEATHER_IMAGES['cloudy-and-sun']);
    expect(screen.getByTestId('weather-widget-icon')).toHaveStyle({ width: 120, height: 120 });
    expect(screen.getByText('15°C')).toHaveStyle({ fontSize: 72, color: COLORS.blue });
    expect(screen.getByText('Peu nuageux')).toHaveStyle({ fontSize: 40, color: '#1A2B3D' });
    expect(screen.getByText('Lyon')).toHaveStyle({ fontSize: 32 });
  });

  it('shows a copy at most 2 minutes old at once, and leaves out an empty place name', async () => {
    await cacheService.set(CACHE_KEYS.WEATHER, weatherService.formatWeatherData(makeWeatherAnswer({ name: '' })));
    backend.onGet(scoped('/weather')).reply(() => new Promise(() => undefined));
    render(<WeatherHomeWidget />);
    await settle();
    expect(screen.getByText('14°C')).toBeTruthy();
    expect(screen.queryByText('Lyon')).toBeNull();
  });

  it('shows a picture kept as an address record, as the browser build keeps its pictures', async () => {
    const kept = { ...weatherService.formatWeatherData(makeWeatherAnswer()), conditionIcon: { uri: '/assets/cloud.png', width: 256, height: 256 } };
    await cacheService.set(CACHE_KEYS.WEATHER, kept);
    backend.onGet(scoped('/weather')).reply(() => new Promise(() => undefined));
    render(<WeatherHomeWidget />);
    await settle();
    expect(screen.getByTestId('weather-widget-icon').props.source).toEqual({ uri: '/assets/cloud.png', width: 256, height: 256 });
  });

  it('asks again every 2 minutes and shows the new weather, keeping the last one when an answer fails', async () => {
    backend
      .onGet(scoped('/weather'))
      .replyOnce(200, makeWeatherAnswer({ main: { temp: 9, feels_like: 8, humidity: 70 } }))
      .onGet(scoped('/weather'))
      .replyOnce(500)
      .onGet(scoped('/weather'))
      .reply(200, makeWeatherAnswer({ main: { temp: 17, feels_like: 16, humidity: 60 } }));
    const { unmount } = render(<WeatherHomeWidget />);
    await settle();
    expect(screen.getByText('9°C')).toBeTruthy();

    await advance(2 * 60 * 1000 - 1);
    expect(weatherGets()).toBe(1);
    await advance(1);
    expect(weatherGets()).toBe(2);
    expect(screen.getByText('9°C')).toBeTruthy();
    await advance(2 * 60 * 1000);
    expect(weatherGets()).toBe(3);
    expect(screen.getByText('17°C')).toBeTruthy();

    // Unmounted, it asks nothing more.
    unmount();
    await advance(10 * 60 * 1000);
    expect(weatherGets()).toBe(3);
  });

  it('stays empty when no weather can be had', async () => {
    backend.onGet(scoped('/weather')).networkError();
    render(<WeatherHomeWidget />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('asks nothing and draws nothing before pairing', async () => {
    paired(false, null);
    render(<WeatherHomeWidget />);
    await settle();
    expect(weatherGets()).toBe(0);
    expect(screen.toJSON()).toBeNull();
  });
});
