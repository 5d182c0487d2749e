import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function AlbumScreen() {
  return <ScreenPlaceholder title="Souvenirs" />;
}
