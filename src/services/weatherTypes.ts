import type { WeatherIcon } from '@/services/weatherIcons';

/** The weather as the device keeps it (and as it is kept offline). */
export interface WeatherData {
  temperature: number;
  feelsLike: number;
  humidity: number;
  windSpeed: number;
  /** Degrees. */
  windDirection: number;
  /** Always empty: no text is made of the direction. */
  windDirectionText: string;
  /** The backend's French description ("ciel dégagé"). */
  condition: string;
  conditionIcon: WeatherIcon;
  location: { name: string; country: string };
  /** The time of the measure, written in the device's own form. */
  lastUpdated: string;
}

/** One day of the forecast. */
export interface WeatherForecastDay {
  date: string;
  temperature: { min: number; max: number; day: number };
  condition: string;
  conditionIcon: WeatherIcon;
  humidity: number;
  pop: number;
}

/** The saint of the day: the names celebrated on that day. */
export interface SaintDuJour {
  prenoms: string[];
}
