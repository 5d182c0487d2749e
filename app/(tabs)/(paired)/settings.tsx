import { SettingsScreen } from '@/components/settings/SettingsScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="settings">
      <SettingsScreen />
    </AuthGuard>
  );
}
