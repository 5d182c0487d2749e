import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function GamesScreen() {
  return <ScreenPlaceholder title="Jeux" />;
}
