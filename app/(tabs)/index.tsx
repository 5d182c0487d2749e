import { PairingScreen } from '@/components/pairing/PairingScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="index">
      <PairingScreen />
    </AuthGuard>
  );
}
