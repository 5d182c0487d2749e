import { StyleSheet, View, type LayoutRectangle } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';

import { mealDayLabel, sortedDishes, type MealDayGroup } from './groupByDay';
import { serviceLabel } from './mealLabels';
import { DISH_NAME_COLOR } from './SingleDayView';

export interface DayCardProps {
  day: MealDayGroup;
  /** The window height, on which the sizes rest. */
  winHeight: number;
  /** The card's place in the column. */
  onLayout?: (layout: LayoutRectangle) => void;
  /** A service's place in the card. */
  onServiceLayout?: (index: number, layout: LayoutRectangle) => void;
}

export function dayCardSizes(winHeight: number) {
  const pictureHeight = Math.max(140, Math.round(winHeight * 0.2));
  return {
    dayLabel: fontSize(Math.max(56, Math.round(winHeight * 0.08)), 84),
    serviceLabel: fontSize(Math.max(42, Math.round(winHeight * 0.055)), 64),
    dishName: fontSize(Math.max(34, Math.round(winHeight * 0.042)), 52),
    pictureHeight,
    pictureWidth: (pictureHeight * 4) / 3,
  };
}

/** One day of the several-day menus: the day, then each service with its dishes, each dish on its own tile. */
export function DayCard({ day, winHeight, onLayout, onServiceLayout }: DayCardProps) {
  const sizes = dayCardSizes(winHeight);
  return (
    <View style={styles.card} testID="menus-day-card" onLayout={(event) => onLayout?.(event.nativeEvent.layout)}>
      <Text style={[styles.dayLabel, { fontSize: sizes.dayLabel }]} numberOfLines={1} adjustsFontSizeToFit>
        {mealDayLabel(day)}
      </Text>
      {day.menus.map((menu, position) => (
        <View
          key={`${String(menu.id)}-${position}`}
          style={styles.service}
          onLayout={(event) => onServiceLayout?.(position, event.nativeEvent.layout)}>
          <Text style={[styles.serviceLabel, { fontSize: sizes.serviceLabel }]} numberOfLines={1} adjustsFontSizeToFit>
            {serviceLabel(String(menu.serviceType))}
          </Text>
          <View style={styles.dishes}>
            {sortedDishes(menu).map((entry, index) => (
              <View key={`${String(entry.id)}-${index}`} style={styles.dish} testID="menus-dish">
                {entry.dish.image ? (
                  <CachedImage
                    uri={entry.dish.image}
                    style={[styles.picture, { width: sizes.pictureWidth, height: sizes.pictureHeight }]}
                    contentFit="cover"
                    showPlaceholder={false}
                  />
                ) : null}
                <Text style={[styles.dishName, { fontSize: sizes.dishName }]} numberOfLines={2}>
                  {typeof entry.dish.name === 'string' ? entry.dish.name : ''}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, borderColor: COLORS.blueSofter, padding: 20, gap: 12 },
  dayLabel: { fontFamily: FONTS.BOLD, color: COLORS.blue, textAlign: 'center' },
  service: { gap: 8 },
  serviceLabel: { fontFamily: FONTS.BOLD, color: COLORS.terracotta, textAlign: 'center' },
  dishes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 },
  // A tile of its own, so that the dishes of a row never read as one.
  dish: {
    maxWidth: 340,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: COLORS.sandSofter,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
  },
  picture: { borderRadius: 14, maxWidth: 340 },
  dishName: { fontFamily: FONTS.REGULAR, color: DISH_NAME_COLOR, textAlign: 'center' },
});
