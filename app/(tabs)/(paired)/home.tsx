import { HomeScreen } from '@/components/home/HomeScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="home">
      <HomeScreen />
    </AuthGuard>
  );
}
