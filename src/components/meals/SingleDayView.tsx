import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';

import { mealDayLabel, sortedDishes, type MealDayGroup } from './groupByDay';
import { serviceLabel } from './mealLabels';
import { TitleRow } from './TitleRow';

export interface SingleDayViewProps {
  day: MealDayGroup;
  title: string;
  footer: ReactNode;
}

export const DISH_NAME_COLOR = '#1A2B3D';

/** The rows a day takes: its dishes, a service without dishes counting as one. */
export function countRows(day: MealDayGroup): number {
  return day.menus.reduce((rows, menu) => rows + Math.max(sortedDishes(menu).length, 1), 0);
}

/** The type shrinks as the day holds more rows. */
export function scaleForRows(rows: number): number {
  if (rows <= 2) return 1;
  if (rows <= 4) return 0.88;
  if (rows <= 6) return 0.78;
  return 0.68;
}

const scaled = (base: number, floor: number, scale: number) => Math.max(floor, Math.round(base * scale));

export function singleDaySizes(scale: number) {
  return {
    titleGlyph: scaled(108, 72, scale),
    title: fontSize(scaled(108, 72, scale), 120),
    dayLabel: fontSize(scaled(92, 60, scale), 104),
    serviceLabel: fontSize(scaled(72, 48, scale), 84),
    dishName: fontSize(scaled(60, 40, scale), 72),
  };
}

/** One day's menus filling the space, in type as large as the number of dishes allows. */
export function SingleDayView({ day, title, footer }: SingleDayViewProps) {
  const sizes = singleDaySizes(scaleForRows(countRows(day)));
  return (
    <View style={styles.root} testID="menus-single-day">
      <TitleRow title={title} iconSize={sizes.titleGlyph} fontSize={sizes.title} />
      <Text style={[styles.dayLabel, { fontSize: sizes.dayLabel }]} numberOfLines={1} adjustsFontSizeToFit>
        {mealDayLabel(day)}
      </Text>
      <View style={styles.services}>
        {day.menus.map((menu, position) => (
          <View key={`${String(menu.id)}-${position}`} style={styles.service} testID="menus-service">
            <Text style={[styles.serviceLabel, { fontSize: sizes.serviceLabel }]} numberOfLines={1} adjustsFontSizeToFit>
              {serviceLabel(String(menu.serviceType))}
            </Text>
            <View style={styles.dishes}>
              {sortedDishes(menu).map((entry, index) => (
                <View key={`${String(entry.id)}-${index}`} style={styles.dish}>
                  {entry.dish.image ? (
                    <View style={styles.pictureBox}>
                      <CachedImage uri={entry.dish.image} style={styles.picture} showPlaceholder={false} />
                    </View>
                  ) : null}
                  <Text style={[styles.dishName, { fontSize: sizes.dishName }]} numberOfLines={2} adjustsFontSizeToFit>
                    {typeof entry.dish.name === 'string' ? entry.dish.name : ''}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        ))}
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  dayLabel: { fontFamily: FONTS.BOLD, color: COLORS.blue, textAlign: 'center' },
  services: { flex: 1, gap: 12, marginTop: 8 },
  service: {
    flex: 1,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.blueSofter,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  serviceLabel: { fontFamily: FONTS.BOLD, color: COLORS.terracotta, textAlign: 'center' },
  dishes: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 16, minHeight: 0 },
  dish: { flex: 1, maxWidth: 380, alignItems: 'center', justifyContent: 'center', minHeight: 0 },
  // At most 4 : 3 of the dish's width, less when the service's box is short.
  pictureBox: { width: '100%', aspectRatio: 4 / 3, flexShrink: 1, minHeight: 0, alignItems: 'center' },
  picture: { height: '100%', aspectRatio: 4 / 3, maxWidth: '100%', borderRadius: 18 },
  dishName: { fontFamily: FONTS.REGULAR, color: DISH_NAME_COLOR, textAlign: 'center' },
});
