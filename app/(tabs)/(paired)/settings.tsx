import { SettingsScreen } from '@/components/settings/SettingsScreen';

export default function Route() {
  return <SettingsScreen />;
}
