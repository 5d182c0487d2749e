import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { makeForecastEntry, makeWeatherAnswer } from '../../test/weatherFixtures';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { CACHE_KEYS, cacheService } from './cacheService';
import { WEATHER_IMAGES } from './weatherIcons';
import { FORECAST_CACHE_KEY, weatherService } from './weatherService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;

describe('weatherService', () => {
  let backend: MockAdapter;
  let appLog: { info: jest.SpyInstance; error: jest.SpyInstance };

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    const tagged = LOG.extend('APP');
    appLog = { info: jest.spyOn(tagged, 'info'), error: jest.spyOn(tagged, 'error') };
  });

  afterEach(() => jest.useRealTimers());

  describe('current weather', () => {
    it('asks for the weather without a place, keeps it as the device reads it and offline', async () => {
      backend.onGet(scoped('/weather')).reply(200, makeWeatherAnswer());
      const weather = await weatherService.getWeatherByCity();
      expect(weather).toEqual({
        temperature: 14.2,
        feelsLike: 13.1,
        humidity: 71,
        windSpeed: 3.6,
        windDirection: 200,
        windDirectionText: '',
        condition: 'peu nuageux',
        conditionIcon: WEATHER_IMAGES['cloudy-and-sun'],
        location: { name: 'Lyon', country: 'FR' },
        lastUpdated: new Date(1773129600 * 1000).toLocaleString(),
      });
      expect(backend.history.get[0].params).toBeUndefined();
      expect(JSON.parse(storedEntries.get(CACHE_KEYS.WEATHER) ?? 'null')).toEqual({ data: weather, timestamp: NOW });
    });

    it.each([
      ['no weather', { weather: undefined }],
      ['an empty weather list', { weather: [] }],
      ['no main', { main: undefined }],
      ['no wind', { wind: null }],
      ['no sys', { sys: undefined }],
    ])('takes an answer with %s as a failure and serves the kept copy', async (_label, overrides) => {
      backend.onGet(scoped('/weather')).replyOnce(200, makeWeatherAnswer());
      const good = await weatherService.getWeatherByCity();
      backend.onGet(scoped('/weather')).reply(200, makeWeatherAnswer(overrides));
      await expect(weatherService.getWeatherByCity()).resolves.toEqual(good);
      expect(appLog.error).toHaveBeenCalledWith('Error retrieving weather data:', expect.any(Error));
    });

    it.each([
      ['47 hours', 47 * HOUR, true],
      ['49 hours', 49 * HOUR, false],
    ])('offline, serves a copy kept %s earlier only within 48 hours', async (_label, age, served) => {
      backend.onGet(scoped('/weather')).replyOnce(200, makeWeatherAnswer());
      const good = await weatherService.getWeatherByCity();
      jest.setSystemTime(NOW + age);
      backend.onGet(scoped('/weather')).networkError();
      await expect(weatherService.getWeatherByCity()).resolves.toEqual(served ? good : null);
      expect(storedEntries.has(CACHE_KEYS.WEATHER)).toBe(served);
    });

    it('answers null without a request when no device-type id is stored', async () => {
      storeIdentity({ deviceTypeId: null });
      await expect(weatherService.getWeatherByCity()).resolves.toBeNull();
      expect(backend.history.get).toHaveLength(0);
    });
  });

  describe('forecast', () => {
    it('maps every day and keeps the list under the forecast key', async () => {
      backend.onGet(scoped('/weather/forecast')).reply(200, { daily: [makeForecastEntry()] });
      const forecast = await weatherService.getWeatherForecast();
      expect(forecast).toEqual([
        {
          date: '2026-03-11',
          temperature: { min: 6, max: 15, day: 11 },
          condition: 'pluie modérée',
          conditionIcon: WEATHER_IMAGES.rain,
          humidity: 80,
          pop: 0.6,
        },
      ]);
      expect(FORECAST_CACHE_KEY).toBe('quendo_tv_cache_weather_forecast');
      await expect(cacheService.get(FORECAST_CACHE_KEY)).resolves.toEqual(forecast);
      expect(appLog.info).toHaveBeenCalledWith('Formatted forecasts:', 'list of 1');
    });

    it('answers null to an answer without days, even with a kept forecast', async () => {
      await cacheService.set(FORECAST_CACHE_KEY, [{ date: 'kept' }]);
      backend.onGet(scoped('/weather/forecast')).reply(200, { list: [] });
      await expect(weatherService.getWeatherForecast()).resolves.toBeNull();
      expect(appLog.error).toHaveBeenCalledWith('Invalid forecast response structure:', 'record {list}');
    });

    it.each([
      ['the request fails', () => undefined],
      ['a day cannot be read', () => ({ daily: [makeForecastEntry({ temp: null })] })],
    ])('serves the kept forecast when %s', async (_label, body) => {
      await cacheService.set(FORECAST_CACHE_KEY, [makeForecastEntry()]);
      const answer = body();
      if (answer === undefined) backend.onGet(scoped('/weather/forecast')).reply(503);
      else backend.onGet(scoped('/weather/forecast')).reply(200, answer);
      await expect(weatherService.getWeatherForecast()).resolves.toEqual([makeForecastEntry()]);
      expect(appLog.info).toHaveBeenCalledWith('Using cached forecast data');
    });
  });
});
