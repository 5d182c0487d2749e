import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { isPlainRecord, type PlainRecord } from '@/services/payloadShape';
import type { EphemerideCardData } from '@/services/routineTypes';
import { getWeatherIcon } from '@/services/weatherIcons';

import { capitalize, clockText, longDateText, weekdayText } from '@/lib/time';
import { saintWish } from '@/components/home/saintGreeting';
import { useBackendClock } from './useBackendClock';

export interface EphemerideCardProps {
  config?: unknown;
  data: EphemerideCardData | null | undefined;
}

const DATE_COLOR = '#1A2B3D';

interface BlockSizes {
  day: number;
  date: number;
  time: number;
  temperature: number;
  condition: number;
  saint: number;
  weatherIcon: number;
}

// The fewer the blocks, the larger the type.
const SIZES_BY_COUNT: readonly BlockSizes[] = [
  {
    day: fontSize(120, 144),
    date: fontSize(80, 96),
    time: fontSize(220, 260),
    temperature: fontSize(160, 200),
    condition: fontSize(56, 72),
    saint: fontSize(80, 96),
    weatherIcon: 280,
  },
  {
    day: fontSize(96, 116),
    date: fontSize(64, 76),
    time: fontSize(180, 220),
    temperature: fontSize(128, 160),
    condition: fontSize(44, 56),
    saint: fontSize(64, 76),
    weatherIcon: 220,
  },
  {
    day: fontSize(80, 96),
    date: fontSize(56, 68),
    time: fontSize(140, 168),
    temperature: fontSize(96, 116),
    condition: fontSize(36, 44),
    saint: fontSize(48, 60),
    weatherIcon: 180,
  },
];

function sizesFor(blocks: number): BlockSizes {
  return SIZES_BY_COUNT[Math.min(Math.max(blocks, 1), 3) - 1];
}

function temperatureText(temperature: PlainRecord): string | null {
  const { value, unit } = temperature;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return `${Math.round(value)}°${typeof unit === 'string' ? unit : ''}`;
}

function saintNames(saint: unknown): string[] {
  const prenoms = isPlainRecord(saint) && Array.isArray(saint.prenoms) ? saint.prenoms : [];
  return prenoms.filter((name): name is string => typeof name === 'string' && name.trim() !== '');
}

/**
 * The day's card: day, date and time on the backend's clock, the weather and the names celebrated
 * that day, side by side; each block only when the routine asks for it.
 */
export function EphemerideCard({ data }: EphemerideCardProps) {
  const fields: PlainRecord = isPlainRecord(data) ? data : {};
  const clock = useBackendClock(fields.now);

  const showDate = Boolean(fields.date);
  const showTime = Boolean(fields.time);
  const weather = isPlainRecord(fields.weather) ? fields.weather : null;
  const temperature = isPlainRecord(fields.temperature) ? fields.temperature : null;
  const names = saintNames(fields.saint);

  const showDateTime = showDate || showTime;
  const showWeather = weather !== null || temperature !== null;
  const showSaint = names.length > 0;
  const sizes = sizesFor([showDateTime, showWeather, showSaint].filter(Boolean).length);

  const description = weather && typeof weather.description === 'string' ? weather.description : '';
  const temperatureLine = temperature ? temperatureText(temperature) : null;

  return (
    <View style={styles.row} testID="ephemeride-card">
      {showDateTime ? (
        <View style={styles.block} testID="ephemeride-date-block">
          {showDate ? (
            <>
              <Text style={[styles.bold, styles.day, { fontSize: sizes.day }]}>{weekdayText(clock)}</Text>
              <Text style={[styles.bold, styles.date, { fontSize: sizes.date }]}>{longDateText(clock)}</Text>
            </>
          ) : null}
          {showTime ? <Text style={[styles.bold, styles.time, { fontSize: sizes.time }]}>{clockText(clock)}</Text> : null}
        </View>
      ) : null}
      {showWeather ? (
        <View style={styles.block} testID="ephemeride-weather-block">
          {weather ? (
            <Image
              source={getWeatherIcon({
                description: description || undefined,
                icon: typeof weather.icon === 'string' ? weather.icon : undefined,
              })}
              resizeMode="contain"
              style={[styles.weatherIcon, { width: sizes.weatherIcon, height: sizes.weatherIcon }]}
              testID="ephemeride-weather-icon"
            />
          ) : null}
          {temperatureLine !== null ? (
            <Text style={[styles.bold, styles.temperature, { fontSize: sizes.temperature }]}>{temperatureLine}</Text>
          ) : null}
          {description ? (
            <Text style={[styles.condition, { fontSize: sizes.condition }]}>{capitalize(description)}</Text>
          ) : null}
        </View>
      ) : null}
      {showSaint ? (
        <View style={styles.block} testID="ephemeride-saint-block">
          <Text style={[styles.bold, styles.saint, { fontSize: sizes.saint }]}>{saintWish(names)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', padding: 24 },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontFamily: FONTS.BOLD, textAlign: 'center' },
  day: { color: DATE_COLOR },
  date: { color: DATE_COLOR, marginTop: 4, marginBottom: 12 },
  time: { color: COLORS.blue, letterSpacing: 2 },
  weatherIcon: { marginBottom: 12 },
  temperature: { color: COLORS.blue },
  condition: { fontFamily: FONTS.REGULAR, color: DATE_COLOR, marginTop: 8, textAlign: 'center' },
  saint: { color: COLORS.terracotta, paddingHorizontal: 12 },
});
