import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function MealsScreen() {
  return <ScreenPlaceholder title="Repas" />;
}
