import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function SettingsScreen() {
  return <ScreenPlaceholder title="Paramètres" />;
}
