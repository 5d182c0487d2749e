import { DebugScreen } from '@/components/debug/DebugScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard>
      <DebugScreen />
    </AuthGuard>
  );
}
