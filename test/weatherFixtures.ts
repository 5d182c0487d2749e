/** A current-weather answer of the backend (OpenWeatherMap form), with overrides. */
export function makeWeatherAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    weather: [{ main: 'Clouds', id: 801, icon: '02d', description: 'peu nuageux' }],
    main: { temp: 14.2, feels_like: 13.1, humidity: 71 },
    wind: { speed: 3.6, deg: 200 },
    name: 'Lyon',
    sys: { country: 'FR' },
    dt: 1773129600,
    ...overrides,
  };
}

/** One day of the forecast answer, with overrides. */
export function makeForecastEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    date: '2026-03-11',
    temp: { min: 6, max: 15, avg: 11 },
    weather: { main: 'Rain', id: 500, icon: '10d', description: 'pluie modérée' },
    humidity: 80,
    pop: 0.6,
    ...overrides,
  };
}
