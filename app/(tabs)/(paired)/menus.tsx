import { MealsScreen } from '@/components/meals/MealsScreen';

export default function Route() {
  return <MealsScreen />;
}
