import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { useSettings } from '@/state/SettingsProvider';

import { HomeContent } from './HomeContent';

/** The home route's screen: the home content over the configured background. */
export function HomeScreen() {
  const { settings } = useSettings();
  return (
    <BackgroundWrapper settings={settings.background}>
      <HomeContent />
    </BackgroundWrapper>
  );
}
