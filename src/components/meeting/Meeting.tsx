import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function Meeting() {
  return <ScreenPlaceholder title="Réunion" />;
}
