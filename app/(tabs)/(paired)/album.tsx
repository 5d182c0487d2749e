import { AlbumScreen } from '@/components/album/AlbumScreen';

export default function Route() {
  return <AlbumScreen />;
}
