import { MealsScreen } from '@/components/meals/MealsScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="menus">
      <MealsScreen />
    </AuthGuard>
  );
}
