import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function HomeScreen() {
  return <ScreenPlaceholder title="Accueil" />;
}
