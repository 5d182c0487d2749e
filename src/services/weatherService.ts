import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS } from '@/services/cacheService';
import { fetchWithOfflineCopy, readOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { shapeOf } from '@/services/logShape';
import { LOG } from '@/services/logger';
import { isPlainRecord, type PlainRecord } from '@/services/payloadShape';
import { getWeatherIcon, type WeatherCondition } from '@/services/weatherIcons';
import type { WeatherData, WeatherForecastDay } from '@/services/weatherTypes';

export type { WeatherData } from '@/services/weatherTypes';

const log = LOG.extend('APP');

/** Where the forecast is kept offline. */
export const FORECAST_CACHE_KEY = `${CACHE_KEYS.WEATHER}_forecast`;

function recordField(record: PlainRecord, name: string): PlainRecord {
  const value = record[name];
  if (!isPlainRecord(value)) throw new Error(`Weather answer has no ${name}`);
  return value;
}

function readKeptWeather(cached: unknown): WeatherData | null {
  return isPlainRecord(cached) ? (cached as unknown as WeatherData) : null;
}

function conditionOf(record: PlainRecord): WeatherCondition & { description?: string } {
  return record as WeatherCondition;
}

/** The weather of the device's place, from the backend, with the last good one kept offline. */
export class WeatherService {
  /** The backend's current-weather record, as the device keeps it. Throws on a record it cannot read. */
  formatWeatherData(answer: unknown): WeatherData {
    if (!isPlainRecord(answer)) throw new Error('Weather answer is not a record');
    const conditions = answer.weather;
    if (!Array.isArray(conditions) || conditions.length === 0 || !isPlainRecord(conditions[0])) {
      throw new Error('Weather answer has no weather');
    }
    const condition = conditionOf(conditions[0]);
    const main = recordField(answer, 'main');
    const wind = recordField(answer, 'wind');
    const sys = recordField(answer, 'sys');
    return {
      temperature: main.temp as number,
      feelsLike: main.feels_like as number,
      humidity: main.humidity as number,
      windSpeed: wind.speed as number,
      windDirection: wind.deg as number,
      windDirectionText: '',
      condition: condition.description as string,
      conditionIcon: getWeatherIcon(condition),
      location: { name: answer.name as string, country: sys.country as string },
      lastUpdated: new Date((answer.dt as number) * 1000).toLocaleString(),
    };
  }

  /** One day of the forecast; its `weather` is one record, not a list. Throws on an entry it cannot read. */
  formatForecastItem(entry: unknown): WeatherForecastDay {
    if (!isPlainRecord(entry)) throw new Error('Forecast day is not a record');
    const temp = recordField(entry, 'temp');
    const condition = conditionOf(recordField(entry, 'weather'));
    return {
      date: entry.date as string,
      temperature: { min: temp.min as number, max: temp.max as number, day: temp.avg as number },
      condition: condition.description as string,
      conditionIcon: getWeatherIcon(condition),
      humidity: entry.humidity as number,
      pop: entry.pop as number,
    };
  }

  /** The current weather; the request names no place (the answer does). Never fails: offline, the kept copy or null. */
  async getWeatherByCity(): Promise<WeatherData | null> {
    const { data } = await fetchWithOfflineCopy<WeatherData | null>({
      key: CACHE_KEYS.WEATHER,
      request: async () => {
        const client = await getAxiosInstance();
        const response = await client.get<unknown>('/weather');
        return this.formatWeatherData(response.data);
      },
      accept: readKeptWeather,
      onFailure: (error) => log.error('Error retrieving weather data:', toLoggableFailure(error)),
    });
    return data;
  }

  /** The kept current weather, when it is younger than `maxAge`; null otherwise. Reads no backend. */
  getKeptWeather(maxAge: number): Promise<WeatherData | null> {
    return readOfflineCopy({ key: CACHE_KEYS.WEATHER, accept: readKeptWeather, maxAge });
  }

  /** The coming days. Never fails: an answer without days gives null; offline, the kept list or null. */
  async getWeatherForecast(): Promise<WeatherForecastDay[] | null> {
    const { data } = await fetchWithOfflineCopy<WeatherForecastDay[] | null>({
      key: FORECAST_CACHE_KEY,
      request: async () => {
        const client = await getAxiosInstance();
        const response = await client.get<unknown>('/weather/forecast');
        const answer = response.data;
        log.info('Weather forecast API response:', shapeOf(answer));
        const daily = isPlainRecord(answer) ? answer.daily : undefined;
        if (!Array.isArray(daily)) {
          log.error('Invalid forecast response structure:', shapeOf(answer));
          return null;
        }
        const forecasts = daily.map((entry) => this.formatForecastItem(entry));
        log.info('Formatted forecasts:', shapeOf(forecasts));
        return forecasts;
      },
      accept: (cached) => {
        if (!Array.isArray(cached)) return null;
        log.info('Using cached forecast data');
        return cached as WeatherForecastDay[];
      },
      onFailure: (error) => log.error('Error retrieving weather forecast:', toLoggableFailure(error)),
    });
    return data;
  }
}

export const weatherService = new WeatherService();
