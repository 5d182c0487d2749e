import type { Agenda, Agendatype } from '@/services/agendaTypes';
import { WEATHER_IMAGES } from '@/services/weatherIcons';
import type { WeatherData } from '@/services/weatherTypes';

/** The agenda of an event, of one kind. */
export function agendaOfKind(agendatype: Agendatype): Agenda {
  return { id: `agenda-${agendatype.toLowerCase()}`, name: agendatype, agendatype };
}

/** The weather as the device keeps it, with overrides. */
export function weatherData(overrides: Partial<WeatherData> = {}): WeatherData {
  return {
    temperature: 14.2,
    feelsLike: 13.1,
    humidity: 71,
    windSpeed: 3.6,
    windDirection: 200,
    windDirectionText: '',
    condition: 'peu nuageux',
    conditionIcon: WEATHER_IMAGES.cloud,
    location: { name: 'Lyon', country: 'FR' },
    lastUpdated: '10/03/2026 09:00:00',
    ...overrides,
  };
}
