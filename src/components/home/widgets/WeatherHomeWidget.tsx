import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { SHORT_TERM_CACHE_DURATION } from '@/services/cacheService';
import { isPlainRecord } from '@/services/payloadShape';
import { weatherService, type WeatherData } from '@/services/weatherService';
import { useAuth } from '@/state/AuthProvider';
import { usePolledResource, type PolledLoad } from '@/state/usePolledResource';

const INK = '#1A2B3D';

/** The weather is asked for again as often as its kept copy stays fresh for the widget. */
export const WEATHER_REFRESH_INTERVAL = SHORT_TERM_CACHE_DURATION;

/** The weather picture as kept: a bundled picture (a number natively, an address record in the browser). */
function pictureSource(icon: unknown): ImageSourcePropType | null {
  if (typeof icon === 'number') return icon;
  if (isPlainRecord(icon) && typeof icon.uri === 'string') return icon as ImageSourcePropType;
  return null;
}

// The kept copy, when fresh, shows while the first request is under way; an answer of nothing keeps what is shown.
async function loadWeather(publish: (weather: WeatherData) => void, { first }: PolledLoad): Promise<void> {
  const kept = first
    ? weatherService
        .getKeptWeather(SHORT_TERM_CACHE_DURATION)
        .then((copy) => {
          if (copy !== null) publish(copy);
        })
        .catch(() => undefined)
    : Promise.resolve();
  const answer = await weatherService.getWeatherByCity();
  if (answer !== null) publish(answer);
  await kept;
}

/** The split zone's current weather, obtained when the widget is shown and every 2 minutes after. */
export function WeatherHomeWidget() {
  const { isAuthenticated, deviceTypeId } = useAuth();
  const { data: weather, loading } = usePolledResource(loadWeather, {
    // A screen runs for weeks: asked again as soon as the kept copy is no longer fresh.
    intervalMs: WEATHER_REFRESH_INTERVAL,
    enabled: isAuthenticated && Boolean(deviceTypeId),
  });

  if (loading || !weather) return null;
  const condition = typeof weather.condition === 'string' ? weather.condition : '';
  const place = weather.location?.name;
  const picture = pictureSource(weather.conditionIcon);
  return (
    <View style={styles.box} testID="weather-widget">
      {picture !== null ? <Image testID="weather-widget-icon" source={picture} resizeMode="contain" style={styles.icon} /> : null}
      <Text style={styles.temperature}>{`${Math.round(weather.temperature)}°C`}</Text>
      <Text style={styles.condition}>{condition.charAt(0).toUpperCase() + condition.slice(1)}</Text>
      {typeof place === 'string' && place.length > 0 ? <Text style={styles.place}>{place}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 120, height: 120, marginBottom: 8 },
  temperature: { fontFamily: FONTS.BOLD, fontSize: fontSize(72, 90), color: COLORS.blue },
  condition: { marginTop: 4, fontFamily: FONTS.REGULAR, fontSize: fontSize(40, 50), color: INK, textAlign: 'center' },
  place: { marginTop: 4, fontFamily: FONTS.REGULAR, fontSize: fontSize(32, 40), color: INK, textAlign: 'center' },
});
