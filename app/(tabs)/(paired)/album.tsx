import { AlbumScreen } from '@/components/album/AlbumScreen';
import { AuthGuard } from '@/components/routing/AuthGuard';

export default function Route() {
  return (
    <AuthGuard routeName="album">
      <AlbumScreen />
    </AuthGuard>
  );
}
