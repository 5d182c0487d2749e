/** The seven weather pictures, by name. */
export const WEATHER_IMAGES = {
  sun: require('../../../assets/images/weather/sun.png') as number,
  cloud: require('../../../assets/images/weather/cloud.png') as number,
  'cloudy-and-sun': require('../../../assets/images/weather/cloudy-and-sun.png') as number,
  'cloudy-and-rain': require('../../../assets/images/weather/cloudy-and-rain.png') as number,
  rain: require('../../../assets/images/weather/rain.png') as number,
  thunder: require('../../../assets/images/weather/thunder.png') as number,
  snow: require('../../../assets/images/weather/snow.png') as number,
} as const;

export type WeatherImageName = keyof typeof WEATHER_IMAGES;
