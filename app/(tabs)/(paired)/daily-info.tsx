import { DailyInfoScreen } from '@/components/agenda/DailyInfoScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="daily-info">
      <DailyInfoScreen />
    </AuthGuard>
  );
}
