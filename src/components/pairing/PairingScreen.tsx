import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function PairingScreen() {
  return <ScreenPlaceholder title="Connexion" />;
}
