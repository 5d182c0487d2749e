import { getWeatherIcon, getWeatherIconName, WEATHER_IMAGES, type WeatherCondition } from './weatherIcons';

describe('getWeatherIcon', () => {
  it.each<[string, WeatherCondition, string]>([
    ['clear sky', { main: 'Clear', id: 800, icon: '01d' }, 'sun'],
    ['mist', { main: 'Mist', icon: '50d' }, 'cloud'],
    ['broken clouds by day', { main: 'Clouds', icon: '02d', id: 803 }, 'cloud'],
    ['few clouds by day, no id', { main: 'Clouds', icon: '02d' }, 'cloudy-and-sun'],
    ['few clouds by day', { main: 'Clouds', icon: '03d', id: 802 }, 'cloudy-and-sun'],
    ['few clouds at night', { main: 'Clouds', icon: '02n', id: 801 }, 'cloud'],
    ['drizzle', { main: 'Drizzle' }, 'cloudy-and-rain'],
    ['storm', { main: 'Thunderstorm' }, 'thunder'],
    ['snow', { main: 'Snow' }, 'snow'],
    ['an unknown group', { main: 'Tornado' }, 'cloud'],
    ['only the icon 10n', { icon: '10n' }, 'rain'],
    ['only the icon 09d', { icon: '09d' }, 'cloudy-and-rain'],
    ['only the icon 02d', { icon: '02d' }, 'cloudy-and-sun'],
    ['only the icon 13d', { icon: '13d' }, 'snow'],
    ['an empty main and the icon 11d', { main: '', icon: '11d' }, 'thunder'],
    ['nothing at all', {}, 'cloud'],
    ['"orage" before "pluie"', { description: 'Pluie et orage en soirée' }, 'thunder'],
    ['"tonnerre"', { description: 'coups de tonnerre' }, 'thunder'],
    ['"dégagé"', { description: 'Ciel DÉGAGÉ' }, 'sun'],
    ['"bruine" before "pluie"', { description: 'bruine, pluie fine' }, 'cloudy-and-rain'],
    ['"averse"', { description: 'Averses' }, 'rain'],
    ['"brume"', { description: 'brume matinale' }, 'cloud'],
    ['"neige" before "nuage"', { description: 'nuages et neige' }, 'snow'],
    ['"couvert"', { description: 'ciel couvert' }, 'cloud'],
    ['a description without a known word', { description: 'variable' }, 'cloud'],
  ])('chooses the picture for %s', (_label, condition, name) => {
    expect(getWeatherIconName(condition)).toBe(name);
  });

  it('gives the bundled picture of the chosen name', () => {
    expect(getWeatherIcon({ main: 'Clear' })).toBe(require('../../assets/images/weather/sun.png'));
    expect(getWeatherIcon({ icon: '10d' })).toBe(require('../../assets/images/weather/rain.png'));
    expect(getWeatherIcon()).toBe(WEATHER_IMAGES.cloud);
    expect(WEATHER_IMAGES.cloud).not.toBe(WEATHER_IMAGES.sun);
  });
});
