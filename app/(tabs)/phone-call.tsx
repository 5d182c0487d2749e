import { PhoneCallScreen } from '@/features/phone';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="phone-call">
      <PhoneCallScreen />
    </AuthGuard>
  );
}
