import { WEATHER_IMAGES, type WeatherImageName } from '@/assets/images/weatherImages';

export { WEATHER_IMAGES } from '@/assets/images/weatherImages';
export type WeatherIcon = (typeof WEATHER_IMAGES)[WeatherImageName];

/** What a weather record says of its condition; every field may be missing. */
export interface WeatherCondition {
  main?: string;
  id?: number | null;
  icon?: string;
  description?: string;
}

type ConditionGroup = 'Clear' | 'Clouds' | 'Drizzle' | 'Rain' | 'Thunderstorm' | 'Snow' | 'Mist';

const GROUP_BY_ICON_CODE: Record<string, ConditionGroup> = {
  '01': 'Clear',
  '02': 'Clouds',
  '03': 'Clouds',
  '04': 'Clouds',
  '09': 'Drizzle',
  '10': 'Rain',
  '11': 'Thunderstorm',
  '13': 'Snow',
  '50': 'Mist',
};

// French words of a description, searched in this order: the first one found decides.
const GROUP_BY_WORDS: readonly [readonly string[], ConditionGroup][] = [
  [['orage', 'tonnerre'], 'Thunderstorm'],
  [['neige'], 'Snow'],
  [['bruine'], 'Drizzle'],
  [['pluie', 'averse'], 'Rain'],
  [['brouillard', 'brume'], 'Mist'],
  [['nuage', 'couvert'], 'Clouds'],
  [['soleil', 'clair', 'dégagé'], 'Clear'],
];

function conditionGroup({ main, icon, description }: WeatherCondition): string | null {
  if (typeof main === 'string' && main.length > 0) return main;
  const byIcon = GROUP_BY_ICON_CODE[(typeof icon === 'string' ? icon : '').slice(0, 2)];
  if (byIcon) return byIcon;
  if (typeof description === 'string') {
    const words = description.toLocaleLowerCase('fr-FR');
    const found = GROUP_BY_WORDS.find(([candidates]) => candidates.some((word) => words.includes(word)));
    if (found) return found[1];
  }
  return null;
}

/** The name of the picture for a weather condition; cloud when nothing else fits. */
export function getWeatherIconName(condition: WeatherCondition): WeatherImageName {
  const { id, icon } = condition;
  const iconCode = typeof icon === 'string' ? icon : '';
  const daytime = iconCode.endsWith('d');
  switch (conditionGroup(condition)) {
    case 'Clear':
      return 'sun';
    case 'Clouds': {
      const partly = id === 801 || id === 802 || (id == null && iconCode.startsWith('02'));
      return daytime && partly ? 'cloudy-and-sun' : 'cloud';
    }
    case 'Drizzle':
      return 'cloudy-and-rain';
    case 'Rain':
      return 'rain';
    case 'Thunderstorm':
      return 'thunder';
    case 'Snow':
      return 'snow';
    default:
      return 'cloud';
  }
}

/** The picture for a weather condition, at once. */
export function getWeatherIcon(condition: WeatherCondition = {}): WeatherIcon {
  return WEATHER_IMAGES[getWeatherIconName(condition)];
}
