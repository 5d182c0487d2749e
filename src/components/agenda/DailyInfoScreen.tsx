import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function DailyInfoScreen() {
  return <ScreenPlaceholder title="Infos du quotidien" />;
}
