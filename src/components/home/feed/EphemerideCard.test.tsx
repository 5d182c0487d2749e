import { render, screen } from '@testing-library/react-native';

import { fontSize } from '@/components/ui/theme';
import type { EphemerideCardData } from '@/services/routineTypes';
import { WEATHER_IMAGES } from '@/services/weatherIcons';

import { advanceTime } from '../../../../test/timers';
import { EphemerideCard } from './EphemerideCard';

// Monday 9 March 2026, 14:05 in Paris (UTC+1).
const BACKEND_NOW = '2026-03-09T13:05:00.000Z';

const full: EphemerideCardData = {
  now: BACKEND_NOW,
  date: true,
  time: true,
  weather: { description: 'éclaircies', icon: '02d' },
  temperature: { value: 12.5, unit: 'C' },
  saint: { prenoms: ['Françoise', 'Dominique'] },
};

const blocks = () =>
  ['date', 'weather', 'saint'].filter((block) => screen.queryByTestId(`ephemeride-${block}-block`) !== null);

describe('EphemerideCard', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(BACKEND_NOW) }));
  afterEach(() => jest.useRealTimers());

  it('tells the day, date, time, weather and names of the day in French, on the Paris clock', () => {
    render(<EphemerideCard config={{}} data={full} />);
    expect(blocks()).toEqual(['date', 'weather', 'saint']);
    for (const text of ['Lundi', '9 mars 2026', '14:05', '13°C', 'Éclaircies', 'Bonne fête aux Françoise, Dominique\u00a0!']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('ephemeride-weather-icon')).toHaveProp('source', WEATHER_IMAGES['cloudy-and-sun']);
    // Three blocks: the smallest sizes.
    expect(screen.getByText('Lundi')).toHaveStyle({ fontSize: fontSize(80, 96) });
    expect(screen.getByText('14:05')).toHaveStyle({ fontSize: fontSize(140, 168), letterSpacing: 2 });
    expect(screen.getByTestId('ephemeride-weather-icon')).toHaveStyle({ width: 180, height: 180 });
  });

  it.each([
    ['only the time: one block, the time alone at the largest sizes', { time: true }, ['date'], { '14:05': 220 }, ['Lundi']],
    [
      'date, weather and saint without time: the weekday and date, no time',
      { date: true, weather: full.weather, saint: full.saint },
      ['date', 'weather', 'saint'],
      { Lundi: 80, '9 mars 2026': 56 },
      ['14:05'],
    ],
    [
      'a saint without names: no saint block, sizes for the two others',
      { date: 1, temperature: { value: -0.4, unit: 'C' }, saint: { prenoms: [] } },
      ['date', 'weather'],
      { Lundi: 96, '0°C': 128 },
      ['14:05'],
    ],
    ['nothing set: an empty card', {}, [], {}, ['Lundi', '14:05']],
  ])('%s', (_label, fields, shownBlocks, sizes, absent) => {
    render(<EphemerideCard data={{ now: BACKEND_NOW, ...fields } as EphemerideCardData} />);
    expect(blocks()).toEqual(shownBlocks);
    for (const [text, size] of Object.entries(sizes)) expect(screen.getByText(text)).toHaveStyle({ fontSize: size });
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it("keeps the backend's time when the device clock is an hour off, advanced from the moment it came", async () => {
    jest.setSystemTime(new Date('2026-03-09T12:05:00.000Z'));
    const { rerender } = render(<EphemerideCard data={{ now: BACKEND_NOW, time: true }} />);
    expect(screen.getByText('14:05')).toBeOnTheScreen();
    await advanceTime(59_999);
    expect(screen.getByText('14:05')).toBeOnTheScreen();
    await advanceTime(1);
    expect(screen.getByText('14:06')).toBeOnTheScreen();

    // A routine refresh brings a new stamp: the clock starts again from it.
    rerender(<EphemerideCard data={{ now: '2026-03-09T15:30:00.000Z', time: true }} />);
    expect(screen.getByText('16:30')).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'hier soir'],
    ['not a text', 1741525500000],
  ])('falls back to the device clock when the stamp is %s', (_label, now) => {
    jest.setSystemTime(new Date('2026-07-14T08:45:00.000Z'));
    render(<EphemerideCard data={{ now, date: true, time: true } as EphemerideCardData} />);
    expect(screen.getByText('Mardi')).toBeOnTheScreen();
    expect(screen.getByText('14 juillet 2026')).toBeOnTheScreen();
    expect(screen.getByText('10:45')).toBeOnTheScreen();
  });

  it('leaves out a temperature that is not a number and shows no "undefined" unit', () => {
    render(<EphemerideCard data={{ now: BACKEND_NOW, temperature: { value: 21 } }} />);
    expect(screen.getByText('21°')).toBeOnTheScreen();
    render(<EphemerideCard data={{ now: BACKEND_NOW, weather: { icon: '10d' }, temperature: {} }} />);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('stops its clock at unmount', () => {
    const { unmount } = render(<EphemerideCard data={full} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
