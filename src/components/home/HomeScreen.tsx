import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';
import { useSettings } from '@/state/SettingsProvider';

export function HomeScreen() {
  const { settings } = useSettings();
  return (
    <BackgroundWrapper settings={settings.background}>
      <ScreenPlaceholder title="Accueil" />
    </BackgroundWrapper>
  );
}
