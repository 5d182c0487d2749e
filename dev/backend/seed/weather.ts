import { dayAt, dayKeyOf } from './clock';

/** The weather of the seeded residence, in the form of the backend's weather provider. */
export function seededWeather(now: Date): Record<string, unknown> {
  return {
    weather: [{ id: 801, main: 'Clouds', description: 'peu nuageux', icon: '02d' }],
    main: { temp: 14.6, feels_like: 13.9, humidity: 68 },
    wind: { speed: 3.1, deg: 220 },
    name: 'Lyon',
    sys: { country: 'FR' },
    dt: Math.floor(now.getTime() / 1000),
  };
}

const FORECAST_DAYS = [
  { min: 7, max: 16, avg: 12, weather: { id: 800, main: 'Clear', description: 'ciel dégagé', icon: '01d' }, humidity: 55, pop: 0 },
  { min: 8, max: 15, avg: 11, weather: { id: 802, main: 'Clouds', description: 'partiellement nuageux', icon: '03d' }, humidity: 62, pop: 0.1 },
  { min: 9, max: 13, avg: 11, weather: { id: 500, main: 'Rain', description: 'légère pluie', icon: '10d' }, humidity: 81, pop: 0.7 },
  { min: 6, max: 12, avg: 9, weather: { id: 300, main: 'Drizzle', description: 'bruine légère', icon: '09d' }, humidity: 85, pop: 0.5 },
  { min: 5, max: 14, avg: 10, weather: { id: 801, main: 'Clouds', description: 'peu nuageux', icon: '02d' }, humidity: 60, pop: 0.1 },
];

/** Five days from today, on the residence's clock. */
export function seededForecast(now: Date): Record<string, unknown> {
  const daily = FORECAST_DAYS.map(({ min, max, avg, ...rest }, offset) => ({
    date: dayKeyOf(dayAt(now, offset)),
    temp: { min, max, avg },
    ...rest,
  }));
  return { city: 'Lyon', daily };
}

// A few days of the French calendar of names; the other days take names from the list below.
const SAINTS_BY_DAY: Record<string, string[]> = {
  '1-1': ['Marie'],
  '5-3': ['Olive', 'Olivia'],
  '10-3': ['Vivien'],
  '19-3': ['Joseph'],
  '23-4': ['Georges'],
  '1-5': ['Jérémie'],
  '24-6': ['Jean-Baptiste'],
  '26-7': ['Anne', 'Joachim'],
  '15-8': ['Marie'],
  '1-11': ['Toussaint'],
  '25-12': ['Noël'],
};
const OTHER_NAMES = ['Agnès', 'Bernard', 'Claire', 'Denis', 'Élise', 'François', 'Geneviève', 'Hugues', 'Irène', 'Jacques', 'Louise', 'Martin'];

/** The saint of a day: {prenoms}, with the day it is for. */
export function seededSaint(jour: number, mois: number, annee: number): Record<string, unknown> {
  const known = SAINTS_BY_DAY[`${jour}-${mois}`];
  const prenoms = known ?? [OTHER_NAMES[(jour + mois * 31) % OTHER_NAMES.length]];
  return { jour, mois, annee, prenoms };
}
