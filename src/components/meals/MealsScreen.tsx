import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CORNER_BACK_CLEARANCE, CornerBackButton } from '@/components/ui/CornerBackButton';
import { Icon } from '@/components/ui/Icon';
import { PAGE_CONTENT_LEFT, PageShell } from '@/components/ui/PageShell';
import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import { housingService } from '@/services/housingService';
import { mealsService } from '@/services/mealsService';
import type { Housing, MealMenu } from '@/services/mealTypes';
import { useSettings } from '@/state/SettingsProvider';

import { MealsView } from './MealsView';

interface MealsState {
  /** null until the first load has ended. */
  menus: MealMenu[] | null;
  housing: Housing | null;
}

const LOADING: MealsState = { menus: null, housing: null };

/**
 * The residence's menus with their allergens and meat origins. Loaded each time the screen comes
 * in front, the menus already shown staying until the new ones have come.
 */
export function MealsScreen() {
  const { settings } = useSettings();
  const [{ menus, housing }, setMeals] = useState<MealsState>(LOADING);

  useFocusEffect(
    useCallback(() => {
      const controller = new AbortController();
      void Promise.all([mealsService.getMeals({}, controller.signal), housingService.getHousing()]).then(([loaded, record]) => {
        // Leaving the screen cancels the load: a late answer is not shown.
        if (controller.signal.aborted) return;
        setMeals({ menus: loaded, housing: record });
      });
      return () => controller.abort();
    }, []),
  );

  let content;
  if (menus === null) {
    content = (
      <View style={styles.centre} testID="meals-loading">
        <ActivityIndicator size="large" color={COLORS.blue} />
        <Text style={styles.loadingText}>Chargement du menu…</Text>
      </View>
    );
  } else if (menus.length === 0) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>Pas de menu disponible</Text>
      </View>
    );
  } else {
    content = <MealsView menus={menus} menuAllergens={housing?.menuAllergens} menuMeatOrigins={housing?.menuMeatOrigins} />;
  }

  return (
    <BackgroundWrapper settings={settings.background}>
      <PageShell title="Repas" iconNode={<Icon name="restaurant" size={52} color={COLORS.blue} />}>
        {/* The menus and their footer reach the bottom of the page: they start right of the corner button. */}
        <View style={styles.clearOfCorner} testID="meals-content">
          {content}
        </View>
      </PageShell>
      <CornerBackButton />
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  clearOfCorner: { flex: 1, paddingLeft: CORNER_BACK_CLEARANCE - PAGE_CONTENT_LEFT.framed },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontSize: 18, color: COLORS.textLight },
  emptyText: { fontSize: 28, color: COLORS.textLight },
});
