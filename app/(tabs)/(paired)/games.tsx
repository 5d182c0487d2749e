import { GamesScreen } from '@/components/games/GamesScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="games">
      <GamesScreen />
    </AuthGuard>
  );
}
