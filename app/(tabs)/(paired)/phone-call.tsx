import { PhoneCallScreen } from '@/components/phone/PhoneCallScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="phone-call">
      <PhoneCallScreen />
    </AuthGuard>
  );
}
